// Which block a verification panel shows: its waiting text until its own answer has
// arrived and no account request is in flight, then the outcome; and that outcome.
import type { ApiResponse } from '../../core/api-store';
import { failureCause, type FailureCause } from './account-failure';

/** The code was taken, or why not: only a refusal is about the code; the other causes pass with a retry. */
export type VerificationOutcome = 'success' | FailureCause;
export type VerificationView = 'waiting' | VerificationOutcome;

export function verificationView(busy: boolean, outcome: VerificationOutcome | undefined): VerificationView {
  if (busy || outcome === undefined) return 'waiting';
  return outcome;
}

/** How the account service answered the code; a request that fails outright counts as refused. */
export async function verificationOutcome(request: () => Promise<ApiResponse>, online: () => boolean): Promise<VerificationOutcome> {
  try {
    const answer = await request();
    return answer.success === true ? 'success' : failureCause(answer, online());
  } catch (error) {
    console.error(error);
    return 'refused';
  }
}
