/*
 * These tests pin down the book order of the index and the book and chapter it opens with. The
 * real book list of one edition is sorted once and shared by the order tests and the preselection
 * tests, while a small made-up list shows cases that the real names lack. The last table checks
 * when a chapter number counts as marked.
 */
import { describe, expect, test } from 'vitest';
import type { EditionBookList } from '../../content/formats/edition';
import { bookList, editionRecord } from '../../content/sources/tables';
import type { SlideProperties } from '../../shell/navigation/slide-properties';
import { alphabeticalBooks, isMarked, preselection } from './alphabetical-books';

const edition = bookList(editionRecord('TN', {}));
const sorted = alphabeticalBooks(edition);
const names = sorted.map((book) => book.name);

describe('the books in alphabetical order', () => {
  test('hold all 66 books of both testaments once', () => {
    expect(new Set(sorted.map((book) => book.code)).size).toBe(66);
  });

  test('put the numbered books first, 1 Johannes to 3 Johannes in code order', () => {
    // Digits have lower character codes than letters, so the numbered names fill indexes 0 to 16,
    // with "3 Johannes" as the last of them.
    expect(names.slice(0, 17).every((name) => /^\d /.test(name))).toBe(true);
    expect(names.slice(0, 3)).toEqual(['1 Johannes', '1 Koningen', '1 Korintiërs']);
    expect(names.indexOf('3 Johannes')).toBe(16);
  });

  test('sort an accented letter after every plain one: "Joël" follows "Jozua"', () => {
    // The names first differ at the third character, where "ë" (code 235) is greater than "z"
    // (122).
    expect(names.indexOf('Joël')).toBe(names.indexOf('Jozua') + 1);
  });

  test('compare by character codes, not by the rules of a language', () => {
    // "Ezechiël" and "Ezra" differ at "c" and "r"; "Daniël" and "Deuteronomium" at "a" and "e".
    expect(names.indexOf('Ezechiël')).toBeLessThan(names.indexOf('Ezra'));
    expect(names.indexOf('Daniël')).toBeLessThan(names.indexOf('Deuteronomium'));
    // The first letters have the codes Z 90, a 97 and Ë 203. As "a" comes from the second
    // testament yet lands in the middle, the testaments must be joined before sorting, not sorted
    // one by one.
    const list: EditionBookList = {
      code: 'TN',
      name: 'Tolvanu',
      testaments: [
        {
          code: 'OT',
          name: 'Oude Testament',
          books: [
            { code: 'AAA', uri: 'ab', name: 'Ëa' },
            { code: 'BBB', uri: 'ba', name: 'Za' },
          ],
        },
        { code: 'NT', name: 'Nieuwe Testament', books: [{ code: 'CCC', uri: 'ca', name: 'a' }] },
      ],
    };
    // A locale would put Ë with E and the lower-case name first.
    expect(alphabeticalBooks(list).map((book) => book.name)).toEqual(['Za', 'a', 'Ëa']);
  });
});

describe('the book and chapter the index opens with', () => {
  test.each<[string, SlideProperties | undefined, string, string]>([
    ['the chapter being read', { type: 'chapter', id: 0.5, chapter: 'PSA_23' }, 'PSA', '23'],
    ['a numbered book being read', { type: 'chapter', id: 0.5, chapter: '1JN_4' }, '1JN', '4'],
    ['no chapter in slide 5', { type: 'empty', id: 0 }, '1JN', ''],
    ['nothing read yet', undefined, '1JN', ''],
    ['a book that the list lacks', { type: 'chapter', id: 0.5, chapter: 'XYZ_2' }, '1JN', '2'],
  ])('%s', (_, reading, book, chapter) => {
    // "1JN" is expected wherever no book can be chosen, as "1 Johannes" sorts first. An unknown
    // book falls back to it too, but the chapter number is still taken from the code: "XYZ_2"
    // gives "2".
    const chosen = preselection(reading, sorted);
    expect(chosen.book?.code).toBe(book);
    expect(chosen.chapter).toBe(chapter);
  });
});

// The mark may be text or a number, so 5 matches "5". The whole number must agree, which keeps
// "15" from marking chapter 5; undefined and the empty string mark nothing.
test.each([
  ['5', '5', true],
  ['5', 5, true],
  ['5', '15', false],
  ['1', undefined, false],
  ['1', '', false],
] as const)('chapter %s is marked for %j: %s', (number, marked, expected) => {
  expect(isMarked(number, marked)).toBe(expected);
});
