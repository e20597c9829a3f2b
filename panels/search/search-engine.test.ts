/*
 * Tests the search engine from query text to marked verses, with a mocked data store serving the
 * test edition. The blocks follow a query's path: normalising, leaving words out, requesting index
 * shards, gathering each word's verses, intersecting those lists, and then the whole search. The
 * mock records the names asked for, so tests can check which shards were requested as well as what
 * was found. That record and the mock's behaviour are shared by the tests and set back before each
 * one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { stopWords, testData, vocabulary } from './test-edition';

/**
 * Created with `vi.hoisted` because `vi.mock` is moved to the top of the module, above ordinary
 * declarations, and its factory refers to this object.
 */
const load = vi.hoisted(() => ({ data: vi.fn<(name: string) => Promise<unknown>>(), asked: [] as string[] }));
vi.mock('../../core/data-store', () => ({
  DataStore: {
    absolute: (name: string) => load.data(name),
    // Only relative names are recorded. The loader gets them with "TN/" in front, so a replacement
    // for `load.data` sees "TN/search/distribution/hem".
    relative: (name: string) => {
      load.asked.push(name);
      return load.data(`TN/${name}`);
    },
  },
}));

/**
 * Imported dynamically, after the mock is registered, so that the engine picks up the mocked data
 * store.
 */
const { SearchEngine, removedCharacters, planQuery } = await import('./search-engine');

const engine = () => new SearchEngine(vocabulary, new Set(stopWords));
/**
 * Strips the folder, so "search/distribution/hem" is compared as "hem", in the order of asking.
 */
const shardsAsked = () => load.asked.filter((name) => name.startsWith('search/')).map((name) => name.slice('search/distribution/'.length));
const exact = { expand: [], exact: true };

beforeEach(() => {
  load.asked.length = 0;
  // Some tests put in a loader that hangs or rejects; the reset and the line after it bring the
  // test edition back.
  load.data.mockReset();
  load.data.mockImplementation(testData);
});

describe('normalising the query', () => {
  test.each(removedCharacters.map((character) => [character]))('%j is removed wherever it stands', (character) => {
    // The character stands before, inside and after a word. Inside, it has to vanish without
    // splitting: "he" and "mel" join to "hemel", and only the space separates words.
    expect(engine().query(`${character}he${character}mel${character} aarde${character}`)).toEqual(['hemel', 'aarde']);
  });

  test.each([
    ['the hyphen-minus', 'abarim-bergen', ['abarim-bergen']],
    ['the right single quote between letters', 'zo’n', ['zo’n']],
    ['the asterisk', 'he*mel', ['he*mel']],
    ['the vertical line', 'he|mel', ['he|mel']],
    ['the ellipsis', '…di', ['…di']],
  ])('%s stays', (_, text, words) => {
    // These characters remain part of the word. An asterisk is therefore no wildcard: "he*mel" is
    // looked up literally.
    expect(engine().query(text)).toEqual(words);
  });

  test.each([
    ['  Hemel   AARDE\t god ', ['hemel', 'aarde', 'god']],
    ['Aäron', ['aaron']],
    ['HÍJ wél', ['hij', 'wel']],
    // A letter written with a combining accent folds like the composed letter.
    ['Aa\u0308ron', ['aaron']],
    ['god god', ['god', 'god']],
    ['', ['']],
    [' ?!. ', ['']],
  ])('%j gives %j', (text, words) => {
    // Repeats are kept at this stage, and a query with nothing left gives one empty word, not an
    // empty list. Code that uses the result has to allow for that empty string.
    expect(engine().query(text)).toEqual(words);
  });

  // Phone keyboards put in typographic quotes; they go like the straight ones.
  test.each([
    ['“licht”', ['licht']],
    ['„licht”', ['licht']],
    ['‘licht’', ['licht']],
    ['’licht’!', ['licht']],
    ['“zo’n licht”', ['zo’n', 'licht']],
    ['mozes’ “broer”', ['mozes', 'broer']],
    ['“ ”', ['']],
  ])('%j gives %j', (text, words) => {
    // The right single quote depends on its place: it stays between the letters of "zo’n" but goes
    // at the edge of a word, as in "mozes’".
    expect(engine().query(text)).toEqual(words);
  });
});

