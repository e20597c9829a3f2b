/*
 * Checks how a list of verse codes becomes result groups per book: which chapters are loaded, how
 * groups are ordered, sized and handed over while loading, and how words are marked. The data
 * store is replaced by a stub that answers from the test edition and notes the relative names it
 * is asked for, so a test can check what was loaded as well as what came out. The stub's state is
 * shared by all tests and set back before each one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { testData } from './test-edition';
import { resultGroup } from './test-result-groups';

/**
 * `vi.mock` is moved above the imports, so its factory can use these values only because
 * `vi.hoisted` creates them earlier still.
 */
const load = vi.hoisted(() => ({ data: vi.fn<(name: string) => Promise<unknown>>(), asked: [] as string[] }));
vi.mock('../../core/data-store', () => ({
  DataStore: {
    absolute: (name: string) => load.data(name),
    // Noted without the edition's prefix, then looked up with it: "books/GEN/GEN_1" is noted and
    // "TN/books/GEN/GEN_1" is loaded.
    relative: (name: string) => {
      load.asked.push(name);
      return load.data(`TN/${name}`);
    },
  },
}));

/**
 * Imported here, after the mock is registered, so that the collector gets the stub instead of the
 * real data store.
 */
const { VerseCollector } = await import('./verse-collector');

const collector = () => new VerseCollector();
/**
 * The third part of the name is the chapter code: "books/GEN/GEN_1" gives "GEN_1". Names of other
 * data are left out.
 */
const chaptersAsked = () => load.asked.filter((name) => name.startsWith('books/')).map((name) => name.split('/')[2]);
/**
 * One code per chapter, so the number of codes is also the number of chapters: `psalms(2)` gives
 * PSA_1_1 and PSA_2_1.
 */
const psalms = (count: number, verse = 1) => Array.from({ length: count }, (_, at) => `PSA_${at + 1}_${verse}`);

beforeEach(() => {
  load.asked.length = 0;
  // The reset drops an implementation that a test put in place, such as one that rejects or holds
  // back chapters, so the usual one has to be set again after it.
  load.data.mockReset();
  load.data.mockImplementation(testData);
});

describe('choosing the chapters to load', () => {
  test.each([
    ['no codes, no chapters', [], [], []],
    ['each chapter once, books in the order first met', ['EXO_4_27', 'GEN_2_1', 'EXO_4_14', 'GEN_1_1'], [], ['EXO_4', 'GEN_2', 'GEN_1']],
    ['a book with ten codes is loaded', psalms(10), [], psalms(10).map((code) => code.slice(0, -2))],
    ['a book with eleven codes is not', [...psalms(11), 'GEN_1_1'], [], ['GEN_1']],
    ['a repeated code counts twice towards the limit', [...psalms(6), ...psalms(5)], [], []],
    ['an expanded book is loaded whatever its size', psalms(11), ['PSA'], psalms(11).map((code) => code.slice(0, -2))],
  ])('%s', async (_, codes, expand, chapters) => {
    // The limit lies between ten and eleven codes and holds per book: GEN_1 is still loaded beside
    // eleven Psalms. Codes are counted before duplicates are dropped, so 6 + 5 codes for six
    // chapters are over it.
    expect(await collector().chapters(codes, expand)).toEqual(chapters);
  });
});

