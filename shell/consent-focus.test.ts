/*
 * Checks the two halves of the keyboard's way round the cookie question: which key press is sent
 * into it, and where focus lands after the answer. The tests share one small page whose elements
 * report rectangles set by hand, so that what counts as in view does not depend on any real
 * layout. A test builds that page, may move some rectangles, calls the function and reads its
 * result or the document's active element. The body is emptied after each test, so no element or
 * focus carries over to the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { focusAfterAnswer, tabGoesToQuestion } from './consent-focus';

/** Lays the element out at these window coordinates, 300 px wide. */
function placeAt(element: Element, top: number, bottom: number): void {
  element.getBoundingClientRect = () => new DOMRect(0, top, 300, bottom - top);
}

/**
 * The page as the application lays it out: the question first, the header, and the panel in
 * view with its text, scrolled 600 px down. The text's view runs from 100 to 600 px: the
 * heading stands far above it, the second verse is the first piece wholly in it.
 */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <div class="alert alert-buttons" role="dialog"><button>Liever niet</button><button>Geen probleem</button></div>
      <header><button>Menu</button></header>
      <main id="bar"><div id="slider"><div class="box active"><div class="content">
        <h1 tabindex="-1">Genesis 1</h1>
        <p><x-v>1 In het begin</x-v><x-v>2 De aarde was leeg</x-v></p>
        <p><x-v>3 God zei</x-v></p>
        <a href="/genesis/2">Volgende</a>
      </div></div></div></main>
    </div>`;
  const find = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  const content = find('.content');
  // The rectangles below are fixed and do not follow this number. It is set so that a test can
  // tell that moving focus left the scroll position alone.
  content.scrollTop = 600;
  const [first, second] = [...content.querySelectorAll('p')];
  const verses = [...content.querySelectorAll<HTMLElement>('x-v')];
  placeAt(content, 100, 600);
  placeAt(find('header button'), 0, 40);
  placeAt(find('h1'), -480, -440);
  placeAt(first, 50, 350);
  placeAt(verses[0], 50, 200);
  placeAt(verses[1], 200, 350);
  placeAt(second, 360, 500);
  placeAt(verses[2], 360, 500);
  placeAt(find('a'), 2000, 2030);
  return { question: find('[role=dialog]'), menu: find('header button'), heading: find('h1'), content, verses };
}
const tab = (init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: 'Tab', ...init });

afterEach(() => document.body.replaceChildren());

describe('a Tab while the question is open', () => {
  // The rows hold functions, not elements: the table is built before any test runs, when page()
  // has not yet filled the body.
  test.each([
    ['from the page itself, as it starts', () => document.body],
    ['from the main heading of the panel', () => document.querySelector('h1')],
    ['from the panel itself', () => document.querySelector('.box')],
  ])('%s goes into the question first', (_, focused) => {
    const { question } = page();
    expect(tabGoesToQuestion(tab(), question, focused())).toBe(true);
  });

  test.each([
    ['from a control of the header', () => document.querySelector('header button'), tab()],
    ['from a link in the text', () => document.querySelector('a'), tab()],
    ['from inside the question', () => document.querySelector('[role=dialog] button'), tab()],
    ['backwards, from the heading', () => document.querySelector('h1'), tab({ shiftKey: true })],
    ['with Control, from the heading', () => document.querySelector('h1'), tab({ ctrlKey: true })],
    ['another key than Tab, from the heading', () => document.querySelector('h1'), new KeyboardEvent('keydown', { key: 'Enter' })],
  ])('%s goes its own way', (_, focused, event) => {
    const { question } = page();
    expect(tabGoesToQuestion(event, question, focused())).toBe(false);
  });
});

describe('focus once the question is answered', () => {
  // The menu button lies outside the panel's content, so its view is the whole window, and its 0
  // to 40 px count as in view.
  test('goes back to the control it came from, in view', () => {
    const { menu, content } = page();
    focusAfterAnswer(menu);
    expect(document.activeElement).toBe(menu);
    expect(content.scrollTop).toBe(600);
  });

  test('goes back to the heading it came from when that is in view', () => {
    const { heading, content } = page();
    placeAt(heading, 120, 160);
    focusAfterAnswer(heading);
    expect(document.activeElement).toBe(heading);
    expect(content.scrollTop).toBe(600);
  });

  // The heading is out of view in these rows, so the search runs through the text in document
  // order. The first paragraph and its first verse both start at 50, above the view's top at 100,
  // and are passed over; the second verse, 200 to 350, is the first that fits.
  test.each([
    ['it came from nowhere', () => null],
    ['it came from the heading, scrolled out of view', () => document.querySelector('h1')],
    ['it came from a link out of view', () => document.querySelector('a')],
    ['the control it came from has gone', () => Object.assign(document.createElement('button'), { textContent: 'Weg' })],
  ])('goes to the first piece of the text in view when %s, and the text stays', (_, before) => {
    const { content, verses } = page();
    focusAfterAnswer(before());
    expect(document.activeElement).toBe(verses[1]);
    expect(content.scrollTop).toBe(600);
  });

  // A top edge exactly at the view's own, 100, still counts as in view.
  test('goes to the main heading of the panel in view when it came from nowhere', () => {
    const { heading } = page();
    placeAt(heading, 100, 140);
    focusAfterAnswer(null);
    expect(document.activeElement).toBe(heading);
  });

  // No piece starts between 100 and 600 here, so the fallback looks for pieces that cross the line
  // at 100. The first paragraph and its verse both do, from 50 to 900; the last match in document
  // order is taken, which is the inner one, the verse.
  test('goes to the verse across the top of the view when one verse fills it', () => {
    const { content, verses } = page();
    const [first, second] = content.querySelectorAll('p');
    placeAt(first, 50, 900);
    placeAt(verses[0], 50, 900);
    placeAt(verses[1], 900, 1000);
    placeAt(second, 1000, 1100);
    placeAt(verses[2], 1000, 1100);
    focusAfterAnswer(null);
    expect(document.activeElement).toBe(verses[0]);
  });

  test('a piece of the text holds focus for this once: it leaves the order of Tab when focus moves on', () => {
    const { menu, verses } = page();
    focusAfterAnswer(null);
    expect(verses[1].tabIndex).toBe(-1);
    menu.focus();
    expect(verses[1].hasAttribute('tabindex')).toBe(false);
  });
});
