/*
 * Runs continueTarget against stubbed lookups alone, so no routing, alert or bookmark store takes
 * part.
 */
import { expect, test, vi } from 'vitest';
import { continueTarget } from './continue-reading';

// Genesis has 50 chapters; the edition lacks the book XYZ; the book index of Exodus cannot be loaded.
const lookups = {
  isChapterCode: async (code: string) => {
    // Throwing, unlike answering false, reaches the catch branch, which still opens the chapter.
    if (code.startsWith('EXO_')) throw new Error('Data file TN/books/EXO could not be loaded');
    // Matches 1 to 50 without leading zeros: GEN_50 passes, while GEN_51 fails and falls through
    // to the book lookup.
    return /^GEN_([1-9]|[1-4]\d|50)$/.test(code);
  },
  bookByCode: async (code: string) => (code === 'GEN' ? { code } : undefined),
};

test.each([
  ['a chapter of the edition', 'GEN_50', { open: 'chapter' }],
  ['a chapter past the end of its book', 'GEN_51', { open: 'chapters', book: 'GEN' }],
  ['a book the edition lacks', 'XYZ_1', { open: 'start' }],
  ['a code of no chapter form', 'genesis', { open: 'start' }],
  ['a chapter that cannot be looked up, which its reader then says', 'EXO_3', { open: 'chapter' }],
])('the bookmark of %s leads to %o', async (_, code, target) => {
  // The failed lookup is logged on purpose; the mock keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await continueTarget(code, lookups)).toEqual(target);
});
