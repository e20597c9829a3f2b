// Which block a verification panel shows: its waiting text until its own answer has
// arrived and no account request is in flight, then the outcome; and that outcome.
import type { ApiResponse } from '../../core/api-store';

export type VerificationView = 'waiting' | 'success' | 'failure';

export function verificationView(busy: boolean, answered: boolean, success: boolean): VerificationView {
  if (busy || !answered) return 'waiting';
  return success ? 'success' : 'failure';
}

/** Whether the account service took the code; a request that fails outright counts as refused. */
export async function accepted(request: () => Promise<ApiResponse>): Promise<boolean> {
  try {
    return (await request()).success === true;
  } catch (error) {
    console.error(error);
    return false;
  }
}
