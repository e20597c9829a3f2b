import { expect, test } from 'vitest';
import { aliasTable, bookRecords } from '../../content/sources/tables';
import { bookNames } from './books';
import { slug } from './url';

// The scanner keeps its own copy of the book names; the site must still know every link it makes.
test('the scanner names the books as the reader does, in the same order', () => {
  expect(bookNames).toEqual(bookRecords().map((book) => book.name));
});

test("the slug of every book is one of that book's aliases on the site", () => {
  const aliases = Object.values(aliasTable().books);
  const missing = bookNames.filter((name, index) => !aliases[index].includes(slug(name)));
  expect(missing).toEqual([]);
});
