// What the start panel shows for the user's state: the headings and the buttons of the
// reader's main moves, each shown only where it can be used.
import type { EditionRecord } from '../../content/formats/edition';

export type StartAction = 'bookmark' | 'read' | 'books' | 'favorite' | 'signOut' | 'signIn' | 'help' | 'info' | 'donate';

export interface StartButton {
  action: StartAction;
  label: string;
  icon: string;
  style: 'fad' | 'far';
  /** Set off in the inverted colours. */
  attention?: boolean;
}

export interface StartState {
  signedIn: boolean;
  userName: string;
  /** Chapter code of the bookmark, or empty; and its display name. */
  bookmark: { chapter: string; name: string };
  online: boolean;
  ios: boolean;
  /**
   * Any field may be absent. Texts then fall back to an empty string, and flags are compared with
   * `=== true`, so a missing `beta` counts as not beta and a missing `paypal` or `social` as off.
   */
  edition: Partial<Pick<EditionRecord, 'name' | 'description' | 'note' | 'beta' | 'paypal' | 'social'>>;
}

export interface StartHeadings {
  h1: string;
  h2: string;
  h3: string;
}

export const betaNotice = 'Deze website en tekst zijn nog in ontwikkeling.';

export function startHeadings(state: StartState): StartHeadings {
  const { edition } = state;
  const name = edition.name ?? '';
  // Signing in is tested first, so the greeting takes the place of both the description and the
  // beta notice; `note` is shown either way.
  if (state.signedIn) return { h1: `Welkom ${state.userName},`, h2: `bij de ${name}.`, h3: edition.note ?? '' };
  return { h1: name, h2: edition.beta === true ? betaNotice : (edition.description ?? ''), h3: edition.note ?? '' };
}

/**
 * Builds the list from scratch on each call, and the order of the pushes is the order of the
 * buttons.
 */
export function startButtons(state: StartState): StartButton[] {
  const { edition, online, signedIn } = state;
  const buttons: StartButton[] = [];
  // The chapter code alone decides, an empty one being falsy. Exactly one of the two buttons is
  // added, so the list always opens with a way into the text.
  if (state.bookmark.chapter) {
    buttons.push({ action: 'bookmark', label: `Verder Lezen - ${state.bookmark.name}`, icon: 'bookmark', style: 'fad', attention: true });
  } else {
    buttons.push({ action: 'read', label: 'Beginnen met Lezen', icon: 'book-open', style: 'fad' });
  }
  buttons.push({ action: 'books', label: 'Bijbelboek Kiezen', icon: 'books', style: 'fad' });
  if (signedIn) buttons.push({ action: 'favorite', label: 'Favoriete Verzen', icon: 'book-heart', style: 'fad' });
  // This condition and the next exclude each other, and offline neither holds, so at most one of
  // the two account buttons appears.
  if (online && signedIn) buttons.push({ action: 'signOut', label: 'Uitloggen', icon: 'sign-out', style: 'fad' });
  if (online && !signedIn) buttons.push({ action: 'signIn', label: 'Inloggen', icon: 'sign-in', style: 'fad' });
  if (edition.beta !== true) buttons.push({ action: 'help', label: 'Help', icon: 'question-circle', style: 'fad' });
  buttons.push({ action: 'info', label: 'Info & Contact', icon: 'info-circle', style: 'fad' });
  // All three must hold: a connection, an edition that explicitly takes PayPal gifts, and a device
  // state other than iOS.
  if (online && edition.paypal === true && !state.ios) {
    buttons.push({ action: 'donate', label: 'Giften via PayPal', icon: 'euro-sign', style: 'far' });
  }
  return buttons;
}

export function socialShown(state: StartState): boolean {
  return state.online && state.edition.social === true;
}
