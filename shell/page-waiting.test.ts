/*
 * Checks that takePageWaiting removes the waiting notice, reports whether it was visible, and
 * leaves the application's element in place.
 */
import { afterEach, expect, test } from 'vitest';
import { takePageWaiting } from './page-waiting';

afterEach(() => document.body.replaceChildren());

test.each([
  ['no word on the page (a reading page)', '', false],
  ['the word showing', '<div id="page-waiting" role="status">Even geduld...</div>', true],
  ['the word not yet showing', '<div id="page-waiting" role="status" style="visibility: hidden">Even geduld...</div>', false],
])('%s: taken away, telling whether it showed', (_, markup, shown) => {
  // The third case's inline style is what getComputedStyle reports as hidden.
  document.body.innerHTML = `${markup}<div id="app"></div>`;
  expect(takePageWaiting()).toBe(shown);
  expect(document.getElementById('page-waiting')).toBeNull();
  expect(document.getElementById('app')).not.toBeNull();
});
