/*
 * These tests run `loadChapter` against in-memory services and watch two things: the order of the
 * requests, kept in a log, and the parts handed over through the `apply` callback. They show which
 * failures end a load and which only leave a part out, and that a load that has been overtaken
 * stops handing over. The last table checks how the summary is cut from an introduction's HTML.
 */
import { describe, expect, test, vi } from 'vitest';
import { introSummary, loadChapter, type LoadedChapter, type LoaderServices } from './chapter-loader';
import type { NeighbourInfo } from './reader-types';

function info(code: string): NeighbourInfo {
  return { code, chapter: { code, uri: code.toLowerCase(), name: code, number: '1' } };
}

/**
 * `files` maps a request name to its answer. The three services write to the same log, so it shows
 * their order relative to one another.
 */
function services(files: Record<string, unknown>, log: string[] = []): LoaderServices {
  return {
    relative: vi.fn(async (name: string) => {
      log.push(name);
      // Tests for the key, not the value, so that a file with an empty answer would still be
      // found. The name in the message lets a test tell which file failed the load.
      if (!(name in files)) throw new Error(`missing ${name}`);
      return files[name];
    }) as LoaderServices['relative'],
    previousChapter: vi.fn(async (code: string) => (log.push(`previous ${code}`), info('RUT_2'))),
    nextChapter: vi.fn(async (code: string) => (log.push(`next ${code}`), info('RUT_4'))),
  };
}

const chapter = { code: 'RUT_3', number: '3', book: { code: 'RUT', name: 'Ruth', uri: 'ruth' }, pericopes: [], html: '' };
const book = { code: 'RUT', name: 'Ruth', uri: 'ruth', chapters: [] };
/**
 * The index lists only RUT_1, so a load of RUT_3 finds no introduction and one of RUT_1 does.
 */
const files = { 'books/RUT/RUT_3': chapter, 'books/RUT': book, 'intro/index': { RUT_1: 'Over Ruth.' } };

