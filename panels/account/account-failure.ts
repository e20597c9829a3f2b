// Why an account request failed, and what that tells the user: only a refusal by the service
// is about what the user sent; without a connection, with too many requests for now, or
// without a usable answer (a server error, an answer that is no JSON, a connection lost on
// the way), it says that instead.
import type { ApiResponse } from '../../core/api-store';
import type { AlertMessage } from '../../core/event-bus';
import { offlineAlert } from '../../core/messages';

export type FailureCause = 'offline' | 'throttled' | 'unreachable' | 'refused';

export function failureCause(answer: ApiResponse, online: boolean): FailureCause {
  if (!online) return 'offline';
  if (answer.throttled) return 'throttled';
  return answer.unreachable ? 'unreachable' : 'refused';
}

/** A form's texts of the message table: the service's refusal, too many requests, and no usable answer. */
export interface FailureTexts {
  error: string;
  throttled: string;
  unreachable: string;
}

export function failureAlert(answer: ApiResponse, online: boolean, texts: FailureTexts, icon = 'comment-exclamation'): AlertMessage {
  switch (failureCause(answer, online)) {
    case 'offline':
      return offlineAlert;
    case 'throttled':
      return { icon, message: texts.throttled };
    case 'unreachable':
      return { icon, message: texts.unreachable };
    case 'refused':
      return { icon, message: texts.error };
  }
}
