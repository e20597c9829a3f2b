// What a failed sign-in tells the user: only a refusal by the service is about the address
// and password; without a connection, or without a usable answer, it says that instead.
import type { ApiResponse } from '../../core/api-store';
import type { AlertMessage } from '../../core/event-bus';
import { MessageTable, offlineAlert } from '../../core/messages';

export function signInFailure(answer: ApiResponse, online: boolean): AlertMessage {
  if (!online) return offlineAlert;
  if (answer.unreachable) return { icon: 'comment-exclamation', message: MessageTable.sign_in.unreachable };
  return { icon: 'comment-exclamation', message: MessageTable.sign_in.error };
}
