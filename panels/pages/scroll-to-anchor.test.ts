/*
 * Drives the anchor scroll with a hand-moved clock and a content element whose positions are
 * computed instead of laid out. Each test builds the element, starts a scroll, advances the clock
 * and reads the scroll offset back. The heading tops depend on that offset, as they would in a
 * browser, so the code under test can derive its target from measured positions. Focus and the
 * handling of unknown anchors are checked on the same element.
 */
import { describe, expect, test } from 'vitest';
import { scrollToAnchor } from './scroll-to-anchor';
import { manualClock } from '../../core/test-clock';

/**
 * A content element of 400 px height whose headings stand at the given offsets within its
 * text; the measured tops follow its scroll offset, held between 0 and the largest offset.
 */
function content(headings: Record<string, number>, textHeight = 3000, scrollTop = 0) {
  const element = document.createElement('div');
  const top = 120;
  const largest = textHeight - 400;
  let offset = 0;
  Object.defineProperty(element, 'scrollTop', {
    get: () => offset,
    // Clamps as a browser does: with a text of 3000 px the largest offset is 3000 - 400 = 2600.
    set: (value: number) => (offset = Math.min(largest, Math.max(0, value))),
  });
  element.scrollTop = scrollTop;
  element.getBoundingClientRect = () => ({ top }) as DOMRect;
  for (const [anchor, at] of Object.entries(headings)) {
    const heading = document.createElement('h2');
    heading.setAttribute('data-anchor', anchor);
    // A heading at 1800 measures 1920 while the offset is 0; less the content's top of 120 that
    // gives 1800 again, and less the margin of 25 a target of 1775.
    heading.getBoundingClientRect = () => ({ top: top + at - offset }) as DOMRect;
    element.append(heading);
  }
  return element;
}

describe('scrollToAnchor', () => {
  // The last two rows rely on the clamp: 2900 - 25 = 2875 stops at 2600, and 10 - 25 = -15 stops
  // at 0.
  test.each([
    ['a heading further down', { zoom: 1800 }, 0, 'zoom', 1775],
    ['a heading above the present offset', { start: 300 }, 1000, 'start', 275],
    ['a heading already 25 px below the top', { icons: 625 }, 600, 'icons', 600],
    ['a heading too near the end to reach', { zoom: 2900 }, 0, 'zoom', 2600],
    ['a heading near the top', { start: 10 }, 500, 'start', 0],
  ])('%s comes to rest at its offset less 25 px, or as far as the content scrolls', (_, headings, from, anchor, expected) => {
    const { clock, advance, idle } = manualClock();
    const element = content(headings, 3000, from);
    scrollToAnchor(element, anchor, clock);
    // The first frame starts the glide without moving the content.
    advance(0);
    expect(element.scrollTop).toBe(from);
    advance(500);
    expect(element.scrollTop).toBe(expected);
    expect(idle()).toBe(true);
  });

  test('focus goes to the chosen heading, which reads on without joining the order of Tab', () => {
    const { clock } = manualClock();
    // An element takes focus only while it is in the document, so both are attached here and
    // removed by hand at the end.
    const element = document.body.appendChild(content({ start: 0, zoom: 1800 }));
    const entry = document.body.appendChild(document.createElement('button'));
    entry.focus();
    scrollToAnchor(element, 'zoom', clock);
    expect(document.activeElement?.getAttribute('data-anchor')).toBe('zoom');
    expect((document.activeElement as HTMLElement).tabIndex).toBe(-1);
    scrollToAnchor(element, 'missing', clock);
    expect(document.activeElement?.getAttribute('data-anchor')).toBe('zoom');
    element.remove();
    entry.remove();
  });

  test('glides over 500 ms, slowly at both ends', () => {
    const { clock, advance } = manualClock();
    const element = content({ zoom: 1025 });
    scrollToAnchor(element, 'zoom', clock);
    const seen: number[] = [];
    for (let step = 0; step < 5; step++) {
      advance(step === 0 ? 0 : 125);
      seen.push(Math.round(element.scrollTop));
    }
    // The target is 1025 - 25 = 1000. The steps fit half a cosine wave: a quarter of the way in
    // time gives (1 - cos 45°) / 2 = 0.146 of the distance.
    expect(seen).toEqual([0, 146, 500, 854, 1000]);
  });

  test.each([
    ['no heading with that anchor', 'missing'],
    ['an anchor that only a heading of another level carries', 'other'],
    ['an anchor written as a selector', '"], h2, ["'],
  ])('does nothing for %s', (_, anchor) => {
    const { clock, advance, idle } = manualClock();
    const element = content({ zoom: 1800 }, 3000, 40);
    const other = document.createElement('h3');
    other.setAttribute('data-anchor', 'other');
    element.append(other);
    // The anchor is compared as attribute text among h2 elements, so selector characters in it
    // match nothing and the h3 is passed over.
    scrollToAnchor(element, anchor, clock);
    advance(500);
    expect(element.scrollTop).toBe(40);
    expect(idle()).toBe(true);
  });

  test('a second click takes over from where the first has got to', () => {
    const { clock, advance, idle } = manualClock();
    const element = content({ start: 0, zoom: 2025 });
    scrollToAnchor(element, 'zoom', clock);
    advance(0);
    advance(250);
    expect(element.scrollTop).toBeCloseTo(1000);
    // Starts from about 1000, half of 2025 - 25. Had the first glide kept running, the content
    // would not end at 0 with an idle clock.
    scrollToAnchor(element, 'start', clock);
    advance(0);
    expect(element.scrollTop).toBeCloseTo(1000);
    advance(500);
    expect(element.scrollTop).toBe(0);
    expect(idle()).toBe(true);
  });
});
