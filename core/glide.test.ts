/*
 * Drives glides frame by frame with a hand-moved clock, so that offsets can be checked at exact
 * moments without real waiting. The tests cover the easing curves, stopping, replacing and
 * shifting a glide, and the jump made when less motion is asked for. A glide takes its start time
 * from the clock when it is called, and the frames that follow measure their progress from there.
 */
import { describe, expect, test } from 'vitest';
import { easeOutCubic, glideScroll, restingScrollTop, shiftScroll, swing } from './glide';
import { manualClock } from './test-clock';

/**
 * The element is never put in the page and has nothing to scroll, so these tests need a DOM that
 * stores the offset as written; a browser with layout would hold it at 0.
 */
function scroller(scrollTop = 0): HTMLElement {
  const element = document.createElement('div');
  element.scrollTop = scrollTop;
  return element;
}

describe('glideScroll', () => {
  // At a quarter of the time, swing gives 0.5 - cos(π/4)/2 = 0.146 and ease-out 1 - 0.75³ = 0.578,
  // each times the distance of 1000.
  test.each([
    ['swing, slow at both ends', swing, [0, 146, 500, 854, 1000]],
    ['ease-out, quick at first', easeOutCubic, [0, 578, 875, 984, 1000]],
  ])('%s: the offset at each quarter of the duration', (_, easing, expected) => {
    const { clock, advance, idle } = manualClock();
    const element = scroller();
    glideScroll(element, 1000, { duration: 400, easing, clock });
    const seen: number[] = [];
    for (let quarter = 0; quarter < 5; quarter++) {
      // The first round moves no time, so it samples the start; the other four reach 400 ms.
      advance(quarter === 0 ? 0 : 100);
      seen.push(Math.round(element.scrollTop));
    }
    expect(seen).toEqual(expected);
    expect(idle()).toBe(true);
  });

  test('with less motion asked for, the offset is at the target at once and a running glide stops', () => {
    const { clock, advance, idle } = manualClock();
    const element = scroller();
    glideScroll(element, 1000, { duration: 400, easing: swing, clock });
    advance(100);
    // The running glide is cancelled before the motion setting is looked at; otherwise its next
    // frame would pull the offset away from 600.
    glideScroll(element, 600, { duration: 400, easing: swing, clock, reducedMotion: () => true });
    expect(element.scrollTop).toBe(600);
    expect(idle()).toBe(true);
  });

  test('a frame stamped before the glide began leaves the offset where it was', () => {
    const { clock, advance } = manualClock();
    const element = scroller(300);
    advance(50);
    glideScroll(element, 1000, { duration: 400, easing: swing, clock });
    // The frame's time is 40 and the glide began at 50, so progress would be -0.025. It is held at
    // 0; unclamped, swing would move the offset by about one pixel.
    advance(-10);
    expect(element.scrollTop).toBe(300);
  });

  test('the returned function stops the glide where it has got to', () => {
    const { clock, advance, idle } = manualClock();
    const element = scroller();
    const stop = glideScroll(element, 1000, { duration: 400, easing: swing, clock });
    advance(0);
    advance(200);
    stop();
    advance(400);
    // Half the time gives half the distance; the comparison is approximate because the cosine is
    // not exactly 0 there.
    expect(element.scrollTop).toBeCloseTo(500);
    expect(idle()).toBe(true);
  });

  test('stopping a glide that a newer one replaced leaves the newer one running', () => {
    const { clock, advance } = manualClock();
    const element = scroller();
    const stopFirst = glideScroll(element, 1000, { duration: 400, easing: swing, clock });
    advance(0);
    advance(200);
    glideScroll(element, 0, { duration: 400, easing: swing, clock });
    // The stop function acts only while its own glide is the registered one, so the newer glide
    // still runs from 500 down to 0.
    stopFirst();
    advance(0);
    expect(element.scrollTop).toBeCloseTo(500);
    advance(400);
    expect(element.scrollTop).toBe(0);
  });

  test('a newer glide started on another clock still stops the older one', () => {
    const first = manualClock();
    const second = manualClock();
    const element = scroller();
    glideScroll(element, 1000, { duration: 400, easing: swing, clock: first.clock });
    first.advance(0);
    glideScroll(element, 200, { duration: 400, easing: swing, clock: second.clock });
    // The old frame must be cancelled on the clock that issued it, as a handle means nothing to
    // another clock.
    expect(first.idle()).toBe(true);
    second.advance(0);
    second.advance(400);
    expect(element.scrollTop).toBe(200);
  });

  test('a shift during a glide moves its course along, so that it ends as far on', () => {
    const { clock, advance } = manualClock();
    const element = scroller();
    glideScroll(element, 1000, { duration: 400, easing: swing, clock });
    advance(0);
    advance(200);
    expect(restingScrollTop(element)).toBe(1000);
    // Start and target become 150 and 1150 and the offset goes from 500 to 650. At three quarters
    // it is 150 + 1000 × 0.854, about 1004.
    shiftScroll(element, 150);
    expect(element.scrollTop).toBeCloseTo(650);
    expect(restingScrollTop(element)).toBe(1150);
    advance(100);
    expect(element.scrollTop).toBeCloseTo(1004, 0);
    advance(100);
    expect(element.scrollTop).toBe(1150);
    expect(restingScrollTop(element)).toBe(1150);
    // No glide under way: the offset alone moves.
    shiftScroll(element, -50);
    expect(element.scrollTop).toBe(1100);
  });
});
