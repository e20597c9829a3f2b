/*
 * Drives the wait state of an account form with fake timers and with answers that the test holds
 * back. A send goes through run, which passes the answer or the error on to its caller; busy is
 * true while a request is out, and late turns true once busyDelay has gone by without the last
 * answer. The clock only moves when a test moves it, so the edge of the delay can be checked to
 * the millisecond.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { busyDelay } from '../../core/busy-wait';
import type { ApiResponse } from '../../core/api-store';
import { formWait } from './form-wait.svelte';
import { heldAnswer } from './test-services';

beforeEach(() => {
  vi.useFakeTimers();
  // The first screen stands: a wait counts from its own start.
  document.documentElement.classList.add('loaded');
});
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.classList.remove('loaded');
});

test('busy from the send, told in words once the wait has lasted, and neither once the answer has come', async () => {
  const wait = formWait();
  const answer = heldAnswer();
  const sent = wait.run(() => answer.promise);
  expect([wait.busy, wait.late]).toEqual([true, false]);
  vi.advanceTimersByTime(busyDelay - 1);
  expect(wait.late).toBe(false);
  // The millisecond that completes busyDelay is the one that turns late true; one earlier it was
  // still false.
  vi.advanceTimersByTime(1);
  expect([wait.busy, wait.late]).toEqual([true, true]);
  answer.give({ success: true });
  expect(await sent).toEqual({ success: true });
  expect([wait.busy, wait.late]).toEqual([false, false]);
});

test('an answer within the moment is never told as a wait, and a send that fails leaves the form idle', async () => {
  const wait = formWait();
  expect(await wait.run(async (): Promise<ApiResponse> => ({ success: false }))).toEqual({ success: false });
  // Passing the whole delay after the answer proves that no timer left over from the send still
  // turns late true.
  vi.advanceTimersByTime(busyDelay);
  expect([wait.busy, wait.late]).toEqual([false, false]);

  await expect(wait.run(() => Promise.reject(new Error('kapot')))).rejects.toThrow('kapot');
  expect([wait.busy, wait.late]).toEqual([false, false]);
});

test.each([
  ['the first', 0, 1],
  ['the second', 1, 0],
])('a form sent again before its answer stays busy and told until the last answer, also when %s answers first', async (_, first, last) => {
  const wait = formWait();
  const answers = [heldAnswer(), heldAnswer()];
  const sent = [wait.run(() => answers[0].promise)];
  // Half the delay before the second send and half after it make one whole delay since the first.
  // If the second send restarted the count, late would still be false at the check below.
  vi.advanceTimersByTime(busyDelay / 2);
  sent.push(wait.run(() => answers[1].promise));
  // The wait counts from the first send.
  vi.advanceTimersByTime(busyDelay / 2);
  expect([wait.busy, wait.late]).toEqual([true, true]);
  answers[first].give({ success: false });
  await sent[first];
  expect([wait.busy, wait.late]).toEqual([true, true]);
  answers[last].give({ success: true });
  await sent[last];
  expect([wait.busy, wait.late]).toEqual([false, false]);
});
