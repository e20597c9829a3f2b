/*
 * Checks the word rules by themselves, without verses or HTML: how a piece of text becomes a
 * written form, which forms are filed, and which shard a key falls in. The expected forms are
 * lower case but keep their accents, since folding happens later.
 */
import { describe, expect, test } from 'vitest';
import { cutWord, cutWords, isIndexed, shardPrefix } from './words';

describe('cutting a piece of verse text', () => {
  test.each([
    ['Woord.', 'woord'],
    ['"Woord,"', 'woord'],
    ["'Woord'", 'woord'],
    ['(woord):', 'woord'],
    ["Micha's", 'michas'],
    ['a(b)c', 'abc'],
    ['baby’s', 'baby’s'],
    ['ouders’', 'ouders'],
    ['’s', 's'],
    ['abarim-bergen', 'abarim-bergen'],
    ['ochtend-', 'ochtend-'],
    ['…die', '…die'],
    ['"…die', '…die'],
    ['wat…', 'wat'],
    ['‘Wat', '‘wat'],
    ['wa‘t', 'wat'],
    ['wat”.', 'wat'],
    ['3e', 'e'],
    ['10den', 'den'],
    ['ÓÓK', 'óók'],
    ['Eén', 'eén'],
    ['IJzer', 'ijzer'],
    ['Aäron;', 'aäron'],
  ])('%s gives %s', (piece, word) => {
    // Position decides for quotes and ellipses: the mark in …die stands before the first letter
    // and stays, the one in wat… follows a letter and goes.
    expect(cutWord(piece)).toBe(word);
  });

  test.each([['12.000'], ['3/4'], ['1½'], ['–'], ['-'], ['+'], ['(='], ['…'], ['"']])('%s gives no word', (piece) => {
    // The hyphen and the ellipsis survive the first deletion, so it is the test for a letter that
    // rejects them.
    expect(cutWord(piece)).toBeUndefined();
  });

  test('a text is cut at every run of white space, in text order, repeats kept', () => {
    expect(cutWords('Het  licht – het licht. 2 keer')).toEqual(['het', 'licht', 'het', 'licht', 'keer']);
  });

  test('a base letter with a combining accent counts as the composed letter', () => {
    // Without composing first, the separate accents would be deleted as non-letters and leave een.
    expect(cutWords('e\u0301e\u0301n')).toEqual(['één']);
  });
});

describe('words the index files', () => {
  test.each([
    ['de', false],
    ['zn', false],
    ['dé', false],
    ['dat', false],
    ['ervoor', false],
    ['jullie', false],
    ['dát', true],
    ['één', true],
    ['eén', true],
    ['dat-en-dat', true],
    ['…die', true],
    ['daar-', true],
    ['eva', true],
  ])('%s: %s', (word, filed) => {
    expect(isIndexed(word)).toBe(filed);
  });

  test.each([
    ['eva', 'eva'],
    ['aäron', 'aär'],
    ['en-dor', 'en-'],
    ['zo’n', 'zo’'],
    ['…die', '…di'],
  ])('%s stands in shard %s', (key, prefix) => {
    expect(shardPrefix(key)).toBe(prefix);
  });
});
