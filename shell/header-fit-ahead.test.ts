/*
 * Checks how a fit is picked from written header widths alone, with no header on a page. The table
 * is turned into text once, and the screen cases hand that text to fitAhead with a function that
 * answers media queries by arithmetic. The last case reads the style sheets themselves, so that a
 * breakpoint changed there without its counterpart in screenBounds fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { fitAhead, headerWidthsText, screenBounds } from './header-fit-ahead';

// Widths in em at fits 0, 1 and 2: signed out light, signed out dark, signed in light, signed in dark.
const widths = [
  [
    [19.8, 20.8, 16.5],
    [19.8, 20.8, 16.5],
    [22.34, 23.53, 18.54],
    [22.34, 23.53, 18.54],
  ],
  [
    [28.86, 28.86, 23.77],
    [28.86, 28.86, 23.77],
    [31.8, 31.8, 25.8],
    [31.8, 31.8, 25.8],
  ],
  [
    [55.35, 30.95, 25],
    [54.31, 30.95, 25],
    [64.23, 33.63, 26.81],
    [63.19, 33.63, 26.81],
  ],
  [
    [65.18, 37.42, 30.6],
    [64.13, 37.42, 30.6],
    [74.06, 40.1, 32.41],
    [73.01, 40.1, 32.41],
  ],
];

/** The media queries as a screen of this width answers them, at this text size. */
const screen =
  (width: number, textSize = 16) =>
  (query: string): boolean => {
    // Takes just the two forms that fitAhead asks, one bound in px or em; another query gives
    // null, and the destructuring throws.
    const [, side, value, unit] = /^\((max|min)-width:([\d.]+)(px|em)\)$/.exec(query)!;
    const bound = Number(value) * (unit === 'em' ? textSize : 1);
    return side === 'max' ? width <= bound : width >= bound;
  };

describe('the header fit chosen before the first paint', () => {
  const text = headerWidthsText(widths);

  test.each([
    ['a phone, signed out', 360, 16, false, false, 0],
    ['a phone, signed in, at 20 px', 360, 20, true, false, 3],
    ['a phone, signed out, at 20 px', 360, 20, false, false, 2],
    ['a phone, signed in, just wide enough', 358, 16, true, false, 0],
    ['a phone, signed in, a pixel short', 357, 16, true, false, 2],
    ['a phone at 24 px', 360, 24, false, false, 3],
    ['the widest phone, which has the phone sizes', 480, 24, false, false, 0],
    ['a small tablet at 24 px', 600, 24, false, false, 2],
    ['a tablet, signed in', 768, 16, true, false, 1],
    ['a desktop, signed in, dark', 1170, 16, true, true, 0],
    ['a desktop, signed in, light, whose longer word does not fit', 1170, 16, true, false, 1],
    ['a desktop at 24 px', 1280, 24, false, false, 1],
    ['a desktop at 40 px', 1280, 40, true, false, 3],
  ])('%s: %i px at %i px text, signed in %s, dark %s, takes fit %i', (_, width, size, signedIn, dark, fit) => {
    // At 357 px and 16 px text, signed in, 22.34 em is 357.44 px and 23.53 em is 376.48 px, both
    // too wide, while 18.54 em is 296.64 px: fit 2. One pixel more and the first fits.
    expect(fitAhead(text, signedIn, dark, screen(width, size))).toBe(fit);
  });

  test.each([
    ['no widths', undefined],
    ['widths for fewer screens', '19.8 20.8 16.5'],
    ['too few widths for the reader', '1;2;3;4'],
  ])('with %s it is the style sheet’s own', (_, written) => {
    expect(fitAhead(written, false, false, screen(1280))).toBe(0);
  });

  test('the widths are written rounded up, so a guess is never looser than a measurement', () => {
    // 19.791 goes up to the next hundredth, 19.8; the other two have no more than two decimals and
    // stay.
    expect(headerWidthsText([[[19.791, 20.8, 16.5]]])).toBe('19.8 20.8 16.5');
    expect(text.split(';')).toHaveLength(screenBounds.length + 1);
  });

  test("the screens are those at which the header's style sheets change its sizes", () => {
    const bounds = (file: string) => [...readFileSync(file, 'utf8').matchAll(/@media \(max-width: (\d+)px\)/g)].map(([, px]) => Number(px));
    const header = bounds('shell/Header.svelte');
    expect([...new Set(header)].sort((a, b) => a - b)).toEqual(screenBounds);
    // This sheet may use fewer of the bounds, but none besides them.
    expect(bounds('styles/app.css').every((bound) => screenBounds.includes(bound))).toBe(true);
  });
});
