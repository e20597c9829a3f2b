/*
 * Checks which verses a reference view marks, where it scrolls to and which verse it opens at.
 * Each test starts from a newly built Exodus 3, in which verse 3 runs over two paragraphs, and
 * calls `markReferenceVerses` on it. The results are read from the page itself: the `active`
 * classes, `scrollTop` and the attribute behind `openedVerse`. Repeated calls on the same content
 * show that marks of an earlier reference do not linger.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { markReferenceVerses, openedVerse } from './reference-marks';
import { exodus3 } from './test-markup';

let content: HTMLElement;

beforeEach(() => {
  content = document.createElement('div');
  content.innerHTML = exodus3;
  document.body.replaceChildren(content);
});

function marked(): string[] {
  // Reads the number from the verse's link, so it fails on a marked verse element that has none;
  // the test with such an element counts elements instead.
  return [...content.querySelectorAll('x-v.active')].map((v) => v.querySelector('a')!.textContent!);
}

describe('marks of a reference view', () => {
  test.each<[string, (number | string)[] | undefined, string[]]>([
    ['verses 2 to 4, a continued verse in both places', [2, 3, 4], ['2', '3', '3', '4']],
    ['verse numbers written as text', ['4', '5'], ['4', '5']],
    ['a chapter only', undefined, []],
    ['an empty verse list', [], []],
    ['a first verse the chapter lacks', [40, 2], []],
  ])('%s', (_, verses, expected) => {
    markReferenceVerses(content, { book: 'EXO', chapter: '3', verses });
    // In the last row verse 2 exists, yet nothing is marked: without the link of the first verse,
    // 40, the function stops before marking.
    expect(marked()).toEqual(expected);
  });

  test('a verse element without a verse link counts as part of the verse before it', () => {
    content.innerHTML = '<p class="p"><x-v><a data-verse="1">1</a> a</x-v><x-v> b</x-v><x-v><a data-verse="2">2</a> c</x-v></p>';
    markReferenceVerses(content, { verses: [1] });
    expect(content.querySelectorAll('x-v.active')).toHaveLength(2);
  });

  test('scrolls so that the paragraph of the first verse lies 55 px below the top', () => {
    const paragraphs = content.querySelectorAll('p');
    content.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    paragraphs[1].getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    content.scrollTop = 0;
    markReferenceVerses(content, { verses: [4] });
    // The paragraph lies at 700 - 100 + 0 = 600 in the content, and 55 less is 545.
    expect(content.scrollTop).toBe(545);
  });

  test('in a paragraph longer than half the view, the verse itself comes 55 px below the top', () => {
    const paragraphs = content.querySelectorAll('p');
    content.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    Object.defineProperty(content, 'clientHeight', { value: 600 });
    paragraphs[1].getBoundingClientRect = () => ({ top: 700 }) as DOMRect;
    const verse = paragraphs[1].querySelector('a[data-verse="5"]')!.closest('x-v')!;
    verse.getBoundingClientRect = () => ({ top: 1100 }) as DOMRect;
    content.scrollTop = 0;
    markReferenceVerses(content, { verses: [5] });
    // The verse lies at 1000 and its paragraph at 600. That distance of 400 is more than 600 / 2 -
    // 55 = 245, so the verse decides: 1000 - 55 = 945.
    expect(content.scrollTop).toBe(945);
  });

  test('the first marked verse is the place the view opens at; a second reference moves it, one that marks nothing clears it', () => {
    markReferenceVerses(content, { verses: [2, 3] });
    expect(openedVerse(content)?.querySelector('a')?.textContent).toBe('2');
    expect(openedVerse(content)?.tabIndex).toBe(-1);
    markReferenceVerses(content, { verses: [5] });
    expect(content.querySelectorAll('[data-panel-focus]')).toHaveLength(1);
    expect(openedVerse(content)?.querySelector('a')?.textContent).toBe('5');
    markReferenceVerses(content, { verses: [] });
    expect(openedVerse(content)).toBeUndefined();
  });

  test('a second reference into the same chapter replaces the marks of the first', () => {
    markReferenceVerses(content, { verses: [1, 2] });
    markReferenceVerses(content, { verses: [5] });
    expect(marked()).toEqual(['5']);
  });
});
