/*
 * Builds word indexes from small chapters and checks the shards, counts and verse codes that come
 * out. Chapter HTML, written inline or made by the test helpers, goes through verseReadings,
 * cutWords and the filing step in one pass, with the book order taken from the edition format.
 * Each call of a helper builds a new index, so a test that looks at two shards runs the pass
 * twice. Only the cache behind fold outlives a test.
 */
import { describe, expect, test } from 'vitest';
import { bookCodes } from '../content/formats/edition';
import { added, chapter, heading, note } from './test-chapters';
import type { ChapterSource } from './verse-texts';
import { buildWordIndex } from './word-index';

const index = (chapters: ChapterSource[]) => buildWordIndex(chapters, bookCodes);
/**
 * A prefix without a shard gives an empty object, so {} in an expectation means that nothing was
 * filed there. The object lists its keys in the order of the shard's Map, because string keys that
 * are not integers keep their insertion order.
 */
const shard = (chapters: ChapterSource[], prefix: string) => Object.fromEntries(index(chapters).shards.get(prefix) ?? []);
/**
 * Sorted, so that the expected names do not depend on which word the pass met first.
 */
const shardNames = (chapters: ChapterSource[]) => [...index(chapters).shards.keys()].sort();

describe('verse lists', () => {
  test('follow the canonical order of books, chapters and verses, whatever order the chapters come in', () => {
    const chapters = [
      chapter('1CH_13', { 9: 'dorsvloer' }),
      chapter('RUT_3', { 2: 'dorsvloer' }),
      chapter('GEN_1', { 10: 'droge dorsvloer', 9: 'droge' }),
      chapter('2SA_6', { 6: 'dorsvloer' }),
      chapter('GEN_10', { 1: 'dorsvloer' }),
      chapter('GEN_9', { 1: 'dorsvloer' }),
    ];
    // Sorting the codes as text would put GEN_10 before GEN_9 and 1CH before GEN.
    // canonicalChapters compares the place in bookCodes first and then the chapter as a number.
    expect(shard(chapters, 'dor').dorsvloer).toEqual(['GEN_1_10', 'GEN_9_1', 'GEN_10_1', 'RUT_3_2', '2SA_6_6', '1CH_13_9']);
    expect(shard(chapters, 'dro').droge).toEqual(['GEN_1_9', 'GEN_1_10']);
  });

  test('hold a verse once however often the word stands in it, while the count counts every time', () => {
    const chapters = [chapter('JOS_17', { 11: 'dorpen, dorpen en dorpen' })];
    // The second and third dorpen find JOS_17_11 already at the end of the list and are not
    // appended; the count is raised outside that check, so it reaches 3.
    expect(shard(chapters, 'dor')).toEqual({ dorpen: ['JOS_17_11'] });
    expect(index(chapters).counts.get('dorpen')).toBe(3);
  });
});

describe('key order within a shard', () => {
  test.each([
    [
      'by the first verse of each list',
      [chapter('GEN_4', { 14: 'doden' }), chapter('GEN_10', { 4: 'dodanieten' }), chapter('GEN_15', { 11: 'dode doden' })],
      'dod',
      ['doden', 'dodanieten', 'dode'],
    ],
    ['by text order within one verse', [chapter('ISA_41', { 15: 'een dorsslede om te dorsen' })], 'dor', ['dorsslede', 'dorsen']],
    [
      'by the first occurrence when a word comes back',
      [chapter('ISA_41', { 15: 'dorsen, dorsslede, dorsen' })],
      'dor',
      ['dorsen', 'dorsslede'],
    ],
    [
      'a stressed stop word by its first stressed verse',
      [chapter('GEN_4', { 7: 'doen doet doe' }), chapter('MAT_3', { 8: 'dóen het' }), chapter('MAT_7', { 24: 'dóe' })],
      'doe',
      ['doet', 'doen', 'doe'],
    ],
    [
      'a word first met in added words by its first verse in the text',
      [chapter('GEN_1', { 1: `${added('dolen')} dom` }), chapter('GEN_2', { 1: 'dolen' })],
      'dol',
      ['dolen'],
    ],
  ])('%s', (_, chapters, prefix, keys) => {
    // The names are compared as an array because toEqual on two objects ignores key order. A key
    // keeps the place of its first filing: doden comes from GEN_4_14, so its return in GEN_15_11
    // does not move it behind dodanieten.
    expect(Object.keys(shard(chapters, prefix))).toEqual(keys);
  });
});