describe('words that cannot be in the index', () => {
  test.each([
    ['de koning', ['koning'], ['de']],
    ['God is liefde', ['god', 'liefde'], ['is']],
    ['koning van israel', ['koning', 'israel'], ['van']],
    ['in het begin', ['begin'], ['in', 'het']],
    ['in het', [], ['in', 'het']],
    ['Van de van', [], ['van', 'de']],
    ['"Is" liefde', ['liefde'], ['is']],
    // Stressed, a stop word is indexed after all.
    ['áls koning', ['als', 'koning'], []],
    ['Aäron', ['aaron'], []],
    ['', [''], []],
  ])('%j looks up %j and leaves out %j', (text, searched, skipped) => {
    // Skipped words are normalised and listed once, in order of first appearance: "Van de van"
    // gives "van", "de". Accents count before they are folded, which is why "áls" is looked up as
    // "als" although the plain word is a stop word.
    const plan = planQuery(text, new Set(stopWords));
    expect([plan.searched, plan.skipped]).toEqual([searched, skipped]);
  });
});

describe('requesting shards', () => {
  // A shard is named after the first three characters of a word, so "aanbidden" and "aanbid" both
  // need "aan". A word has to be in the vocabulary to ask for one.
  test.each([
    ['a word of the vocabulary asks for its shard', ['hemel'], ['hem']],
    ['a three-letter word is its own shard', ['god'], ['god']],
    ['words of one or two letters ask for nothing', ['go', 'g'], []],
    ['a word outside the vocabulary asks for nothing', ['hemelen', 'he*mel'], []],
    ['words sharing a prefix ask for it once', ['aanbidden', 'aanbid', 'aanbidders'], ['aan']],
    ['a folded word asks for the plain shard', ['aaron'], ['aar']],
    ['each prefix in the order of its first word', ['hemel', 'aarde', 'heer'], ['hem', 'aar', 'hee']],
    ['a word with a right single quote keeps it in its shard name', ['zo’n'], ['zo’']],
  ])('%s', (_, words, shards) => {
    // The result is dropped: the names are recorded synchronously during the call, so they can be
    // read on the next line without waiting.
    void engine().requests(words, vocabulary);
    expect(shardsAsked()).toEqual(shards);
  });

  test('all shards are in flight before any has arrived', () => {
    // Loads that never finish: an engine that awaited one shard before asking for the next would
    // get no further than "hem".
    load.data.mockImplementation(() => new Promise(() => {}));
    expect(engine().requests(['hemel', 'aarde'], vocabulary)).toHaveLength(2);
    expect(shardsAsked()).toEqual(['hem', 'aar']);
  });
});

describe('verses of each word', () => {
  const lists = async (words: string[], isExact: boolean) => {
    const search = engine();
    // The same words go to both calls, first to ask for the shards and then to match against their
    // keys. The pairs become a plain object to compare by word.
    return Object.fromEntries(await search.wordVerses(words, search.requests(words, vocabulary), { exact: isExact }));
  };

  test.each([
    ['an exact word finds only its own key', ['aanbid'], true, { aanbid: ['EXO_4_14'] }],
    ['a prefix finds every key that begins with it', ['aanbid'], false, { aanbid: ['GEN_2_1', 'PSA_23_1', 'JHN_3_16', 'EXO_4_14'] }],
    ['a folded word gathers the verses of every written form', ['aaron'], true, { aaron: ['EXO_4_14', 'EXO_4_27'] }],
    [
      'a repeated word appends each match twice to its one list',
      ['god', 'god'],
      true,
      { god: ['GEN_1_1', 'JHN_3_16', 'GEN_1_1', 'JHN_3_16'] },
    ],
    [
      'a word without a shard still meets the keys of the shards asked for',
      ['go', 'god'],
      false,
      {
        go: ['GEN_1_1', 'JHN_3_16', 'EXO_4_27'],
        god: ['GEN_1_1', 'JHN_3_16', 'EXO_4_27'],
      },
    ],
    ['the query word is literal text', ['a.rde'], false, { 'a.rde': [] }],
  ])('%s', async (_, words, isExact, expected) => {
    // The lists follow the index rather than the order of the books: the prefix "aanbid" ends with
    // EXO_4_14, after JHN_3_16. Each word is matched against all shards fetched, so "go" finds the
    // key in the shard that "god" brought in.
    expect(await lists(words, isExact)).toEqual(expected);
  });
});

