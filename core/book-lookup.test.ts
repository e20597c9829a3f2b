/*
 * Checks the look-up of a book by name and of its last chapter against a small alias table and
 * index files held in memory. The loaders are mock functions, so a case can swap one for a read
 * that fails, or ask whether it was called at all.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BookIndexFile } from '../content/formats/book-index';
import { bookLookup, type BookFiles } from './book-lookup';

const aliases: Record<string, string[]> = { GEN: ['genesis', 'gen'], '1SA': ['1 samuel', '1-samuel'], OBA: ['obadja'] };
/**
 * GEN has its chapters out of order: taking the last entry would give 9, and so would comparing as
 * text, where "9" sorts after "10".
 */
const chapters: Record<string, string[]> = { GEN: ['1', '2', '10', '9'], '1SA': ['1', '31'], OBA: ['1'] };

function files(overrides: Partial<BookFiles> = {}): BookFiles {
  return {
    aliases: vi.fn(async () => aliases),
    bookIndex: vi.fn(
      async (book: string) =>
        ({ code: book, name: book, uri: book, chapters: chapters[book].map((number) => ({ number, pericopes: [] })) }) as BookIndexFile,
    ),
    ...overrides,
  };
}

describe('a book by one of its names', () => {
  test.each([
    ['genesis', 'GEN'],
    ['Gen', 'GEN'],
    ['1-Samuel', '1SA'],
    ['1 samuel', '1SA'],
    ['1samuel', undefined],
    [' genesis', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%j names %s', async (name, code) => {
    expect(await bookLookup(files()).bookCodeByName(name)).toBe(code);
  });
});

describe("a book's last chapter", () => {
  test.each([
    ['GEN', 10],
    ['1SA', 31],
    ['OBA', 1],
  ])('%s ends at chapter %i, compared as a number', async (book, last) => {
    expect(await bookLookup(files()).maxChapter(book)).toBe(last);
  });

  // A plain object answers to "constructor" and "__proto__" through its prototype, so these two
  // give 0 because the look-up tests for own keys.
  test.each(['XYZ', '../x', 'constructor', '__proto__'])('%s names no book, and its index is never asked for', async (book) => {
    const source = files();
    expect(await bookLookup(source).maxChapter(book)).toBe(0);
    expect(source.bookIndex).not.toHaveBeenCalled();
  });
});

test.each([
  ['the alias table', files({ aliases: () => Promise.reject(new Error('niet gelezen')) })],
  ["the book's index", files({ bookIndex: () => Promise.reject(new Error('niet gelezen')) })],
])('a failed read of %s fails the look-up, rather than naming no book', async (_, source) => {
  await expect(bookLookup(source).maxChapter('GEN')).rejects.toThrow('niet gelezen');
});
