/*
 * Checks the two steps behind a verification panel: a request becomes an outcome, and that outcome
 * together with the busy flag becomes the block on show. Requests and the online state go in as
 * functions, so no service or browser state is needed.
 */
import { expect, test, vi } from 'vitest';
import type { ApiResponse } from '../../core/api-store';
import { verificationOutcome, verificationView } from './verification';

test.each<[string, () => Promise<ApiResponse>, boolean, string]>([
  ['an answer of success', () => Promise.resolve({ success: true }), true, 'success'],
  ['a refusal', () => Promise.resolve({ success: false, data: 'Onbekende code' }), true, 'refused'],
  ['no usable answer', () => Promise.resolve({ success: false, unreachable: true }), true, 'unreachable'],
  ['too many requests', () => Promise.resolve({ success: false, throttled: true }), true, 'throttled'],
  ['no connection', () => Promise.resolve({ success: false, unreachable: true }), false, 'offline'],
  ['a request that fails on its way', () => Promise.reject(new Error('offline')), true, 'refused'],
  [
    'a request that fails before it is sent',
    () => {
      // Throws during the call, before there is a promise to reject; it still gives refused
      // because verificationOutcome makes the call inside its try.
      throw new Error('no service');
    },
    true,
    'refused',
  ],
])('%s gives its outcome', async (_, request, online, outcome) => {
  // The two failing requests are logged through console.error; the empty implementation keeps
  // those expected errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await verificationOutcome(request, () => online)).toBe(outcome);
});

// The second row is the one that sets the order: a known success still shows as waiting while a
// request is in flight.
test.each([
  [false, undefined, 'waiting'],
  [true, 'success', 'waiting'],
  [false, 'success', 'success'],
  [false, 'unreachable', 'unreachable'],
] as const)('busy %s with the outcome %s shows %s', (busy, outcome, view) => {
  expect(verificationView(busy, outcome)).toBe(view);
});
