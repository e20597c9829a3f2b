/*
 * Checks how typed text becomes book and word suggestions, using the aliases and vocabulary of the
 * small test edition. The first groups call the plain functions directly. The timer group goes
 * through a `SuggestionMaker`, which remembers the text of its previous firing, so each test there
 * makes its own and the order of the calls matters. The last group reads nothing but list lengths
 * and builds its own lists.
 */
import { describe, expect, test, vi } from 'vitest';
import { LetterFolding } from '../../core/letter-folding';
import {
  SuggestionMaker,
  suggestionCount,
  bookSuggestions,
  completeWord,
  lastWord,
  suggestedChapter,
  wordSuggestions,
} from './suggestions';
import { bookOrder, mapping, vocabulary } from './test-edition';

/**
 * The mark wraps the shown text, so its case is that of the alias or index word, not that of the
 * typed text.
 */
const mark = (text: string) => `<span class="highlight">${text}</span>`;

describe('book suggestions', () => {
  const shown = (text: string) => bookSuggestions(text, mapping).map(({ html, book, location }) => [book, html, location]);

  // The last two rows hold typed text to literal comparison: read as a pattern, "(ab" would not
  // compile and "ab*" would match any name with an "a" in it.
  test.each([
    ['gen', [['GEN', `${mark('gen')}esis`, '']]],
    ['GEN', [['GEN', `${mark('gen')}esis`, '']]],
    // The name text is "sam"; the whole text occurs in the first alias only.
    [
      '1 sam',
      [
        ['1SA', `${mark('1 sam')}uel`, ''],
        ['2SA', '2 samuel', ''],
      ],
    ],
    ['genesis 3:16', [['GEN', mark('genesis 3:16'), '3:16']]],
    // A name with a location marks the name as typed and the location, as for a full name.
    ['gen 3', [['GEN', `${mark('gen')}esis ${mark('3')}`, '3']]],
    ['joh 3:16', [['JHN', `${mark('joh')}annes ${mark('3:16')}`, '3:16']]],
    ['johannes 3:16', [['JHN', mark('johannes 3:16'), '3:16']]],
    ['psalm 23', [['PSA', `${mark('psalm')}en ${mark('23')}`, '23']]],
    ['jozua 6:26', [['JOS', mark('jozua 6:26'), '6:26']]],
    [
      '1 kor 13',
      [
        ['1CO', `${mark('1 kor')}intiers ${mark('13')}`, '13'],
        ['2CO', '2 korintiers 13', '13'],
      ],
    ],
    // Only where the typed name occurs.
    [
      '1 sam 3',
      [
        ['1SA', `${mark('1 sam')}uel ${mark('3')}`, '3'],
        ['2SA', '2 samuel 3', '3'],
      ],
    ],
    ['job', [['JOB', mark('job'), '']]],
    // A book whose first alias holds a diaeresis is shown folded.
    ['daniel', [['DAN', mark('daniel'), '']]],
    ['matteus 5', [['MAT', mark('matteus 5'), '5']]],
    ['(ab', []],
    ['ab*', []],
  ])('%j suggests %j', (text, suggestions) => {
    expect(shown(text)).toEqual(suggestions);
  });

  test('a text of digits alone suggests every book, in canonical order, unmarked', () => {
    // Taking out the digits leaves an empty name, which every alias contains. A text that is one
    // run without blanks has no location either.
    const suggestions = bookSuggestions('123', mapping);
    expect(suggestions.map((suggestion) => suggestion.book)).toEqual(bookOrder);
    // No alias contains "123", so there is nothing to mark.
    expect(suggestions.every((suggestion) => !suggestion.html.includes('highlight'))).toBe(true);
  });

  test('the shown text is the folded alias and the location', () => {
    expect(bookSuggestions('matteus 5:3-9', mapping)[0]).toMatchObject({ plain: 'matteus 5:3-9', location: '5:3-9' });
  });
});

describe('word suggestions', () => {
  test.each([
    ['aanbid', ['aanbid', 'aanbidden', 'aanbidders']],
    ['AANBIDD', ['aanbidden', 'aanbidders']],
    ['aa', ['aanbid', 'aanbidden', 'aanbidders', 'aarde', 'aaron']],
    ['a', []],
    ['(ab', []],
    ['ab*', []],
  ])('%j suggests %j', (word, words) => {
    // "a" falls short of `wordSuggestionLength` and "aa" just reaches it. The results keep the
    // order of the vocabulary, so "aarde" comes before "aaron".
    expect(wordSuggestions(word, vocabulary).map((suggestion) => suggestion.plain)).toEqual(words);
  });

  test('the typed word is marked in the index word', () => {
    expect(wordSuggestions('Aanbidd', vocabulary)[0].html).toBe(`${mark('aanbidd')}en`);
  });
});

