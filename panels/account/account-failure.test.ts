import { expect, test } from 'vitest';
import type { ApiResponse } from '../../core/api-store';
import { AccountMessageTable } from '../../core/account-messages';
import { MessageTable } from '../../core/messages';
import { failureAlert, failureCause } from './account-failure';

const refusal: ApiResponse = { success: false };
const noAnswer: ApiResponse = { success: false, unreachable: true };
const tooMany: ApiResponse = { success: false, throttled: true };
// A 429 whose body is no JSON object is also a local failure without a usable answer.
const tooManyWithoutBody: ApiResponse = { success: false, unreachable: true, throttled: true };

test.each([
  ['a refusal', refusal, true, 'refused'],
  ['no usable answer', noAnswer, true, 'unreachable'],
  ['too many requests', tooMany, true, 'throttled'],
  ['too many requests, without a body', tooManyWithoutBody, true, 'throttled'],
  ['too many requests while the connection went', tooMany, false, 'offline'],
  ['no connection', noAnswer, false, 'offline'],
  ['a refusal while the connection went', refusal, false, 'offline'],
] as const)('%s is told as %s', (_, answer, online, cause) => {
  expect(failureCause(answer, online)).toBe(cause);
});

test.each([
  ['sign-in', AccountMessageTable.sign_in, 'comment-exclamation'],
  ['forgotten password', AccountMessageTable.forgot, 'comment-exclamation'],
  ['sign-up', AccountMessageTable.sign_up, 'comment-exclamation'],
  ['account deletion', AccountMessageTable.delete_user, 'user-minus'],
] as const)(
  'a failed %s blames what was sent only when the service refused it, and says to try later after too many requests',
  (_, texts, icon) => {
    expect(failureAlert(refusal, true, texts, icon)).toEqual({ icon, message: texts.error });
    expect(failureAlert(noAnswer, true, texts, icon)).toEqual({ icon, message: texts.unreachable });
    expect(failureAlert(tooMany, true, texts, icon)).toEqual({ icon, message: texts.throttled });
    expect(failureAlert(noAnswer, false, texts, icon)).toEqual({ icon: 'wifi-slash', message: MessageTable.offline.notice });
    expect(texts.unreachable).toContain('omdat de server niet bereikbaar is');
    expect(texts.throttled).toMatch(/omdat er te veel verzoeken zijn gedaan\. Probeer het over een paar minuten nog een keer\.$/);
  },
);
