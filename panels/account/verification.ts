// Which block a verification panel shows: its waiting text until its own answer has
// arrived and no account request is in flight, then the outcome.

export type VerificationView = 'waiting' | 'success' | 'failure';

export function verificationView(busy: boolean, answered: boolean, success: boolean): VerificationView {
  if (busy || !answered) return 'waiting';
  return success ? 'success' : 'failure';
}