describe('loading a chapter', () => {
  test('asks for chapter, book, introduction index and neighbours in that order', async () => {
    const log: string[] = [];
    const parts: Partial<LoadedChapter>[] = [];
    await loadChapter(
      'RUT_3',
      'chapter',
      services(files, log),
      () => true,
      (p) => parts.push(p),
    );
    // The book request goes out before the index without being awaited. The neighbours wait for
    // both, and the next one is looked up only after the previous one has come.
    expect(log).toEqual(['books/RUT/RUT_3', 'books/RUT', 'intro/index', 'previous RUT_3', 'next RUT_3']);
    // Each call hands over an object with a single key, so its first key names the part. With
    // instant answers the book comes before the introduction, which needs more promise steps.
    expect(parts.map((p) => Object.keys(p)[0])).toEqual(['chapter', 'book', 'intro', 'neighbours']);
    // The part is handed over even without an introduction, which tells the reader that there is
    // none to wait for.
    expect(parts[2].intro).toEqual({ html: '', summary: '', expand: false });
  });

  test('a chapter with an introduction loads it collapsed with its first paragraph', async () => {
    const html = '<p>Ruth gaat mee.\nNaar Betlehem.</p>\n<p>Meer.</p>\n';
    const all = { ...files, 'books/RUT/RUT_1': { ...chapter, code: 'RUT_1' }, 'intro/RUT_1': { html } };
    const parts: Partial<LoadedChapter>[] = [];
    await loadChapter(
      'RUT_1',
      'chapter',
      services(all),
      () => true,
      (p) => parts.push(p),
    );
    // The summary keeps the line break inside the paragraph and ends at the first "</p>".
    expect(parts.find((p) => p.intro)!.intro).toEqual({ html, summary: '<p>Ruth gaat mee.\nNaar Betlehem.</p>', expand: false });
  });

  test('a key with an empty summary still counts', async () => {
    // The empty string is falsy, so this passes only because the loader asks whether the key
    // exists.
    const all = { ...files, 'books/RUT/RUT_1': chapter, 'intro/index': { RUT_1: '' }, 'intro/RUT_1': { html: '<p>X.</p>\n' } };
    const parts: Partial<LoadedChapter>[] = [];
    await loadChapter(
      'RUT_1',
      'chapter',
      services(all),
      () => true,
      (p) => parts.push(p),
    );
    expect(parts.find((p) => p.intro)!.intro!.html).toBe('<p>X.</p>\n');
  });

  test('the introduction is handed over without waiting for a slow book file', async () => {
    const all = {
      ...files,
      'books/RUT/RUT_1': { ...chapter, code: 'RUT_1' },
      'intro/index': { RUT_1: '' },
      'intro/RUT_1': { html: '<p>X.</p>\n' },
    };
    const slow = services(all);
    let bookArrives = () => {};
    // Kept aside because `slow.relative` is replaced next, and the other files still need the
    // original.
    const quick = slow.relative;
    // The book's promise stays open until `bookArrives` is called; that variable gets its real
    // function only when the book is asked for.
    slow.relative = vi.fn((name: string) =>
      name === 'books/RUT' ? new Promise((done) => (bookArrives = () => done(book))) : quick(name),
    ) as LoaderServices['relative'];
    const parts: string[] = [];
    const loaded = loadChapter(
      'RUT_1',
      'chapter',
      slow,
      () => true,
      (p) => parts.push(Object.keys(p)[0]),
    );
    // The load must not be awaited yet, since it cannot finish before the book arrives. Polling
    // lets the introduction come through first.
    await vi.waitFor(() => expect(parts).toEqual(['chapter', 'intro']));
    bookArrives();
    expect(await loaded).toBe(true);
    expect(parts).toEqual(['chapter', 'intro', 'book', 'neighbours']);
  });

  test('a reference view never asks for an introduction', async () => {
    const log: string[] = [];
    await loadChapter(
      'RUT_3',
      'reference',
      services(files, log),
      () => true,
      () => {},
    );
    expect(log).not.toContain('intro/index');
  });

  test('a load that no longer counts hands over nothing more', async () => {
    let counts = true;
    const parts: Partial<LoadedChapter>[] = [];
    // The first part, the chapter, turns `counts` off. The checks after the book and the
    // introduction then both see false, so one part is all that arrives.
    const done = await loadChapter(
      'RUT_3',
      'chapter',
      services(files),
      () => counts,
      (p) => {
        parts.push(p);
        counts = false;
      },
    );
    expect(done).toBe(false);
    expect(parts).toHaveLength(1);
  });

  test.each(['books/RUT/RUT_3', 'books/RUT'])('a missing %s fails the load', async (name) => {
    // A copy, because deleting from the shared `files` would break the other tests.
    const some: Record<string, unknown> = { ...files };
    delete some[name];
    await expect(
      loadChapter(
        'RUT_3',
        'chapter',
        services(some),
        () => true,
        () => {},
      ),
    ).rejects.toThrow(name);
  });

  test('a missing introduction index or neighbour leaves only that part out', async () => {
    // The loader logs the errors it catches here; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const some: Record<string, unknown> = { ...files };
    delete some['intro/index'];
    const s = services(some);
    // Only the next chapter fails, yet the result is an empty object: the two neighbours are
    // returned as a pair or not at all.
    s.nextChapter = vi.fn(async () => {
      throw new Error('no book');
    });
    const parts: Partial<LoadedChapter>[] = [];
    expect(
      await loadChapter(
        'RUT_3',
        'chapter',
        s,
        () => true,
        (p) => parts.push(p),
      ),
    ).toBe(true);
    expect(parts.find((p) => p.intro)!.intro!.html).toBe('');
    expect(parts.find((p) => p.neighbours)!.neighbours).toEqual({});
  });
});

describe('introduction summary', () => {
  test.each([
    ['<p>Een.</p>\n<p>Twee.</p>\n', '<p>Een.</p>'],
    ['<p>Een\nregel verder.</p>\n<ul>\n<li>a</li>\n</ul>\n', '<p>Een\nregel verder.</p>'],
    ['<ul>\n<li>a</li>\n</ul>\n<p>Na de lijst.</p>\n', '<p>Na de lijst.</p>'],
    ['<ul>\n<li>alleen een lijst</li>\n</ul>\n', ''],
  ])('of %j is %j', (html, summary) => {
    // The rows show that a paragraph may span lines, that a list before it is skipped, and that
    // HTML without a paragraph gives an empty summary.
    expect(introSummary(html)).toBe(summary);
  });
});
