// The page's theme and platform marks: "light" or "dark" on the page root, the browser's
// theme colour, the platform attribute, and the theme chosen by sunrise and sunset.
import { get } from 'svelte/store';
import { AppStateStore } from '../core/app-state';
import { Utility } from '../core/utility';
import { SunTimes } from './sun-times';

/** Where the automatic theme looks for the sun. */
export const sunPosition = { latitude: 52.378, longitude: 4.897 };

/** Light from sunrise to sunset, both moments themselves dark. */
export function isDaylight(now: Date, sunrise: Date, sunset: Date): boolean {
  return now.getTime() > sunrise.getTime() && now.getTime() < sunset.getTime();
}

/** Puts exactly one of "light" and "dark" on the page root, after the stored theme. */
export function applyThemeClass(): void {
  const dark = get(AppStateStore).theme.dark === true;
  const root = document.documentElement.classList;
  root.toggle('dark', dark);
  root.toggle('light', !dark);
}

/** The browser's theme colour follows the page's background colour. */
export function updateThemeColor(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return;
  meta.content = getComputedStyle(document.body).getPropertyValue('--background').trim();
}

/** "ios" or "android" in the app, "browser" on the web. */
export function markPlatform(): void {
  const platform = Utility.ios() ? 'ios' : Utility.android() ? 'android' : 'browser';
  document.documentElement.setAttribute('data-platform', platform);
}

/**
 * Unless the user fixed the theme by hand, light between today's sunrise and sunset and
 * dark otherwise. Stored quietly: no theme event, so the account is not told.
 */
export function applyAutomaticTheme(now = new Date()): void {
  const state = get(AppStateStore);
  if (state.theme.fixed) return;
  const light = isDaylight(
    now,
    SunTimes.sunrise(sunPosition.latitude, sunPosition.longitude),
    SunTimes.sunset(sunPosition.latitude, sunPosition.longitude),
  );
  state.theme.code = light ? 'light' : 'dark';
  state.theme.dark = !light;
  AppStateStore.set(state);
}
