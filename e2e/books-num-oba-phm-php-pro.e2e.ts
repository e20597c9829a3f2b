// Numeri, Spreuken, Obadja, Filippenzen and Filemon in the reader: the side references of
// Filippenzen 3 with a reference that is a bare verse number, a whole-chapter reference of
// Obadja, the sayings of Spreuken one to a paragraph with a blank line after each, the
// fraction signs of Numeri 28, and Filemon without any reference.
import { describe, expect, test } from 'vitest';
import { desktop } from './browser';
import { followNoteReference, lineBreaks, sectionHeadings, sideReferences, texts } from './chapter-checks';
import { read, readerTitle, markup, verse } from './reader-pages';
import { eventually } from './eventually';

describe('the five books in the reader', () => {
  test('Filippenzen 3: four side references; the bare verse number opens nothing, the reference before it opens Handelingen 8:1', async () => {
    const page = await read('/filippenzen/3', { viewport: desktop });
    await eventually(() => readerTitle(page)).toBe('Filippenzen 3');
    await eventually(async () => texts(await sideReferences(page, '4 Verwijzingen'))).toEqual([
      'Genesis 17:9-13',
      'Romeinen 2:25-29',
      'Handelingen 8:1',
      'Handelingen 9:1-9',
    ]);
    await followNoteReference(page, {
      verse: 6,
      button: 1,
      lists: ['Handelingen 8:1', '3', 'Handelingen 9:1-9'],
      dead: '3',
      opens: 'Handelingen 8:1',
      marks: ['1'],
    });
  });

  test('Obadja 1: the whole-chapter reference of verse 10 opens Genesis 27 with no verse marked', async () => {
    const page = await read('/obadja/1');
    await eventually(() => sectionHeadings(page).count()).toBe(3);
    await followNoteReference(page, { verse: 10, opens: 'Genesis 27', marks: [] });
  });

  test('Spreuken 10: every saying a paragraph of two lines, an empty line after each, the last one too', async () => {
    const page = await read('/spreuken/10');
    const blocks = await markup(page).evaluate((element) =>
      [...element.querySelectorAll(':scope > h3, :scope > p, :scope > br')].map((block) => block.tagName.toLowerCase()),
    );
    expect(blocks).toEqual(['h3', ...Array.from({ length: 32 }, () => ['p', 'br']).flat()]);
    await eventually(() => lineBreaks(verse(page, 1))).toBe(1);
    // The empty line shows: the next paragraph stands more than one line below.
    const [first, second] = await markup(page).evaluate((element) =>
      [...element.querySelectorAll('p')].slice(0, 2).map((p) => p.getBoundingClientRect()),
    );
    expect(second.top - first.bottom).toBeGreaterThan(8);
  });

  test('Numeri 28 shows its fraction signs in the text, and Filemon 1 has no reference at all', async () => {
    const page = await read('/numeri/28', { viewport: desktop });
    await eventually(() => verse(page, 14).innerText()).toMatch(/½[^]*⅓[^]*¼/);
    const filemon = await read('/filemon/1', { viewport: desktop });
    await eventually(() => readerTitle(filemon)).toBe('Filemon 1');
    await eventually(async () => (await sideReferences(filemon, 'Geen verwijzingen')).count()).toBe(0);
    await eventually(() => page.title()).toContain('Numeri 28');
  });
});
