// The verification paths carry a code from the account service's mail. Once a panel has
// read it, the address shown loses the code, so that neither the address bar, a shared
// link nor the statistics service sees it. The history entry keeps its state with the
// code: back, forward and a reload still open the same panel, until the code has been
// used; from then on the entry holds the bare path, whose panel says what to do next.
import { Utility } from '../../core/utility';

export type VerificationPath = '/verify' | '/password/verify';

export function hideCode(prefix: VerificationPath, page: Location = window.location, history: History = window.history): void {
  // The app never shows its address.
  if (Utility.app()) return;
  if (!page.pathname.toLowerCase().startsWith(`${prefix}/`)) return;
  history.replaceState(history.state, '', prefix + page.search + page.hash);
}

/** After the code has done its work, so that a reload does not send a used code again. */
export function forgetCode(prefix: VerificationPath, history: History = window.history): void {
  const uri: unknown = (history.state as { uri?: unknown } | null)?.uri;
  if (typeof uri !== 'string' || !uri.toLowerCase().startsWith(`${prefix}/`)) return;
  // Without an address the one shown stays: on the web it has lost the code already.
  history.replaceState({ uri: prefix }, '');
}