describe('words left out', () => {
  test.each([
    ['a word of one or two letters, also stressed', 'Ik zag je, ík en jé', ['zag']],
    ['a stop word in any case and next to any mark', 'Dat "dat," DAT: (dat) lied', ['lie']],
    ['a short form that keeps two letters', "z'n 'k huis", ['hui']],
    ['the verse number and numbers in the text', '12.000 man en ½ deel', ['dee', 'man']],
  ])('%s', (_, text, names) => {
    // The length is judged after cutting: "z'n" loses its apostrophe, becomes zn and falls below
    // three characters. A shard exists only once a key is filed in it, so the names show that the
    // dropped words left no trace.
    expect(shardNames([chapter('GEN_1', { 1: text })])).toEqual(names);
  });
});

describe('folded and written keys', () => {
  test.each([
    [
      'a name with a diaeresis among its first three letters',
      'Aäron sprak',
      { aar: { aaron: ['EXO_4_14'] }, aär: { aäron: ['EXO_4_14'] }, spr: { sprak: ['EXO_4_14'] } },
    ],
    ['a diacritic after the third character gives the folded key only', 'bamot-baäl', { bam: { 'bamot-baal': ['EXO_4_14'] } }],
    ['a stressed stop word gives the stop word as folded key', 'dát en dat', { dat: { dat: ['EXO_4_14'] }, dát: { dát: ['EXO_4_14'] } }],
    ['a capital accented first letter is lowered with its accent', 'Ónze', { onz: { onze: ['EXO_4_14'] }, ónz: { ónze: ['EXO_4_14'] } }],
    [
      'a sentence-initial capital without its accent is a written form of its own',
      'Eén één',
      { een: { een: ['EXO_4_14'] }, eén: { eén: ['EXO_4_14'] }, één: { één: ['EXO_4_14'] } },
    ],
    [
      'a hyphenated compound keeps its diacritics as written and loses them folded',
      'baälat-beër',
      { baa: { 'baalat-beer': ['EXO_4_14'] }, baä: { 'baälat-beër': ['EXO_4_14'] } },
    ],
  ])('%s', (_, text, shards) => {
    const chapters = [chapter('EXO_4', { 14: text })];
    // Every shard of the index is compared, so an extra one fails the test as well. In bamot-baäl
    // the written and the folded form share the prefix bam, so only the folded key is filed; Aäron
    // has aär against aar and is filed twice.
    expect(Object.fromEntries(shardNames(chapters).map((name) => [name, shard(chapters, name)]))).toEqual(shards);
  });

  test('the folded list gathers every written form; each written list holds its own verses', () => {
    const chapters = [chapter('2KI_5', { 1: 'Naäman', 2: 'naaman', 3: 'Naämán' })];
    expect(shard(chapters, 'naa')).toEqual({ naaman: ['2KI_5_1', '2KI_5_2', '2KI_5_3'] });
    // The plain naaman of verse 2 has the same prefix written and folded, so it gets no written
    // entry and adds only to the folded list.
    expect(shard(chapters, 'naä')).toEqual({ naäman: ['2KI_5_1'], naämán: ['2KI_5_3'] });
  });

  test('a written form that stands in a verse only in added words is listed for it under the written key alone', () => {
    const chapters = [chapter('HOS_1', { 1: `híj ${added('Híj')}`, 2: added('Híj zag') })];
    expect(shard(chapters, 'hij')).toEqual({ hij: ['HOS_1_1'] });
    // Verse 2 has no words of its own, so the loop that files folded keys and counts adds nothing
    // for it. The second loop reads the added words too and files híj, whose prefix differs from
    // hij; zag has one prefix in both forms and is skipped there.
    expect(shard(chapters, 'híj')).toEqual({ híj: ['HOS_1_1', 'HOS_1_2'] });
    expect(shard(chapters, 'zag')).toEqual({});
    expect(index(chapters).counts.get('hij')).toBe(1);
  });
});

describe('text that feeds no list', () => {
  test('notes and headings between verses give no word; a heading inside a verse element does', () => {
    const html =
      `${heading('Engelen zingen')} <p class="p"><x-v><a data-verse="3">3</a> koning ${note('uitleg engelen')}<br/> ` +
      `${heading('De engelen')} sprak</x-v></p> ${heading('Psalm')} <p class="p"><x-v><a data-verse="4">4</a> zong</x-v></p>`;
    const words = index([{ code: 'HEB_1', html }]);
    // Engelen also stands in the first heading and in the note, so a count of 1 shows that just
    // the heading inside the verse element was read. Spreading the Map into an array makes the
    // order of first occurrence part of the check.
    expect([...words.counts]).toEqual([
      ['koning', 1],
      ['engelen', 1],
      ['sprak', 1],
      ['zong', 1],
    ]);
    expect(shard([{ code: 'HEB_1', html }], 'eng')).toEqual({ engelen: ['HEB_1_3'] });
  });

  test('every verse is known, also one that yields no word', () => {
    expect([...index([chapter('PSA_3', { 1: '+', 2: 'lied' })]).verses]).toEqual(['PSA_3_1', 'PSA_3_2']);
  });
});
