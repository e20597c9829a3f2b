// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { editionBooks } from './path-status';

let folder: string;

/**
 * The name may hold folders: 'TN/books/GEN' becomes data/json/TN/books/GEN.json under the test's
 * folder, where readJson looks for it. The parent folder is made first, since writeFileSync
 * creates none.
 */
function write(name: string, value: unknown): void {
  const file = join(folder, 'data/json', `${name}.json`);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, JSON.stringify(value));
}

const mapping = { books: { GEN: ['genesis', 'gen'], JHN: ['johannes'] } };
const genesis = { code: 'GEN', chapters: [{ number: '1' }, { number: '2' }] };

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'path-status-'));
});

describe("the books of the built site's edition", () => {
  test('are looked up by name and chapter as the reference service does', async () => {
    write('mapping', mapping);
    write('TN/books/GEN', genesis);
    const books = editionBooks(folder, 'TN');
    expect(await books.bookCodeByName('Gen')).toBe('GEN');
    expect(await books.bookCodeByName('nergens')).toBeUndefined();
    expect(await books.maxChapter('GEN')).toBe(2);
    // Plain objects inherit a property called constructor, so a careless look-up in the alias
    // table would take it for a book. The answer 0, and not a rejection for an absent index file,
    // shows that the name is turned down before its index is asked for.
    expect(await books.maxChapter('constructor')).toBe(0);
  });

  test('keep a file once it has been read', async () => {
    write('mapping', mapping);
    write('TN/books/GEN', genesis);
    const books = editionBooks(folder, 'TN');
    expect(await books.maxChapter('GEN')).toBe(2);
    // With the files gone, the answers below can come only from the promises that keptRead holds.
    rmSync(join(folder, 'data'), { recursive: true });
    expect(await books.bookCodeByName('genesis')).toBe('GEN');
    expect(await books.maxChapter('GEN')).toBe(2);
  });

  // maxChapter needs both files. Each row writes one before the first call and the other after it,
  // so either read gets its turn to fail.
  test.each([
    ['the alias table', () => write('TN/books/GEN', genesis), () => write('mapping', mapping)],
    ["a book's index", () => write('mapping', mapping), () => write('TN/books/GEN', genesis)],
  ])('read %s again after a read that failed', async (_, first, missing) => {
    first();
    const books = editionBooks(folder, 'TN');
    await expect(books.maxChapter('GEN')).rejects.toThrow();
    missing();
    // The same books object is asked again: had keptRead held on to the rejected promise, this
    // call would fail as well.
    expect(await books.maxChapter('GEN')).toBe(2);
  });

  test('half a file is a failed read too, tried again', async () => {
    mkdirSync(join(folder, 'data/json'), { recursive: true });
    // The first ten characters are `{"books":{`: the file exists and can be read, but JSON.parse
    // throws. That happens inside readJson, so keptRead forgets this failure just as it does an
    // absent file.
    writeFileSync(join(folder, 'data/json/mapping.json'), JSON.stringify(mapping).slice(0, 10));
    const books = editionBooks(folder, 'TN');
    await expect(books.bookCodeByName('genesis')).rejects.toThrow();
    write('mapping', mapping);
    expect(await books.bookCodeByName('genesis')).toBe('GEN');
  });
});
