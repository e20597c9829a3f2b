/*
 * Runs the script that follows a page's drawn copy on small pages parsed from a string, each with
 * its own window. The marks on the root element are the input; the classes and attributes that the
 * copy's controls carry afterwards are the result. The size observer is replaced by one that
 * reports at once, so that the measuring of the header can be checked without any layout.
 */
import { JSDOM } from 'jsdom';
import { afterEach, expect, test, vi } from 'vitest';
import { followDrawnPage } from './drawn-page-marks';

const copy =
  '<div id="prerendered"><div id="header"><nav class="menu"></nav></div><div id="slider"><div class="box active"><div class="menu">' +
  '<button class="item zoom-out" aria-label="Tekst kleiner"></button><button class="item zoom-in" aria-label="Tekst groter"></button></div>' +
  '<button class="ribbon" data-chapter="GEN_1" aria-label="Bladwijzer plaatsen"><svg class="bookmark"></svg></button></div></div></div>';

/** A page of its own, with the copy parsed and the root marked as the head script marks it (bookmarked, at a text size limit). */
const page = (bookmarked: boolean, marks = '') =>
  new JSDOM(`<html class="${bookmarked ? 'bookmarked' : ''} ${marks}"><body>${copy}</body></html>`).window;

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

// The expected pairs are in the order smaller, larger, and null means that the attribute is
// absent: at the largest size only the item for larger text gets it.
test.each([
  ['at the largest text size', 'zoom-largest', [null, 'true']],
  ['at the smallest text size', 'zoom-smallest', ['true', null]],
  ['in between', '', [null, null]],
])('once the page is parsed, %s the text size items say whether they can act, as dimmed', (_, mark, disabled) => {
  const window = page(false, mark);
  followDrawnPage(window);
  const items = ['Tekst kleiner', 'Tekst groter'].map((name) => window.document.querySelector(`[aria-label="${name}"]`)!);
  expect(items.map((item) => item.getAttribute('aria-disabled'))).toEqual(disabled);
});

test('the header is measured only once the page has loaded, and then whenever it changes size', () => {
  const window = page(false);
  followDrawnPage(window);
  const header = window.document.getElementById('header')!;
  expect(header.dataset.fit).toBeUndefined();
  // Listeners run within dispatchEvent, so the observer has been made and has reported by the next
  // line.
  window.dispatchEvent(new window.Event('load'));
  expect(observed).toEqual([header]);
  expect(header.dataset.fit).toBe('0');
});
