// The fit of a reading page's drawn header (header-fit.ts), chosen before the first paint
// without measuring: the page build measures the header's width at each fit once per kind
// of page (tools/pages/header-widths.ts), in em of the browser's text size, and writes them
// on the page root; the head script compares them with the screen's width by media
// queries, which follow both the width and the reader's text size and read no layout.
import type { HeaderFit } from './header-fit';

/** The widths (px) at which the header's style sheet changes its own sizes (Header.svelte), narrowest first. */
export const screenBounds = [480, 767, 1024];

/**
 * The header's width in em at fits 0, 1 and 2, by screen (each of `screenBounds`, then
 * wider) and by reader: signed out in the light theme, signed out in the dark, signed in
 * in the light, signed in in the dark.
 */
export type HeaderWidths = number[][][];

/** The widths as the page root carries them: screens by ";", readers by ",", fits by " ". */
export function headerWidthsText(widths: HeaderWidths): string {
  // Rounded up: a guess errs towards the tighter fit, never past the edge.
  return widths.map((screen) => screen.map((fits) => fits.map((width) => Math.ceil(width * 100) / 100).join(' ')).join(',')).join(';');
}

/**
 * The loosest fit at which the header holds its entries on this screen, for the reader;
 * 0 (as the style sheet sets it) without widths for it.
 */
export function fitAhead(text: string | undefined, signedIn: boolean, dark: boolean, matches: (query: string) => boolean): HeaderFit {
  const screen = screenBounds.filter((bound) => !matches(`(max-width:${bound}px)`)).length;
  const fits = text?.split(';')[screen]?.split(',')[(signedIn ? 2 : 0) + (dark ? 1 : 0)]?.split(' ') ?? [];
  const fit = fits.findIndex((width) => matches(`(min-width:${width}em)`));
  return (fit < 0 ? (fits[2] ? 3 : 0) : fit) as HeaderFit;
}
