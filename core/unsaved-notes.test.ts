/*
 * Follows two notes through keeping, overwriting, reading and dropping in the shared in-memory
 * store.
 */
import { expect, test } from 'vitest';
import { UnsavedNotes } from './unsaved-notes';

test('a kept note is given back by its verse until it is dropped, and a change to what was given changes nothing kept', () => {
  UnsavedNotes.keep({ verse: 'GEN_1_1', name: 'Genesis 1:1', text: 'Eerste' });
  UnsavedNotes.keep({ verse: 'GEN_1_2', name: 'Genesis 1:2', text: 'Tweede' });
  // The same verse again: the later text replaces the first rather than standing beside it.
  UnsavedNotes.keep({ verse: 'GEN_1_1', name: 'Genesis 1:1', text: 'Eerste, later' });
  const given = UnsavedNotes.of('GEN_1_1')!;
  expect(given).toEqual({ verse: 'GEN_1_1', name: 'Genesis 1:1', text: 'Eerste, later' });
  // Changes only the copy handed out, so the next read must still give the kept text.
  given.text = 'veranderd';
  expect(UnsavedNotes.of('GEN_1_1')?.text).toBe('Eerste, later');
  UnsavedNotes.drop('GEN_1_1');
  expect([UnsavedNotes.of('GEN_1_1'), UnsavedNotes.of('GEN_1_2')?.text]).toEqual([undefined, 'Tweede']);
  // The store outlives the test, so the remaining note is dropped too.
  UnsavedNotes.drop('GEN_1_2');
});
