// Added words that stand in parentheses with a fixed form: unit equivalents with their
// kinds of number, and personal names.
import { expect, test } from 'vitest';
import { bookText } from './book';
import { chapterFacts } from './markup-facts';
import type { BookModel, ChapterModel } from './model';
import { Edition } from './places';

/**
 * Wraps the chapter model in a one-chapter book of 8 verses with one heading, builds it through
 * bookText and returns the texts of its added words in markup order.
 */
function spans(chapter: ChapterModel): string[] {
  const book: BookModel = { code: 'EXO', name: 'Exodus', uri: 'exodus', verses: [8], headings: [1], chapters: { '1': chapter } };
  const { html } = bookText(book, new Edition([book])).chapters[0];
  // Counts the added words by two routes. With no match the right side is undefined, not 0, so a
  // model here must yield at least one added span.
  expect(chapterFacts(html).added).toBe(html.match(/data-style="add"/g)?.length);
  return [...html.matchAll(/<span data-type="char" data-style="add">([^<]*)<\/span>/g)].map((match) => match[1]);
}

test('a unit equivalent holds a number of the kind the model asks for and its unit, in parentheses', () => {
  // One entry per verse, in verse order, so the spans come back in the order of this list and can
  // be taken apart by position below.
  const found = spans({
    blocks: 'heading; 1-8',
    added: [
      { v: 1, shape: 'unit' },
      { v: 2, shape: 'unit', number: 'half' },
      { v: 3, shape: 'unit', number: 'halfAlone', unit: 'meter' },
      { v: 4, shape: 'unit', number: 'decimal', unit: 'liter' },
      { v: 5, shape: 'unit', number: 'qualified', unit: 'kilo' },
      { v: 6, shape: 'unit', unit: 'maanden' },
      { v: 7, shape: 'name' },
    ],
  });
  expect(found).toHaveLength(7);
  const [whole, half, alone, decimal, qualified, months, name] = found;
  expect(whole).toMatch(/^\(\d+ (meter|centimeter)\)$/);
  expect(half).toMatch(/^\(\d+½ (meter|centimeter)\)$/);
  expect(alone).toBe('(½ meter)');
  expect(decimal).toMatch(/^\(\d+,\d liter\)$/);
  expect(qualified).toMatch(/^\((ruim|bijna|ongeveer) \d+ kilo\)$/);
  expect(months).toMatch(/^\(\d+ maanden\)$/);
  expect(name).toMatch(/^\([A-Z][a-zëï]+\)$/);
});

test('a number or unit on added words that are no unit equivalent stops the build', () => {
  expect(() => spans({ blocks: 'heading; 1-8', added: [{ v: 2, number: 'half' }] })).toThrow(
    'EXO_1: the added words of verse 2 have a number or unit but are no unit equivalent',
  );
  // A shape other than 'unit' is refused just like a missing one. The string given to toThrow need
  // only be part of the message.
  expect(() => spans({ blocks: 'heading; 1-8', added: [{ v: 2, shape: 'paren', unit: 'meter' }] })).toThrow('no unit equivalent');
});
