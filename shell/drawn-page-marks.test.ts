import { JSDOM } from 'jsdom';
import { afterEach, expect, test, vi } from 'vitest';
import { followDrawnPage } from './drawn-page-marks';

const copy =
  '<div id="prerendered"><div id="header"><nav class="menu"></nav></div><div id="slider">' +
  '<button class="ribbon" data-chapter="GEN_1" aria-label="Bladwijzer plaatsen"><svg class="bookmark"></svg></button></div></div>';

/** A page of its own, with the copy parsed and the root marked (or not) as bookmarked. */
const page = (bookmarked: boolean) => new JSDOM(`<html class="${bookmarked ? 'bookmarked' : ''}"><body>${copy}</body></html>`).window;

// jsdom measures nothing: each observed element is reported once, as a browser does at once.
const observed: Element[] = [];
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(private report: () => void) {}
    observe(element: Element) {
      observed.push(element);
      this.report();
    }
  },
);

afterEach(() => {
  observed.length = 0;
});

test.each([
  ['on the page of the bookmarked chapter', true],
  ['on any other page', false],
])('once the page is parsed, the ribbon %s says that it is bookmarked: %s', (_, bookmarked) => {
  const window = page(bookmarked);
  const { document } = window;
  followDrawnPage(window);
  expect(document.querySelector('.bookmark')!.classList.contains('active')).toBe(bookmarked);
  expect(document.querySelector('.ribbon')!.getAttribute('aria-label')).toBe(bookmarked ? 'Bladwijzer verwijderen' : 'Bladwijzer plaatsen');
});

test('the header is measured only once the page has loaded, and then whenever it changes size', () => {
  const window = page(false);
  followDrawnPage(window);
  const header = window.document.getElementById('header')!;
  expect(header.dataset.fit).toBeUndefined();
  window.dispatchEvent(new window.Event('load'));
  expect(observed).toEqual([header]);
  expect(header.dataset.fit).toBe('0');
});
