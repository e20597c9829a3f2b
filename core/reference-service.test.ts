/*
 * Exercises the reference service over a stubbed data store: names and codes are resolved, typed
 * text is parsed, codes are sorted and stepped, and verse text is taken from chapter markup. One
 * loader mock is shared by the whole file and set up again before each test, so calls recorded in
 * one test do not count in the next. The parser is also compared with a second parser written out
 * here, on texts from a seeded generator, and timed on long and awkward texts.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { mapping, testData } from './test-books';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const load = vi.hoisted(() => ({ data: vi.fn<(name: string) => Promise<unknown>>() }));
vi.mock('./data-store', () => ({
  DataStore: {
    absolute: (name: string) => load.data(name),
    // Both ways of loading end in the same mock; the "TN/" prefix keeps relative names apart from
    // absolute ones.
    relative: (name: string) => load.data(`TN/${name}`),
  },
}));

const { ReferenceService, maxReferenceLength } = await import('./reference-service');

beforeEach(() => {
  // The reset drops the recorded calls as well as the implementation, which is why testData is put
  // back right after it.
  load.data.mockReset();
  load.data.mockImplementation(testData);
});

describe('book names', () => {
  // Case, hyphens and underscores do not matter, but spacing and accents do: "1 Sam" is found and
  // "1sam" is not, "ezechiël" is found and "ezechiel" is not.
  test.each([
    ['genesis', 'GEN'],
    ['Genesis', 'GEN'],
    ['GEN', 'GEN'],
    ['1 samuel', '1SA'],
    ['1-samuel', '1SA'],
    ['1_samuel', '1SA'],
    ['1 Sam', '1SA'],
    ['ezechiël', 'EZK'],
    ['ezechi__l', 'EZK'],
    ['1sam', undefined],
    [' genesis', undefined],
    ['ezechiel', undefined],
    ['', undefined],
  ])('%j names %s', async (name, code) => {
    expect(await ReferenceService.bookCodeByName(name)).toBe(code);
  });

  test('a book code gives its record, an unknown code none', async () => {
    expect(await ReferenceService.bookByCode('JHN')).toEqual({ code: 'JHN', uri: 'johannes', name: 'Johannes' });
    expect(await ReferenceService.bookByCode('XYZ')).toBeUndefined();
  });
});

describe('typed references', () => {
  // No text after the chapter leaves verses out, while text that gives no usable range makes it an
  // empty list. The name is the part that was read, with " vers " already turned into ":", so
  // "Genesis 1:3, 5" ends at the comma.
  test.each([
    ['Johannes 3 vers 16', { book: 'JHN', name: 'Johannes 3:16', chapter: '3', verses: [16] }],
    ['Johannes 3 VERS 16', { book: 'JHN', name: 'Johannes 3:16', chapter: '3', verses: [16] }],
    ['1 Samuel 11', { book: '1SA', name: '1 Samuel 11', chapter: '11' }],
    ['Exodus 25:17-22', { book: 'EXO', name: 'Exodus 25:17-22', chapter: '25', verses: [17, 18, 19, 20, 21, 22] }],
    ['Genesis 1-3', { book: 'GEN', name: 'Genesis 1-3', chapter: '1', verses: [] }],
    ['Genesis 1 3', { book: 'GEN', name: 'Genesis 1 3', chapter: '1', verses: [3] }],
    ['Genesis 1:3, 5', { book: 'GEN', name: 'Genesis 1:3', chapter: '1', verses: [3] }],
    ['Genesis 1:3-2:5', { book: 'GEN', name: 'Genesis 1:3-2:5', chapter: '1', verses: [] }],
    ['Genesis 1:5-3', { book: 'GEN', name: 'Genesis 1:5-3', chapter: '1', verses: [] }],
    ['Genesis 1:2-4-9', { book: 'GEN', name: 'Genesis 1:2-4-9', chapter: '1', verses: [2, 3, 4] }],
    ['Genesis 2:4 ', { book: 'GEN', name: 'Genesis 2:4 ', chapter: '2', verses: [4] }],
    ['Ezechiël 37:1', { book: 'EZK', name: 'Ezechiël 37:1', chapter: '37', verses: [1] }],
    // Only the last run of digits before the name belongs to it.
    ['3 1 Samuel 2', { book: '1SA', name: '3 1 Samuel 2', chapter: '2' }],
    ['17-33', {}],
    ['Genesis', {}],
    ['1Sam 3', {}],
    ['zie Genesis 1', {}],
    ['', {}],
  ])('%j', async (text, record) => {
    expect(await ReferenceService.reference(text)).toEqual(record);
  });

  // The end is cut to 176 before the list is built, so a huge range stays small; a start of 500
  // lies past that end and leaves the list empty.
  test('a verse range is bounded by the verses a chapter can have', async () => {
    const { verses } = await ReferenceService.reference('Genesis 1:1-999999999');
    expect(verses).toHaveLength(176);
    expect(verses?.at(-1)).toBe(176);
    expect((await ReferenceService.reference('Genesis 1:500')).verses).toEqual([]);
  });

  test('text after the first characters is not read', async () => {
    const padding = 'x'.repeat(maxReferenceLength);
    expect(await ReferenceService.reference(`Genesis 1:1${padding}`)).toMatchObject({ book: 'GEN', chapter: '1' });
    // The spaces use up the whole permitted length, so the book name falls outside the part that
    // is read.
    expect(await ReferenceService.reference(`${' '.repeat(maxReferenceLength)}Genesis 1`)).toEqual({});
  });
});

// The pattern as it was first written, with nested repetition; safe only on short text.
const nestedPattern = /(\d+\s*)*(\D+)(\d+)([:\-\d\s]+)?/;

/**
 * Serves as the yardstick for the random comparison. For "1 Samuel 3:2" the groups are "1 ",
 * "Samuel ", "3" and ":2", giving the name "1 samuel", chapter "3" and verses [2].
 */
