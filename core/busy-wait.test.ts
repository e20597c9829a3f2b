/*
 * Checks how much of the 300 ms is left: 200 at 100 ms into the page, 0 once the page is older,
 * all 300 later.
 */
import { expect, test } from 'vitest';
import { busyDelay, busyWait } from './busy-wait';

test.each([
  ['the start, 100 ms into the page', 100, false, busyDelay - 100],
  ['the start, once the page is older than the moment', busyDelay + 200, false, 0],
  ['a later wait', busyDelay + 200, true, busyDelay],
])('a wait during %s stays unseen for its rest of the moment', (_, now, started, wait) => {
  expect(busyWait(now, started)).toBe(wait);
});
