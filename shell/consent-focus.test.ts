import { afterEach, describe, expect, test } from 'vitest';
import { focusAfterAnswer, tabGoesToQuestion } from './consent-focus';

/** The page as the application lays it out: the question first, the header, and the panel in view with its scrolled text. */
function page() {
  document.body.innerHTML = `
    <div id="app">
      <div class="alert alert-buttons" role="dialog"><button>Liever niet</button><button>Geen probleem</button></div>
      <header><button>Menu</button></header>
      <main id="bar"><div id="slider"><div class="box active"><div class="content">
        <h1 tabindex="-1">Genesis 1</h1><a href="/genesis/2">Volgende</a>
      </div></div></div></main>
    </div>`;
  const find = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  const content = find('.content');
  content.scrollTop = 600;
  content.getBoundingClientRect = () => new DOMRect(0, 100, 800, 500);
  // Scrolled 600 px down: the heading stands far above the view.
  find('h1').getBoundingClientRect = () => new DOMRect(0, 100 - 600 + 20, 400, 40);
  return { question: find('[role=dialog]'), menu: find('header button'), heading: find('h1'), next: find('a'), content };
}
const tab = (init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: 'Tab', ...init });

afterEach(() => document.body.replaceChildren());

describe('a Tab while the question is open', () => {
  test.each([
    ['from the page itself, as it starts', () => document.body, tab(), true],
    ['from the main heading of the panel', () => document.querySelector('h1'), tab(), true],
    ['from the panel itself', () => document.querySelector('.box'), tab(), true],
    ['from a control of the header', () => document.querySelector('header button'), tab(), false],
    ['from a link in the text', () => document.querySelector('a'), tab(), false],
    ['from inside the question', () => document.querySelector('[role=dialog] button'), tab(), false],
    ['backwards, from the heading', () => document.querySelector('h1'), tab({ shiftKey: true }), false],
    ['with Control, from the heading', () => document.querySelector('h1'), tab({ ctrlKey: true }), false],
    ['another key, from the heading', () => document.querySelector('h1'), new KeyboardEvent('keydown', { key: 'Enter' }), false],
  ])('%s: it goes into the question first (%s)', (_, focused, event, into) => {
    const { question } = page();
    expect(tabGoesToQuestion(event, question, focused())).toBe(into);
  });
});

describe('focus once the question is answered', () => {
  test('goes back to the control it came from', () => {
    const { menu } = page();
    focusAfterAnswer(menu);
    expect(document.activeElement).toBe(menu);
  });

  test('goes back to the heading it came from, scrolled into view', () => {
    const { heading, content } = page();
    focusAfterAnswer(heading);
    expect(document.activeElement).toBe(heading);
    expect(content.scrollTop).toBe(600 - 580 - 16);
  });

  test('an answer by mouse leaves the text where the reader had scrolled it', () => {
    const { heading, content } = page();
    focusAfterAnswer(heading, false);
    expect(document.activeElement).toBe(heading);
    expect(content.scrollTop).toBe(600);
  });

  test.each([
    ['it came from nowhere', () => null],
    ['the control it came from has gone', () => Object.assign(document.createElement('button'), { textContent: 'Weg' })],
  ])('goes to the main heading of the panel in view when %s', (_, before) => {
    const { heading } = page();
    focusAfterAnswer(before());
    expect(document.activeElement).toBe(heading);
  });
});
