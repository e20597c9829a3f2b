/*
 * Checks the rewritten chapter markup in two ways: as an exact string, which also catches unwanted
 * changes, and through parsed elements, where only the heading attributes and text matter.
 */
import { expect, test } from 'vitest';
import { readingMarkup } from './reading-markup';
import { heading, paragraph, verse } from './test-markup';

test('a verse number keeps to its first word and is no control until wired, and nothing else of the text changes', () => {
  // The second verse has an element right after its number; only the space following the number's
  // link changes, while the one before "zo" stays ordinary.
  const html = paragraph(
    verse(1, 'In het begin.'),
    '<x-v><a data-verse="12">12</a> <span data-type="char" data-style="add">en</span> zo</x-v>',
  );
  expect(readingMarkup(html)).toBe(
    '<p class="p"><x-v><a data-verse="1" role="none">1</a>\u00a0In het begin.</x-v> <x-v><a data-verse="12" role="none">12</a>\u00a0<span data-type="char" data-style="add">en</span> zo</x-v></p>',
  );
});

test('section headings stand one level below the chapter heading', () => {
  const element = document.createElement('div');
  // Covers a heading from the helper and a bare tag without attributes.
  element.innerHTML = readingMarkup(`${heading('_a', 'De schepping')}<h3>Zonder anker</h3>`);
  expect(
    [...element.querySelectorAll('h3')].map((h) => [h.getAttribute('aria-level'), h.getAttribute('data-anchor'), h.textContent]),
  ).toEqual([
    ['2', '_a', 'De schepping'],
    ['2', null, 'Zonder anker'],
  ]);
});
