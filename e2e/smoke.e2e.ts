/*
 * Opens a chapter by its full address and expects the application's root element and Dutch as the
 * page language.
 */
import { test } from 'vitest';
import { open } from './browser';
import { eventually } from './eventually';

test('the web site answers a deep reading path with the application page', async () => {
  const page = await open('/genesis/1');
  await eventually(() => page.locator('#app').count()).toBe(1);
  await eventually(() => page.getAttribute('html', 'lang')).toBe('nl');
});
