// What the reader's own settings and the clock make of a page: the theme (chosen by hand,
// or light from sunrise to sunset), the text size offset, the tips already closed, the word
// for the device in hand, whether the stored session is signed in, and the bookmark. The
// header applies the theme by this rule, and a reading page's inline script
// (shell/reading-page-start.ts) marks its drawn copy (the prerendered page) by it before
// the first paint, so that the copy is drawn as the application will draw it.
import { zoomLimit, type AppState } from '../core/stored-state';
import type { HeaderFit } from './header-fit';
import { officialZenith, sunTime } from './sun-times';

/** Where the automatic theme looks for the sun. */
export const sunPosition = { latitude: 52.378, longitude: 4.897 };

/** Light from sunrise to sunset, both moments themselves dark. */
export function isDaylight(now: Date, sunrise: Date, sunset: Date): boolean {
  return now.getTime() > sunrise.getTime() && now.getTime() < sunset.getTime();
}

/** Whether the automatic theme is light at this moment. */
export function automaticLight(now: Date): boolean {
  const { latitude, longitude } = sunPosition;
  return isDaylight(now, sunTime(latitude, longitude, true, officialZenith, now), sunTime(latitude, longitude, false, officialZenith, now));
}

export interface PageSettings {
  dark: boolean;
  /** The chapter text's size offset in pixels. */
  offset: number;
  closedTips: { favorite: boolean; audio: boolean };
  /** No mouse: the tips say "tik" instead of "klik". */
  touch: boolean;
  /** The stored session is signed in: the header offers the account's entries. */
  signedIn: boolean;
  /** The bookmarked chapter's code, or empty. */
  bookmark: string;
}

export function pageSettings(state: AppState, now: Date, hasMouse: boolean): PageSettings {
  return {
    dark: state.theme.fixed ? state.theme.dark === true : !automaticLight(now),
    offset: Number(state.read.size.offset) || 0,
    closedTips: { favorite: state.tip.favorite === true, audio: state.tip.audio === true },
    touch: !hasMouse,
    signedIn: state.authentication.active === true,
    bookmark: state.bookmark.chapter ?? '',
  };
}

/** The classes that markPageSettings may put on the page root, besides the theme's. */
export const pageRootMarks = [
  'favorite-tip-closed',
  'audio-tip-closed',
  'touch-words',
  'signed-in',
  'bookmarked',
  'zoom-largest',
  'zoom-smallest',
  'header-fit-1',
  'header-fit-2',
  'header-fit-3',
];

/**
 * Marks the page root with the settings: "light" or "dark", the offset as the custom
 * property "--reading-offset" and, at its limits, "zoom-largest" or "zoom-smallest", and
 * "favorite-tip-closed", "audio-tip-closed", "touch-words", "signed-in" and, where the root names the page's chapter ("data-chapter") and it is the
 * bookmarked one, "bookmarked", for the drawn copy's own rules (styles/prerendered.css);
 * and on a fresh root the drawn header's fit, "header-fit-1" to "header-fit-3"
 * (header-fit-ahead.ts).
 */
export function markPageSettings(root: HTMLElement, settings: PageSettings, headerFit: HeaderFit = 0): void {
  root.classList.toggle('dark', settings.dark);
  root.classList.toggle('light', !settings.dark);
  root.style.setProperty('--reading-offset', `${settings.offset}px`);
  root.classList.toggle('zoom-largest', settings.offset >= zoomLimit);
  root.classList.toggle('zoom-smallest', settings.offset <= -zoomLimit);
  root.classList.toggle('favorite-tip-closed', settings.closedTips.favorite);
  root.classList.toggle('audio-tip-closed', settings.closedTips.audio);
  root.classList.toggle('touch-words', settings.touch);
  root.classList.toggle('signed-in', settings.signedIn);
  root.classList.toggle('bookmarked', !!settings.bookmark && settings.bookmark === root.dataset.chapter);
  if (headerFit) root.classList.add(`header-fit-${headerFit}`);
}
