// The page's theme and platform marks: "light" or "dark" on the page root, the browser's
// theme colour, the platform attribute, and the theme chosen by sunrise and sunset.
import { get } from 'svelte/store';
import { AppStateStore } from '../core/app-state';
import { Utility } from '../core/utility';
import { automaticLight } from './page-settings';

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
  const light = automaticLight(now);
  state.theme.code = light ? 'light' : 'dark';
  state.theme.dark = !light;
  AppStateStore.set(state);
}
