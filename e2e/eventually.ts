// A check of what the page shows, read again until it holds: the page may still be drawing
// when the test reaches the check, the more so on a busy machine.
import { expect } from 'vitest';

/** How long a check keeps reading; comfortably inside the browser tests' 30 s per test. */
export const settleTime = 10_000;

/**
 * `await eventually(() => list.count()).toBe(3)`: reads until the matcher passes or the
 * settle time is up, then fails with the last value read. For a check that something does
 * not happen over a time, wait for that time and read once instead: a poll would pass at once.
 */
export function eventually<T>(read: () => T, message?: string) {
  return expect.poll(read, { timeout: settleTime, message });
}
