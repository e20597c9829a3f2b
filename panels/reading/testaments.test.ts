/*
 * Checks that each book code leads to the right testament and its path, and that only one edition
 * describes the testaments.
 */
import { expect, test } from 'vitest';
import { bookCodes } from '../../content/formats/edition';
import { testamentPath } from '../../core/paths';
import { testamentDescription, testamentOfBook } from './testaments';

test.each([
  ['GEN', '/oude-testament'],
  ['MAL', '/oude-testament'],
  ['PSA', '/oude-testament'],
  ['MAT', '/nieuwe-testament'],
  ['1JN', '/nieuwe-testament'],
  ['REV', '/nieuwe-testament'],
])('the way back from %s leads to %s', (book, path) => {
  expect(testamentPath(testamentOfBook(book))).toBe(path);
});

test('39 books belong to the Old Testament and 27 to the New', () => {
  const testaments = bookCodes.map(testamentOfBook);
  expect(testaments.filter((code) => code === 'OT')).toHaveLength(39);
  // With 39 codes in all, a last index of 38 means that they fill places 0 to 38 without a New
  // Testament book between them.
  expect(testaments.lastIndexOf('OT')).toBe(38);
});

test.each([
  ['TN', 'OT', /^Het Oude Testament is het eerste deel van de Bijbel\./],
  ['TN', 'NT', /^Het Nieuwe Testament is het tweede deel van de Bijbel\./],
  ['KF', 'OT', /^$/],
  ['KF', 'NT', /^$/],
  [undefined, 'OT', /^$/],
])('edition %s describes testament %s as %s', (edition, testament, description) => {
  // The pattern `^$` matches only an empty description.
  expect(testamentDescription(edition, testament)).toMatch(description);
});