describe('collecting result groups', () => {
  // Reduces a group to its book, its verse codes and whether it is partial, so that order and
  // grouping can be compared without the texts.
  const summary = async (codes: string[], expand?: string[]) =>
    (await collector().collect(codes, expand)).map((group) => ({
      book: group.info.book.code,
      partial: group.partial,
      verses: group.verses.map((verse) => verse.info.code),
    }));

  test('codes out of order come back per book in canonical order, chapters numerically', async () => {
    // GEN_2_1 is given twice and listed once. It comes before GEN_10_1 because chapters are
    // compared as numbers; as text, "10" would come first.
    expect(await summary(['JHN_3_16', 'GEN_10_1', 'GEN_2_1', 'EXO_4_14', 'GEN_2_1'])).toEqual([
      { book: 'GEN', partial: false, verses: ['GEN_2_1', 'GEN_10_1'] },
      { book: 'EXO', partial: false, verses: ['EXO_4_14'] },
      { book: 'JHN', partial: false, verses: ['JHN_3_16'] },
    ]);
  });

  test('no codes give no groups and load nothing', async () => {
    expect(await collector().collect([])).toEqual([]);
    expect(load.asked).toEqual([]);
  });

  test('a verse carries its display name, its reference record and its text', async () => {
    const [group] = await collector().collect(['GEN_2_1']);
    expect(group.info.book).toEqual({ code: 'GEN', uri: 'genesis', name: 'Genesis' });
    const [verse] = group.verses;
    expect(verse.info.verse.name).toBe('Genesis 2:1');
    expect(verse.reference).toEqual({ name: 'Genesis 2:1', book: 'GEN', chapter: '2', verses: ['1'] });
    // The stored verse has "helemaal" inside a span of style "add"; that word and the verse number
    // in front are not part of the text.
    expect(verse.scripture).toBe('Zo werden de hemel en de aarde klaar.');
  });

  test('a book with eleven codes is listed whole, without texts and without loading', async () => {
    const [group] = await collector().collect(psalms(11));
    expect(group.partial).toBe(true);
    expect(group.verses).toHaveLength(11);
    // A partial group keeps its full list of verses, and the empty texts are what tells them from
    // loaded ones.
    expect(group.verses.every((verse) => verse.scripture === '')).toBe(true);
    expect(chaptersAsked()).toEqual([]);
  });

  test('each chapter file is asked for once however many of its verses are listed', async () => {
    await collector().collect(['GEN_1_1', 'GEN_1_2', 'GEN_1_14']);
    expect(chaptersAsked()).toEqual(['GEN_1']);
  });

  test('a verse that the chapter lacks is listed with an empty text', async () => {
    // The chapter files of the test edition hold verses 1, 2, 14, 16 and 27, so verse 3 is missing
    // from a chapter that did load. That does not make the group partial.
    const [group] = await collector().collect(['GEN_1_3', 'GEN_1_1']);
    expect(group.verses.map((verse) => verse.scripture)).toEqual(['In het begin maakte God de hemel en de aarde.', '']);
    expect(group.partial).toBe(false);
  });

  test('a chapter that cannot be loaded leaves its book without texts instead of waiting', async () => {
    load.data.mockImplementation((name) => (name.endsWith('/GEN_2') ? Promise.reject(new Error('offline')) : testData(name)));
    // One failed chapter makes the whole book partial, although GEN_1 did load, and the collecting
    // still resolves. John is not affected.
    expect(await summary(['GEN_1_1', 'GEN_2_1', 'JHN_3_16'])).toEqual([
      { book: 'GEN', partial: true, verses: ['GEN_1_1', 'GEN_2_1'] },
      { book: 'JHN', partial: false, verses: ['JHN_3_16'] },
    ]);
  });
});

describe('groups shown as their chapters arrive', () => {
  test('each book is handed over once its own chapters are in, whichever book comes first', async () => {
    const held = new Map<string, () => void>();
    // Chapter files have four parts in their name and are held back until the test calls their
    // entry in the map, which then answers with the usual data. Other names are answered at once.
    load.data.mockImplementation((name) =>
      name.includes('/books/') && name.split('/').length === 4
        ? new Promise((done) => held.set(name.split('/')[3], () => void testData(name).then(done)))
        : testData(name),
    );
    // Shares are measured against the largest group, the eleven Psalms: Genesis has 2 / 11,
    // rounded up to 19, and John 1 / 11, rounded up to 10.
    const codes = ['JHN_3_16', 'GEN_1_1', 'GEN_2_1', ...psalms(11)];
    // Every book with its share at once; its verses' texts as its own chapters arrive.
    const shown: string[][] = [];
    // A book is labelled "ready" once it is no longer among the books still coming.
    const collected = collector().collect(codes, [], ['god'], (groups, coming) =>
      shown.push(
        groups.map((group) => `${group.info.book.code} ${group.percentage}${coming.includes(group.info.book.code) ? '' : ' ready'}`),
      ),
    );
    // All three chapters are asked for before any has been answered, so a slow one does not hold
    // up the request for the next.
    await vi.waitFor(() => expect([...held.keys()]).toEqual(['JHN_3', 'GEN_1', 'GEN_2']));
    // The Psalms, which load nothing, stand at once; Genesis and John wait for their chapters.
    await vi.waitFor(() => expect(shown).toEqual([['GEN 19', 'PSA 100 ready', 'JHN 10']]));
    // John, the last book, comes first and shows while Genesis is still on its way.
    held.get('JHN_3')!();
    await vi.waitFor(() => expect(shown.at(-1)).toEqual(['GEN 19', 'PSA 100 ready', 'JHN 10 ready']));
    // Genesis has verses in two chapters, so it needs both before it is ready.
    held.get('GEN_1')!();
    held.get('GEN_2')!();
    const groups = await collected;
    expect(shown.at(-1)).toEqual(['GEN 19 ready', 'PSA 100 ready', 'JHN 10 ready']);
    // The result is in canonical order, though John was first among the codes and first to arrive.
    expect(groups.map((group) => group.info.book.code)).toEqual(['GEN', 'PSA', 'JHN']);
    expect(groups[0].verses[0].scripture).toContain('<span class="highlight">God</span>');
  });
});

