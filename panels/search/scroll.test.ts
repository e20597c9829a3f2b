import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { scrollContent } from './scroll';

/** A content element of 400 px height over 2000 px of text, so it scrolls at most 1600 px. */
function content(scrollTop: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  element.scrollTop = scrollTop;
  return element;
}

describe('scrollContent', () => {
  // Frames and the clock are faked together, so advancing by 250 ms moves both and lands halfway
  // through the default 500 ms glide.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => void vi.useRealTimers());

  test.each([
    ['a heading further down', 200, 900, 900],
    ['a heading above the top edge', 600, -75, 0],
    ['a heading beyond the last screenful', 0, 1900, 1600],
  ])('%s: the content comes to rest within what it can scroll', (_, from, top, expected) => {
    const element = content(from);
    scrollContent(element, top);
    vi.advanceTimersByTime(250);
    const halfway = element.scrollTop;
    expect(Math.min(from, expected) < halfway && halfway < Math.max(from, expected)).toBe(true);
    vi.advanceTimersByTime(300);
    // By now 550 ms have passed, beyond the 500 ms duration; a top of 1900 has been held to 2000 -
    // 400 = 1600.
    expect(element.scrollTop).toBe(expected);
  });

  test('a second scroll takes over from where the first has got to', () => {
    const element = content(0);
    scrollContent(element, 1000);
    vi.advanceTimersByTime(250);
    const reached = element.scrollTop;
    scrollContent(element, 0);
    const seen: number[] = [];
    // 35 frames of 16 ms make 560 ms, enough for the second glide to finish.
    for (let frame = 0; frame < 35; frame++) {
      vi.advanceTimersByTime(16);
      seen.push(element.scrollTop);
    }
    expect(seen[0]).toBeCloseTo(reached, -1);
    // A first glide still running would pull the offset back towards 1000 and break this descent.
    expect(seen.every((top, i) => top <= (seen[i - 1] ?? reached))).toBe(true);
    expect(seen.at(-1)).toBe(0);
  });
});