function nestedReference(text: string) {
  const match = nestedPattern.exec(text.replace(/\s+vers\s+/i, ':'));
  if (!match) return {};
  // A repeated group keeps its last round only, so "3 1 Samuel 2" yields "1 samuel" here while
  // match[0] still holds the full text.
  const name = ((match[1] ?? '') + match[2]).trim().toLowerCase();
  const book = Object.keys(mapping.books).find((code) => mapping.books[code].includes(name));
  if (!book) return {};
  const record: Record<string, unknown> = { book, name: match[0], chapter: match[3] };
  if (match[4] !== undefined) {
    // A single number is its own end. In "-3" the piece before the hyphen is empty and parses to
    // NaN; in "2-4-9" the 9 is ignored.
    const [start, last = start] = match[4]
      .trim()
      .replace(':', '')
      .split('-')
      .map((piece) => Number.parseInt(piece, 10));
    const end = Math.min(last, 176); // the bound on verse numbers is the one intended change
    // "17-22" gives 22 - 17 + 1 = 6 numbers from 17 on. "5-3" gives -1, which Math.max raises to
    // 0, so a reversed range is empty.
    record.verses =
      Number.isNaN(start) || Number.isNaN(end) ? [] : Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
  }
  return record;
}

/** A repeatable sequence of whole numbers below a limit (mulberry32). */
function random(seed: number) {
  let state = seed;
  return (limit: number) => {
    // The sum is wrapped to a signed 32-bit integer, so the state does not grow past what the
    // shifts below work on.
    state = (state + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication of two such
    // numbers could round away.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    // The unsigned value divided by 2 ** 32 is at least 0 and below 1, so the result runs from 0
    // to limit - 1 and fits as an array index.
    return Math.floor((((mixed ^ (mixed >>> 14)) >>> 0) / 2 ** 32) * limit);
  };
}

describe('reference parsing under random and hostile text', () => {
  // A few digits or words, maybe a book name, then chapter and verse material.
  const heads = ['', '', '3 ', '1', '12 ', ' ', 'zie ', '1 1 ', '2\t'];
  const names = ['Genesis', '1 Samuel', 'samuel', 'Sam', 'ezechiël', 'Johannes', '', 'a'];
  // Pieces are joined without a separator, so "1" and "12" can meet as "112", and "vers" counts as
  // a separator only where white space surrounds it.
  const tails = ['1', '12', '3', ' ', '  ', '\t', ':', '-', ',', ' vers ', 'vers', 'a'];

  test('reads short texts as the nested pattern did', async () => {
    // The fixed seed gives the same 3000 texts on each run, so a failure can be repeated. Drawing
    // tail, head and name in another order would change the texts.
    const next = random(7);
    for (let round = 0; round < 3000; round++) {
      const tail = Array.from({ length: next(7) }, () => tails[next(tails.length)]).join('');
      const text = heads[next(heads.length)] + names[next(names.length)] + tail;
      // The text is also passed as the assertion's message, since the loop would otherwise not
      // show which one differed.
      expect(await ReferenceService.reference(text), text).toEqual(nestedReference(text));
    }
  });

  // Nested repetition fails slowly on these: a run of 28 digits can be split into groups in 2 **
  // 27 ways, over 134 million, and with no other character after it none of them matches.
  const hostile = [
    '1'.repeat(28),
    '1'.repeat(5000),
    '1 '.repeat(2000),
    `${'1 '.repeat(60)}abc`,
    `${'12 '.repeat(40)}Genesis`,
    `Genesis ${'1'.repeat(200)}`,
    `Genesis 1:${'9'.repeat(400)}`,
    'Genesis 1:1-999999999',
    `Genesis 1:${'1-'.repeat(500)}`,
    ` ${'\t '.repeat(3000)}vers${' '.repeat(3000)}`,
    `${'vers '.repeat(1000)}1`,
  ];

  // Runaway matching takes seconds to minutes on texts like these; a busy machine can hold a
  // quick call back for tens of milliseconds, so the bound only catches the runaway.
  const runaway = 1000;

  // The title takes just the first 24 characters, so texts of thousands of characters do not flood
  // the report.
  test.each(hostile.map((text) => [text.slice(0, 24), text]))('%j… stays fast', async (_, text) => {
    const started = performance.now();
    await ReferenceService.reference(text);
    expect(performance.now() - started).toBeLessThan(runaway);
  });

  test('random text never throws and each call stays fast', async () => {
    const next = random(99);
    const alphabet = '0123456789 \t:-,.abcsvër';
    for (let round = 0; round < 500; round++) {
      const text = Array.from({ length: next(400) }, () => alphabet[next(alphabet.length)]).join('');
      const started = performance.now();
      const record = await ReferenceService.reference(text);
      expect(performance.now() - started).toBeLessThan(runaway);
      // A record without verses counts as 0 here.
      expect(record.verses?.length ?? 0).toBeLessThanOrEqual(176);
    }
  });
});

describe('code records', () => {
  // Levels the code does not name are filled with empty strings, not left out. An unknown book
  // keeps its codes and numbers but has no uri or name, and a verse shares the uri of its chapter.
  test.each([
    [
      'GEN',
      {
        code: 'GEN',
        book: { code: 'GEN', uri: 'genesis', name: 'Genesis' },
        chapter: { code: '', uri: '', name: '', number: '' },
        verse: { code: '', uri: '', name: '', number: '' },
      },
    ],
    [
      '1SA_11',
      {
        code: '1SA_11',
        book: { code: '1SA', uri: '1-samuel', name: '1 Samuel' },
        chapter: { code: '1SA_11', uri: '1-samuel/11', name: '1 Samuel 11', number: '11' },
        verse: { code: '', uri: '', name: '', number: '' },
      },
    ],
    [
      'GEN_1_3',
      {
        code: 'GEN_1_3',
        book: { code: 'GEN', uri: 'genesis', name: 'Genesis' },
        chapter: { code: 'GEN_1', uri: 'genesis/1', name: 'Genesis 1', number: '1' },
        verse: { code: 'GEN_1_3', uri: 'genesis/1', name: 'Genesis 1:3', number: '3' },
      },
    ],
    [
      'XYZ_2_5',
      {
        code: 'XYZ_2_5',
        book: { code: 'XYZ', uri: '', name: '' },
        chapter: { code: 'XYZ_2', uri: '', name: '', number: '2' },
        verse: { code: 'XYZ_2_5', uri: '', name: '', number: '5' },
      },
    ],
  ])('%s', async (code, info) => {
    expect(await ReferenceService.infoByCode(code)).toEqual(info);
  });

  // Duplicates are dropped and numbers compare as numbers: as text, "10" would come before "2".
  // Books follow Bible order, so OBA precedes JHN although the alphabet says otherwise.
  test.each([
    [
      ['EXO_1_1', 'GEN_2_1', 'GEN_1_10', 'GEN_1_2', 'GEN_1_2'],
      ['GEN_1_2', 'GEN_1_10', 'GEN_2_1', 'EXO_1_1'],
    ],
    [
      ['REV_1_1', 'JHN_3_16', 'OBA_1_1', '1SA_3_10'],
      ['1SA_3_10', 'OBA_1_1', 'JHN_3_16', 'REV_1_1'],
    ],
    [
      ['GEN_10_1', 'GEN_9_20', 'GEN_9_3'],
      ['GEN_9_3', 'GEN_9_20', 'GEN_10_1'],
    ],
    [[], []],
  ])('sorts %j', async (codes, sorted) => {
    expect(await ReferenceService.sortVerses(codes)).toEqual(sorted);
  });
});

describe('chapter stepping', () => {
  // Steps wrap round at both ends: REV_22 leads to GEN_1 and back. From an unknown book, next
  // gives the first chapter of all and previous the last.
  test.each([
    ['GEN_9', 'next', 'GEN_10'],
    ['GEN_10', 'previous', 'GEN_9'],
    ['GEN_50', 'next', 'EXO_1'],
    ['EXO_1', 'previous', 'GEN_50'],
    ['GEN_1', 'previous', 'REV_22'],
    ['REV_22', 'next', 'GEN_1'],
    ['OBA_1', 'next', 'JON_1'],
    ['OBA_1', 'previous', 'EZK_48'],
    ['JON_1', 'previous', 'OBA_1'],
    ['XYZ_3', 'next', 'GEN_1'],
    ['XYZ_3', 'previous', 'REV_22'],
  ] as const)('%s steps %s to %s', async (code, direction, target) => {
    // The method is taken off its object and called alone, so neither step may rely on `this`.
    const step = direction === 'next' ? ReferenceService.nextChapter : ReferenceService.previousChapter;
    const info = await step(code);
    expect(info.code).toBe(target);
    expect(info.chapter.code).toBe(target);
  });

  // Compared as text, "9" would beat "50" and chapter 9 would seem the last of Genesis.
  test('the highest chapter is compared as a number', async () => {
    expect(await ReferenceService.maxChapter('GEN')).toBe(50);
    expect(await ReferenceService.maxChapter('OBA')).toBe(1);
  });

  test('a code outside the alias table never reaches the loader', async () => {
    expect(await ReferenceService.maxChapter('../x')).toBe(0);
    // Other files may be loaded for the lookup; what must not happen is a request for a book file
    // whose name is built from the given text.
    expect(load.data).not.toHaveBeenCalledWith(expect.stringContaining('books/'));
  });

  // Only the exact spelling counts: no leading zero, lower case or verse part, and the number must
  // lie within the book. Values that are not text give false instead of an error.
  test.each([
    ['GEN_1', true],
    ['GEN_50', true],
    ['OBA_1', true],
    ['GEN_51', false],
    ['GEN_0', false],
    ['GEN_01', false],
    ['GEN', false],
    ['GEN_1_1', false],
    ['gen_1', false],
    ['XYZ_1', false],
    ['../../x_1', false],
    ['', false],
    [null, false],
    [5, false],
  ])('%j is a chapter code: %s', async (code, valid) => {
    expect(await ReferenceService.isChapterCode(code)).toBe(valid);
  });
});

describe('verse text from chapter markup', () => {
  // The note in verse 2 nests spans three deep, so its first closing tag is not its end. Verse 4
  // is split by a heading and its link occurs twice.
  const html = [
    '<h3 data-anchor="_00000000000000000000000000000001">Het begin</h3>',
    '<p class="p"><x-v><a data-verse="1">1</a> In het begin maakte God de hemel en de aarde. </x-v>',
    '<x-v><a data-verse="2">2</a> De aarde was leeg',
    ' <i class="fas fa-question-circle"></i><span data-type="note" data-caller="*" data-style="f">',
    '<span data-type="char" data-style="ft" data-closed="false">Of: woest.</span> Zie ',
    '<span data-type="char" data-style="xt"><span data-type="ref" data-loc="JER 4:23">Jeremia 4:23</span>',
    ' en <span data-type="ref" data-loc="JES 45:18">Jesaja 45:18</span></span>.</span>',
    ' en donker.</x-v></p> <br/>',
    ' <p class="p"><x-v><a data-verse="3">3</a> God zei: <span data-type="char" data-style="add">Er moet</span>',
    ' licht zijn.<br/> En er was licht. </x-v>',
    '<x-v><a data-verse="4">4</a> De <span data-type="char" data-style="sc">Heer</span> zag het licht.</x-v></p>',
    ' <h3 data-anchor="_00000000000000000000000000000002">Dag en nacht</h3>',
    ' <p class="p"><x-v><a data-verse="4">4</a> Hij scheidde het licht.</x-v></p>',
  ].join('');

  // The verse may be a number or text. One that does not occur gives an empty string, and ".*"
  // must too: read as a pattern it would match some verse link.
  test.each([
    [1, 'In het begin maakte God de hemel en de aarde.'],
    // a note with its references leaves nothing; the paragraph's blank line stays
    [2, 'De aarde was leeg en donker. <br/>'],
    // added words drop out, poetry line breaks stay
    [3, 'God zei: licht zijn.<br/> En er was licht.'],
    // small capitals keep their letters; the text stops at the heading, a repeated verse link is not read
    [4, 'De Heer zag het licht.'],
    ['1', 'In het begin maakte God de hemel en de aarde.'],
    [5, ''],
    ['.*', ''],
  ])('verse %j', (verse, text) => {
    // The result is compared without await: the method works on the markup handed to it and
    // returns the text directly.
    expect(ReferenceService.verseByChapter(html, verse)).toBe(text);
  });
});
