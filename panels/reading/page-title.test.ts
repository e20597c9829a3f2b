/*
 * Checks how a book name and number join into a page title, and how a title splits before its
 * closing numbers.
 */
import { expect, test } from 'vitest';
import { chapterTitle, titleParts } from './page-title';

test.each([
  ['Psalmen', '23', 'Psalm 23'],
  ['Genesis', '1', 'Genesis 1'],
  ['1 Kronieken', '10', '1 Kronieken 10'],
])('the page title of %s %s reads %j', (book, number, title) => {
  expect(chapterTitle(book, number)).toBe(title);
});

// A leading digit stays with the name; without closing numbers, `numbers` is the empty string.
test.each([
  ['1 Tessalonicenzen 4', '1 Tessalonicenzen', '4'],
  ['Psalmen 119', 'Psalmen', '119'],
  ['1 Tessalonicenzen 4:13-18', '1 Tessalonicenzen', '4:13-18'],
  ['Genesis 1:1, 3', 'Genesis', '1:1, 3'],
  ['Genesis', 'Genesis', ''],
  ['', '', ''],
])('the title bar shows %j as its name %j and its numbers %j', (title, name, numbers) => {
  expect(titleParts(title)).toEqual({ name, numbers });
});
