/*
 * Checks which icon and message a failed sign-in gives for each cause. The last two rows pass the
 * same answer and differ only in the online flag, which proves that a missing connection is
 * weighed before the answer itself.
 */
import { expect, test } from 'vitest';
import { MessageTable } from '../../core/messages';
import { signInFailure } from './sign-in-failure';

test.each([
  ['a refusal', { success: false }, true, 'comment-exclamation', MessageTable.sign_in.error],
  ['no usable answer', { success: false, unreachable: true }, true, 'comment-exclamation', MessageTable.sign_in.unreachable],
  ['no connection', { success: false, unreachable: true }, false, 'wifi-slash', MessageTable.offline.notice],
])('a sign-in that failed by %s says so', (_, answer, online, icon, message) => {
  expect(signInFailure(answer, online)).toEqual({ icon, message });
});
