/*
 * Checks which paths lead to a screen and which to the not-found page, with a two-book lookup in
 * place of the reference service. Reading paths depend on that lookup twice: the name must be an
 * alias, and the chapter must lie within the book's length.
 */
import { describe, expect, test } from 'vitest';
import { readingCode, showsPage, type RouteBooks } from './route-paths';

// Two books under their names and aliases, as the alias table holds them in lower case.
const aliases: Record<string, string[]> = { GEN: ['genesis', 'gen'], JHN: ['johannes', 'joh'] };
const lengths: Record<string, number> = { GEN: 50, JHN: 21 };
const books: RouteBooks = {
  // Names arrive in the letter case of the path, so they are lowered here: "/JOH/3" finds JHN, and
  // 3 is within its 21 chapters.
  bookCodeByName: async (name) => Object.keys(aliases).find((code) => aliases[code].includes(name.toLowerCase())),
  maxChapter: async (book) => lengths[book] ?? 0,
};

describe('the paths the site shows something for', () => {
  test.each([
    '/',
    '//',
    '/start',
    '/privacy',
    '/PRIVACY',
    '/popup',
    '/Popup',
    '/genesis',
    '/Genesis',
    '/genesis/1',
    '/genesis/50',
    '/joh/3',
    '/JOH/3',
    '/boek/johannes/3',
    '/bible/Orvalen/joh/3',
    '/genesis/3/16',
    '/oude-testament',
    '/NIEUWE-TESTAMENT',
    '/verify/abc123',
    '/verify',
    '/password/verify/abc123',
    '/password/verify/',
    '/state/chapter',
    '/state/help',
    '/%67enesis/1',
    // A slash at the end reads as the path without it.
    '/start/',
    '/genesis/',
    '/oude-testament//',
    '/genesis/1/',
    // Anything after the chapter, a dot too.
    '/johannes/3.16',
  ])('%s', async (path) => {
    expect(await showsPage(path, books)).toBe(true);
  });
});

describe('the paths of the not-found page', () => {
  // A pattern that matches is not enough: "/genesis/03" and "/genesis/99" both fit the chapter
  // row, but the first fails on its leading zero and the second on the limit of 50.
  test.each([
    ['a name no book has', '/nergens'],
    ['a chapter beyond the book', '/genesis/99'],
    ['a chapter 0', '/genesis/0'],
    ['a chapter written with a leading zero', '/genesis/03'],
    ['three segments that name no chapter', '/foo/bar/baz'],
    ['a book followed by a word', '/genesis/een'],
    ['a book with a slash in front', '//genesis'],
    ['an operation that the router does not have', '/state/set'],
    ['a step with nothing shown to step from', '/state/next'],
    ['a close with nothing shown to close', '/state/close'],
    ["the not-found page's own entry", '/state/missing'],
    ['a chapter list without its book', '/state/chapters'],
    ['the popup with something after it', '/popup/x'],
    ['escapes that cannot be decoded', '/%E0%A4%A'],
    ['a lone percent sign', '/genesis/1%'],
    ['an escape of no hex digits', '/%zz'],
  ])('%s: %s', async (_, path) => {
    expect(await showsPage(path, books)).toBe(false);
  });
});

test('a reading path names its chapter by the book code, whichever alias it uses', async () => {
  expect(await readingCode(books, 'Joh', '3')).toBe('JHN_3');
  // Chapter 22 is one past the 21 of JHN, the nearest number that is refused.
  expect(await readingCode(books, 'johannes', '22')).toBeUndefined();
});