describe('percentages', () => {
  // The groups start at 100 percent, so any lower figure must come from the collector. The same
  // book serves for all, as only the sizes differ.
  const sized = (...sizes: number[]) => sizes.map((size) => resultGroup('GEN', size));

  test.each([
    [
      [3, 1, 7],
      [43, 15, 100],
    ],
    [[5], [100]],
    // The division comes first: 7 / 100 * 100 is a hair above 7.
    [
      [7, 100],
      [8, 100],
    ],
    [
      [1, 1000],
      [1, 100],
    ],
    [[], []],
  ])('groups of %j verses get %j', (sizes, percentages) => {
    // Shares are rounded up: 3 / 7 gives 43, and 1 / 1000 gives 1, so even the smallest group does
    // not end at 0.
    expect(
      collector()
        .percentage(sized(...sizes))
        .map((group) => group.percentage),
    ).toEqual(percentages);
  });
});

describe('marking words', () => {
  test.each([
    ['the first word of the list wins where several begin', 'De goden.', ['god', 'goden'], 'De <span class="highlight">god</span>en.'],
    ['the order of the list decides', 'De goden.', ['goden', 'god'], 'De <span class="highlight">goden</span>.'],
    ['case is ignored and kept', 'God en GOD', ['god'], '<span class="highlight">God</span> en <span class="highlight">GOD</span>'],
    [
      'every occurrence of every word',
      'hemel en aarde, hemel',
      ['aarde', 'hemel'],
      '<span class="highlight">hemel</span> en <span class="highlight">aarde</span>, <span class="highlight">hemel</span>',
    ],
    ['a word met only with an accent folds the text', 'Aäron en Mozes', ['aaron'], '<span class="highlight">Aaron</span> en Mozes'],
    ['a text that also holds the plain word keeps its accents', 'Aäron, Aaron', ['aaron'], 'Aäron, <span class="highlight">Aaron</span>'],
    ['a text without any word is still shown folded', 'Aäron', ['mozes'], 'Aaron'],
    [
      'brackets, asterisks and vertical lines are themselves',
      'a [b] c*d e|f (g',
      ['[b]', 'c*d', 'e|f', '(g'],
      'a <span class="highlight">[b]</span> <span class="highlight">c*d</span> <span class="highlight">e|f</span> <span class="highlight">(g</span>',
    ],
    ['tags are never marked inside', 'de <br class="b"/> klas', ['class', 'br'], 'de <br class="b"/> klas'],
    ['a word that spans no tag is found beside them', 'de<br/>hemel', ['hemel'], 'de<br/><span class="highlight">hemel</span>'],
    ['text is escaped around the marks', 'A &amp; B &lt;i&gt;', ['b'], 'A &amp; <span class="highlight">B</span> &lt;i&gt;'],
    ['an empty word marks nothing', 'hemel', [''], 'hemel'],
  ])('%s', (_, text, words, marked) => {
    // Folding is decided for the text as a whole: accents go when no word is found in it as
    // written, and stay when one is, even if another form then goes unmarked.
    expect(collector().highlight(text, words)).toBe(marked);
  });

  test('words are marked only when given', async () => {
    // The same verse is collected without and with words, so the marks can only come from the
    // third argument.
    const [plain] = await collector().collect(['GEN_1_1']);
    const [marked] = await collector().collect(['GEN_1_1'], [], ['god']);
    expect(plain.verses[0].scripture).not.toContain('highlight');
    expect(marked.verses[0].scripture).toContain('<span class="highlight">God</span>');
  });
});