describe('the text of the field', () => {
  test.each([
    ['liefde aanbi', 'aanbi'],
    ['  liefde  aanbi  ', 'aanbi'],
    ['aanbi', 'aanbi'],
    ['', ''],
  ])('the last word of %j is %j', (text, word) => {
    expect(lastWord(text)).toBe(word);
  });

  test.each([
    ['liefde aanbi', 'aanbidden', 'liefde aanbidden'],
    ['  liefde   aanbi  ', 'aanbidden', 'liefde   aanbidden'],
    ['aan$&', 'aanbid', 'aanbid'],
  ])('choosing a word in %j gives %j', (text, word, result) => {
    // Blanks at both ends are trimmed but those between the words stay. "aan$&" is one run without
    // white space, so its signs are replaced along with the letters.
    expect(completeWord(text, word)).toBe(result);
  });
});

describe('the chapter a book suggestion opens', () => {
  test.each([
    ['', 50, 1],
    ['3:16', 50, 3],
    ['3-5', 50, 3],
    [':3', 50, 1],
    ['03', 50, 3],
    ['99', 50, 50],
    ['0', 50, 1],
    ['7', 0, 7],
  ])('location %j in a book of %i chapters opens chapter %i', (location, last, chapter) => {
    // Without digits at the start (":3") the chapter is 1; 99 is brought down to 50 and 0 up to 1.
    // A last chapter of 0 sets no upper bound, so 7 stays 7.
    expect(suggestedChapter(location, last)).toBe(chapter);
  });
});

describe('the timer firing', () => {
  const tables = { mapping, vocabulary };

  test('a text shorter than three characters clears; a third character suggests again', () => {
    const maker = new SuggestionMaker();
    expect(maker.fire('aan', tables)?.words).toHaveLength(3);
    // The short text is remembered too. Otherwise the next "aan" would equal the previous text and
    // give undefined, leaving the list empty.
    expect(maker.fire('aa', tables)).toEqual({ books: [], words: [], counted: false });
    expect(maker.fire('aan', tables)?.words).toHaveLength(3);
  });

  test('the same text again leaves the suggestions as they are', () => {
    const maker = new SuggestionMaker();
    maker.fire('genesis', tables);
    // Texts are compared after trimming, so blanks around the same word count as no change.
    expect(maker.fire('  genesis ', tables)).toBeUndefined();
    expect(maker.fire('genesis 2', tables)?.books[0].location).toBe('2');
  });

  test('the text is folded but keeps its case', () => {
    expect(new SuggestionMaker().fire('DANIËL', tables)?.books[0].html).toBe(mark('daniel'));
  });

  test.each([
    ['digits', '1'.repeat(40_000)],
    ['a book name and text', `genesis ${'en God zag dat het goed was '.repeat(1_500)}`],
    ['pattern characters', '(['.repeat(20_000)],
  ])('a pasted text of %s is read from its start and never breaks', (_, pasted) => {
    const made = new SuggestionMaker().fire(pasted, tables);
    expect(made).toBeDefined();
    // The texts run to tens of thousands of characters, so a short result shows that the cut came
    // before the marking.
    for (const suggestion of [...made!.books, ...made!.words]) expect(suggestion.html.length).toBeLessThan(400);
  });

  test('a pasted page is folded from its start only', () => {
    // The spy still calls the real folding. It sits on the shared object, hence the restore in
    // `finally`, which also runs when the expectation fails.
    const fold = vi.spyOn(LetterFolding, 'normalize');
    try {
      new SuggestionMaker().fire(`genesis ${'en God zag dat het goed was '.repeat(40_000)}`, tables);
      // The book aliases are folded through the same function, so the longest call is what counts.
      // The bound covers the first cut, at twice `maxReferenceLength`.
      expect(Math.max(...fold.mock.calls.map(([text]) => text.length))).toBeLessThanOrEqual(240);
    } finally {
      fold.mockRestore();
    }
  });
});

describe('the count of the suggestions, as it is said', () => {
  // The texts can stay empty because the sentence depends on the lengths of the two lists alone.
  const made = (books: number, words: number) => ({
    books: Array.from({ length: books }, (_, i) => ({ html: '', plain: '', book: `B${i}`, location: '' })),
    words: Array.from({ length: words }, (_, i) => ({ html: '', plain: `w${i}` })),
  });

  test.each([
    [2, 14, 'Er zijn 2 boeken en 14 woorden gevonden.'],
    [1, 1, 'Er zijn 1 boek en 1 woord gevonden.'],
    [1, 0, 'Er is 1 boek gevonden.'],
    [0, 1, 'Er is 1 woord gevonden.'],
    [66, 0, 'Er zijn 66 boeken gevonden.'],
    [0, 3, 'Er zijn 3 woorden gevonden.'],
    [0, 0, 'Er zijn geen boeken of woorden gevonden.'],
  ])('%i books and %i words: %j', (books, words, said) => {
    // The verb follows the sum of both counts: 1 and 1 make 2, hence "zijn", though each noun is
    // singular.
    expect(suggestionCount(made(books, words))).toBe(said);
  });
});
