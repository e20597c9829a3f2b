import { expect, expectTypeOf, test } from 'vitest';
import { bookPath, chapterPath } from './paths';

test('a chapter and a book are written from the book record and the chapter number, by name', () => {
  expect(chapterPath({ book: { uri: 'ezechiël' }, chapter: 2 })).toBe('/ezechiël/2');
  expect(chapterPath({ chapter: '150', book: { uri: 'psalmen' } })).toBe('/psalmen/150');
  expect(bookPath({ book: { uri: 'psalmen' } })).toBe('/psalmen');
  // @ts-expect-error two texts side by side are easily swapped
  expectTypeOf(chapterPath).toBeCallableWith('genesis', '3');
  // @ts-expect-error a book is named by its record, whose uri the path holds, not by its code
  expectTypeOf(chapterPath).toBeCallableWith({ book: 'GEN', chapter: 3 });
  // @ts-expect-error the same for a book's chapter list
  expectTypeOf(bookPath).toBeCallableWith('psalmen');
});
