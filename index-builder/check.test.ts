/*
 * Builds one small, consistent set of search files, spoils it in one way per case and checks that
 * indexFaults names the damage. The files come from buildWordIndex and editionSearchFiles
 * directly, because searchFiles would throw on a fault instead of handing the files over. The
 * cases change the files in place, so each one starts from a fresh set. The untouched set has to
 * give an empty list first, or a match in a later case would prove nothing.
 */
import { describe, expect, test } from 'vitest';
import type { DataFile } from '../content/formats/data-file';
import { bookCodes } from '../content/formats/edition';
import { indexFaults } from './check';
import { editionSearchFiles } from './index';
import { added, chapter } from './test-chapters';
import { buildWordIndex } from './word-index';

/**
 * Gives aaron, zag and dat a count of 1, licht and duister a count of 3. The cases rely on these
 * numbers, and on EXO_2 and EXO_10, whose text order differs from their canonical order.
 */
const good = () =>
  editionSearchFiles(
    'TN',
    buildWordIndex(
      [
        chapter('GEN_1', { 1: 'Aäron zag het licht', 2: `licht ${added('dáár')} dát` }),
        chapter('EXO_2', { 9: 'licht en duister' }),
        chapter('EXO_10', { 1: 'duister duister' }),
      ],
      bookCodes,
    ),
  );

type Files = DataFile[];
/**
 * Returns the live value, so a change to it reaches the files under test. A prefix without a shard
 * throws here.
 */
const shard = (files: Files, prefix: string) =>
  files.find((file) => file.name === `TN/search/distribution/${prefix}`)!.value as Record<string, string[]>;
/**
 * Returns the file, not its value, so that a case can also replace the whole value.
 */
const named = (files: Files, name: string) => files.find((file) => file.name === `TN/search/${name}`)!;

describe('agreement of the search files', () => {
  test('files built from chapters agree', () => {
    expect(indexFaults('TN', good(), bookCodes)).toEqual([]);
  });

  // One change may break several agreements: a vocabulary cut to three words also differs from the
  // frequency list. Each pattern therefore looks for its own fault among all those reported.
  test.each<[string, (files: Files) => void, RegExp]>([
    ['a vocabulary word without a key', (files) => (named(files, 'unique').value as string[]).push('zon'), /zon is no key/],
    ['a key missing from the vocabulary', (files) => (named(files, 'unique').value = ['aaron', 'dat', 'duister']), /licht is missing/],
    ['a vocabulary out of order', (files) => (named(files, 'unique').value as string[]).reverse(), /out of order/],
    ['a frequency list with another word', (files) => (named(files, 'frequency').value = { licht: 2 }), /different words/],
    [
      'a count below the length of the list',
      (files) => ((named(files, 'frequency').value as Record<string, number>).licht = 1),
      /licht is counted 1/,
    ],
    [
      'counts that go down',
      (files) =>
        (named(files, 'frequency').value = Object.fromEntries(Object.entries(named(files, 'frequency').value as object).reverse())),
      /stands after a higher count/,
    ],
    [
      'equal counts out of first-occurrence order',
      (files) => (named(files, 'frequency').value = { dat: 1, aaron: 1, zag: 1, licht: 3, duister: 3 }),
      /aaron was met before dat/,
    ],
    ['a list out of canonical order', (files) => shard(files, 'lic').licht.reverse(), /licht lists .* out of order/],
    [
      'a list in text order of the codes',
      (files) => (shard(files, 'dui').duister = ['EXO_10_1', 'EXO_2_9']),
      /duister lists EXO_2_9 out of order/,
    ],
    ['a verse listed twice', (files) => (shard(files, 'lic').licht = ['GEN_1_1', 'GEN_1_1']), /out of order or twice/],
    ['a key in the shard of another prefix', (files) => (shard(files, 'lic').luchten = ['GEN_1_1']), /luchten does not belong/],
    ['a written form in a plain shard', (files) => (shard(files, 'aar').aäron = ['GEN_1_1']), /aäron is the wrong form/],
    ['a folded form in an accented shard', (files) => (shard(files, 'aär').aaron = ['GEN_1_1']), /aaron is the wrong form/],
    ['a key with no verses', (files) => (shard(files, 'lic').licht = []), /licht has no verses/],
    [
      'keys out of the order of their first verses',
      (files) => {
        const keys = shard(files, 'dáá');
        // Lands behind dáár, which starts at GEN_1_2, while this key starts at GEN_1_1. Prefix and
        // form are right, so the order of the keys is what fails.
        keys.dáárom = ['GEN_1_1'];
      },
      /dáárom stands after/,
    ],
  ])('%s is found', (_, spoil, fault) => {
    const files = good();
    spoil(files);
    expect(indexFaults('TN', files, bookCodes).join('\n')).toMatch(fault);
  });

  // Keys of accented shards are not compared with the vocabulary, so dáár may stand without daar.
  test('a written key whose word stands only in added words needs no folded twin', () => {
    const files = good();
    expect(shard(files, 'dáá')).toEqual({ dáár: ['GEN_1_2'] });
    expect(named(files, 'unique').value).not.toContain('daar');
  });
});