describe('verses holding every word', () => {
  test.each([
    ['one word keeps its list order', [['god', ['JHN_3_16', 'GEN_1_1']]], ['JHN_3_16', 'GEN_1_1']],
    [
      'the first list decides the order',
      [
        ['a', ['B_1_1', 'A_1_1', 'C_1_1']],
        ['b', ['C_1_1', 'A_1_1']],
      ],
      ['A_1_1', 'C_1_1'],
    ],
    ['repeats come once', [['a', ['A_1_1', 'A_1_1', 'B_1_1']]], ['A_1_1', 'B_1_1']],
    [
      'a word without verses empties the result',
      [
        ['a', ['A_1_1']],
        ['b', []],
      ],
      [],
    ],
    ['no words, no verses', [], []],
  ] as [string, [string, string[]][], string[]][])('%s', (_, lists, verses) => {
    // Map order counts, since the first word's list sets the order: B, A, C met with C, A leaves
    // A, C. This is also where the double entries of a repeated word disappear.
    expect(engine().verses(new Map(lists))).toEqual(verses);
  });

  test('a frequent word meets a second word quickly', () => {
    // Reversing the second list makes a plain scan costly: finding each of 30,000 codes would take
    // 15,000 steps on average, some 450 million in all.
    const many = Array.from({ length: 30_000 }, (_, at) => `PSA_${at}_1`);
    const started = performance.now();
    expect(
      engine().verses(
        new Map([
          ['a', many],
          ['b', [...many].reverse()],
        ]),
      ),
    ).toHaveLength(30_000);
    // Measured on the real clock; the limit is wide for a set lookup, which takes one step per
    // code.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('a whole search', () => {
  // Flattens the groups per book into one list of verse codes, so the rows check both which verses
  // are found and their order.
  const codes = async (text: string, expand: string[] = []) =>
    (await engine().results(text, { expand, exact: true })).flatMap((group) => group.verses.map((verse) => verse.info.code));

  // A word left out and a word not found differ: "van" is skipped and does not narrow the result,
  // while "egypte" is looked up, has no verses and so empties it.
  test.each([
    ['every word must occur, in any order', 'aarde hemel', ['GEN_1_1', 'GEN_2_1']],
    ['case and removed characters do not matter', '"Hemel, AARDE!"', ['GEN_1_1', 'GEN_2_1']],
    ['an accented query finds the folded word', 'Aäron', ['EXO_4_14', 'EXO_4_27']],
    ['a word given twice finds what it finds once', 'god god', ['GEN_1_1', 'JHN_3_16']],
    ['a word with an asterisk finds nothing', 'god*', []],
    ['the left single quote is lost, the right one kept', '‘zo’n', ['GEN_2_1']],
    ['an empty query finds nothing', '', []],
    ['a short word is left out beside words that occur', 'de koning', ['1SA_8_1', '1SA_8_2']],
    ['a short word in the middle is left out', 'God is liefde', ['JHN_3_16']],
    ['a stop word is left out', 'koning van israel', ['1SA_8_2']],
    ['short and stop words together are left out', 'in het begin', ['GEN_1_1']],
    ['a query of only such words finds nothing', 'in het', []],
    ['a stressed stop word is looked up as written', 'áls', ['DAN_1_14']],
    ['a word that no index word equals still empties the result', 'koning van egypte', []],
    ['typographic quotes go like straight ones', '“licht”', ['GEN_1_14']],
    ['a low opening quote goes too', '„Licht”', ['GEN_1_14']],
    ['single typographic quotes around a word go', '‘licht’', ['GEN_1_14']],
  ])('%s', async (_, text, verses) => {
    expect(await codes(text)).toEqual(verses);
  });

  test('a query of only short and stop words asks for no shard', async () => {
    expect(await engine().results('in het', exact)).toEqual([]);
    // With every word skipped, the search ends without touching the index.
    expect(shardsAsked()).toEqual([]);
  });

  test('only the words looked up are marked', async () => {
    const [group] = await engine().results('God is liefde', exact);
    // The word "is" also occurs in this verse and stays unmarked, because it was left out of the
    // search. Marking keeps the text's own capital in "God".
    expect(group.verses[0].scripture).toBe(
      '<span class="highlight">God</span> hield zoveel van de mensen dat hij zijn enige Zoon gaf. Zo groot is zijn <span class="highlight">liefde</span>.',
    );
  });

  test('an empty query asks for no shard', async () => {
    await engine().results('  ', exact);
    // Blank text normalises to a single empty word, which must not lead to a request either.
    expect(shardsAsked()).toEqual([]);
  });

  test('the words are marked in the texts', async () => {
    const [group] = await engine().results('hemel aarde', exact);
    expect(group.verses[0].scripture).toBe(
      'In het begin maakte God de <span class="highlight">hemel</span> en de <span class="highlight">aarde</span>.',
    );
  });

  test('the books to expand reach the collector', async () => {
    const groups = await engine().results('lied', { expand: ['PSA'], exact: true });
    expect(groups.map((group) => [group.info.book.code, group.partial])).toEqual([
      ['GEN', false],
      ['PSA', false],
    ]);
  });

  test('a shard that cannot be loaded fails the search instead of finding nothing', async () => {
    // Only the "hem" shard fails and "aar" still loads, so one missing shard is enough to reject
    // the whole search. An empty result would look the same as a query without matches.
    load.data.mockImplementation((name) => (name.endsWith('/hem') ? Promise.reject(new Error('offline')) : testData(name)));
    await expect(engine().results('hemel aarde', exact)).rejects.toThrow('offline');
  });
});
