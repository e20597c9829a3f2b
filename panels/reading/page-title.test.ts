import { expect, test } from 'vitest';
import { chapterTitle } from './page-title';

test.each([
  ['Psalmen', '23', 'Psalm 23'],
  ['Genesis', '1', 'Genesis 1'],
  ['1 Kronieken', '10', '1 Kronieken 10'],
])('the page title of %s %s reads %j', (book, number, title) => {
  expect(chapterTitle(book, number)).toBe(title);
});
