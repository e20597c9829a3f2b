/*
 * Renders the chapter list panel against an in-memory router and data store, then checks what it
 * shows, where its links lead and how it behaves while files load slowly, fail or arrive out of
 * order. A test writes a slide into the shared `router`, mounts the panel or notifies it, lets the
 * updates run and reads the resulting DOM. Loading is steered through the shared `data`: holding a
 * file keeps it pending, releasing it lets it arrive, and deleting its entry makes the load fail.
 * Both objects are module-wide, so they are reset before each test.
 */
import { cleanup, fireEvent, render, within } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import ChaptersPanel from './ChaptersPanel.svelte';
import { bookFiles, data } from './test-book-files';
import { router } from '../../shell/navigation/test-router';

// Vitest hoists `vi.mock` above the imports, so the factory imports its helper itself instead of
// using a top-level binding that may not be initialised yet.
vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
// Looks up `relative` on `data` at call time, so the panel reads through the same object on which
// the tests hold, release and delete files.
vi.mock('../../core/data-store', async () => {
  const { data } = await import('./test-book-files');
  return { DataStore: { relative: (name: string) => data.relative(name) } };
});
vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));
// `title` and `canonical` only record their calls, but `prevent` really acts on the event: the
// heading test depends on propagation being stopped.
vi.mock('../../core/utility', () => ({
  Utility: {
    title: vi.fn(),
    canonical: vi.fn(),
    prevent: vi.fn((event?: Event) => {
      event?.preventDefault();
      event?.stopPropagation();
    }),
  },
}));

/**
 * These resolve to the mocks above, so the assertions look at the same functions the panel calls.
 */
const { Utility } = await import('../../core/utility');
const { HistoryStore } = await import('../../shell/navigation/history');

/**
 * Six rounds let a chain of promises and the renders that follow from it finish. It waits for no
 * timers, and a loading chain that needs more rounds would be asserted too early.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await tick();
}

/** Places the chapter list as the router's `chapters` does. */
function place(book: string, chapter?: string | number, active = true) {
  // A chapter given as a number, which the properties' type does not allow, is marked all the same.
  router.slides['3'] = { type: 'chapters', id: 0.3, book, active, ...(chapter !== undefined ? { chapter: chapter as string } : {}) };
}

/**
 * The slide must be in place before rendering, since the panel looks it up under index '3'. Tests
 * keep using the returned element after later choices, so they also rely on the panel not
 * replacing its `.box`.
 */
async function showBook(book: string, chapter?: string | number) {
  place(book, chapter);
  const view = render(ChaptersPanel, { index: '3' });
  await settle();
  return view.container.querySelector<HTMLElement>('.box')!;
}

/**
 * Replaces the slide of a panel that is already mounted; the notification is what tells it to look
 * again. Leaving out the chapter drops the key altogether, so no chapter carries over from the
 * previous slide.
 */
async function choose(book: string, chapter?: string) {
  place(book, chapter);
  router.notify();
  await settle();
}

const shownName = (box: HTMLElement) => box.querySelector('h1')?.textContent;
const marked = (box: HTMLElement) => [...box.querySelectorAll('.quick a.active')].map((a) => a.textContent);

// Unmounts first, so that the panel is gone before the mocks are restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(() => {
  data.reset();
  vi.clearAllMocks();
  router.reset();
});

describe('the chapter list of a book', () => {
  test("shows the book with its introduction line, quick links and each chapter's headings, and titles the page", async () => {
    const box = await showBook('GEN');
    expect(box.classList.contains('active')).toBe(true);
    expect(box.querySelector('.menu .title')?.textContent).toBe('Genesis');
    expect(shownName(box)).toBe('Genesis');
    expect(box.querySelector('.intro')?.textContent).toBe('Genesis is het boek van het begin.');
    expect([...box.querySelectorAll('.quick a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['1', '/genesis/1'],
      ['2', '/genesis/2'],
      ['3', '/genesis/3'],
    ]);
    const headings = [...box.querySelectorAll('.chapters h3 a')];
    // The link text includes the text of its inner span: 'Genesis 1' holds a span with just '1'.
    expect(headings.map((a) => [a.textContent, a.getAttribute('href'), a.querySelector('span')?.textContent])).toEqual([
      ['Genesis 1', '/genesis/1', '1'],
      ['Genesis 2', '/genesis/2', '2'],
      ['Genesis 3', '/genesis/3', '3'],
    ]);
    // Without `:not(h3)`, a chapter heading carrying the same classes would be counted as a list
    // of its own.
    const lists = [...box.querySelectorAll('.chapters .solid.list:not(h3)')];
    expect(lists.map((list) => [...list.querySelectorAll('.item')].map((row) => row.textContent?.trim()))).toEqual([
      ['God maakt de wereld', 'De eerste mensen'],
      ['De tuin', 'Een vrouw voor Adam'],
      ['De slang'],
    ]);
    expect(Utility.title).toHaveBeenLastCalledWith('Genesis');
    expect(Utility.canonical).toHaveBeenLastCalledWith('genesis');
  });

  // An expected `undefined` means the `.intro` element is absent, not empty, because the optional
  // chaining yields `undefined` only when nothing is found.
  test.each([
    ["the book's own summary", 'MAT', 'Matteüs vertelt over Jezus.'],
    ['no line for a book without a summary', 'EXO', undefined],
    ['no line for a summary filed under another chapter', 'ZEC', undefined],
  ])('introduction: %s', async (_, book, line) => {
    const box = await showBook(book);
    expect(box.querySelector('.intro')?.textContent).toBe(line);
  });

  test.each([
    ['no chapter given', undefined, []],
    ['a chapter as text', '2', ['2']],
    ['a chapter as a number', 2, ['2']],
  ])('quick links with %s: marked %j', async (_, chapter, expected) => {
    expect(marked(await showBook('GEN', chapter))).toEqual(expected);
  });

  test.each([
    ['an Old Testament book', 'ZEC', '/oude-testament', 'Oude Testament'],
    ['a New Testament book', '1JN', '/nieuwe-testament', 'Nieuwe Testament'],
  ])('the back chevron of %s leads to its own testament', async (_, book, path, label) => {
    const back = (await showBook(book)).querySelector('.menu .begin a.item')!;
    expect(back.getAttribute('href')).toBe(path);
    expect(back.getAttribute('aria-label')).toBe(label);
  });

  // Both mocks write into one array, which shows their relative order; separate call counts could
  // not. The row is the second heading of the second chapter, hence index 1 twice in the fixture,
  // but 2 in '/genesis/2' and 'GEN_2'.
  test("a heading pushes its chapter's path, then routes to the chapter scrolled to that heading", async () => {
    const box = await showBook('GEN');
    const order: string[] = [];
    vi.mocked(HistoryStore.push).mockImplementation(() => void order.push('push'));
    router.RouterStore.route.mockImplementation(() => void order.push('route'));
    const row = within(box).getByRole('button', { name: /Een vrouw voor Adam/ });
    const outer = vi.fn();
    // The page's link handler listens on the body; the click must not reach it.
    document.body.addEventListener('click', outer);
    await fireEvent.click(row);
    document.body.removeEventListener('click', outer);
    expect(outer).not.toHaveBeenCalled();
    expect(order).toEqual(['push', 'route']);
    expect(HistoryStore.push).toHaveBeenCalledWith('/genesis/2');
    const code = bookFiles.GEN.chapters[1].pericopes[1].code;
    expect(router.RouterStore.route).toHaveBeenCalledWith(['chapter', ['GEN_2', { pericope: code }]]);
  });

  // Only the summaries are held, so the book file alone must not be enough to show the book or set
  // the title.
  test('shows only that the book is on its way until both the book and the summaries are in', async () => {
    data.hold('intro/index');
    const box = await showBook('GEN');
    expect(box.querySelector('[role=status]')?.textContent?.trim()).toBe('Even geduld, dit boek wordt geladen...');
    expect(shownName(box)).not.toBe('Genesis');
    expect(Utility.title).not.toHaveBeenCalled();
    data.release('intro/index');
    await settle();
    expect(shownName(box)).toBe('Genesis');
  });

  // The slide turns inactive before the file is released, so the load finishes for a list that is
  // no longer active. `choose` does not fit here, as it always places an active slide.
  test('a list that turned inactive while loading sets no title', async () => {
    data.hold('books/GEN');
    await showBook('GEN');
    place('GEN', undefined, false);
    router.notify();
    data.release('books/GEN');
    await settle();
    expect(Utility.title).not.toHaveBeenCalled();
    expect(Utility.canonical).not.toHaveBeenCalled();
  });

  test('an inactive list loads nothing', async () => {
    place('GEN', undefined, false);
    const view = render(ChaptersPanel, { index: '3' });
    await settle();
    expect(data.requests).toEqual([]);
    expect(view.container.querySelector('.box')?.childElementCount).toBe(0);
  });

  // Starts with chapter 3 marked, so the empty result at the end also proves that the old mark
  // does not move on to Exodus.
  test('another book keeps the previous one shown until its file has arrived', async () => {
    const box = await showBook('GEN', '3');
    data.hold('books/EXO');
    await choose('EXO');
    expect(shownName(box)).toBe('Genesis');
    data.release('books/EXO');
    await settle();
    expect(shownName(box)).toBe('Exodus');
    expect(marked(box)).toEqual([]);
  });

  // Exodus is requested first but arrives last. Title, mark and back link are checked as well as
  // the name, since a late arrival could overwrite any of them separately.
  test('a slow book file that arrives after a later choice does not replace the book chosen last', async () => {
    const box = await showBook('GEN');
    data.hold('books/EXO');
    await choose('EXO');
    await choose('MAT', '2');
    expect(shownName(box)).toBe('Matteüs');
    data.release('books/EXO');
    await settle();
    expect(shownName(box)).toBe('Matteüs');
    expect(marked(box)).toEqual(['2']);
    expect(Utility.title).toHaveBeenLastCalledWith('Matteüs');
    expect(box.querySelector('.menu .begin a.item')?.getAttribute('href')).toBe('/nieuwe-testament');
  });

  // The slide already says EXO at the click, so the path and chapter id must come from the book on
  // screen, giving 'GEN_3' rather than 'EXO_3'.
  test("a heading of the book still shown while another loads opens that book's chapter", async () => {
    const box = await showBook('GEN');
    data.hold('books/EXO');
    await choose('EXO');
    await fireEvent.click(within(box).getByRole('button', { name: /De slang/ }));
    expect(HistoryStore.push).toHaveBeenCalledWith('/genesis/3');
    expect(router.RouterStore.route).toHaveBeenCalledWith([
      'chapter',
      ['GEN_3', { pericope: bookFiles.GEN.chapters[2].pericopes[0].code }],
    ]);
  });

  // The slide stays the same between the two attempts, so a notification must retry a failed load
  // even when the book has not changed. The back link is expected to work without the book file.
  test('a book file that cannot be loaded says so, and the next notification tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = data.files['books/GEN'];
    delete data.files['books/GEN'];
    const box = await showBook('GEN');
    expect(within(box).getByRole('alert').textContent).toContain('Dit boek kon niet worden geladen.');
    expect(box.querySelector('.menu .begin a.item')?.getAttribute('href')).toBe('/oude-testament');
    data.files['books/GEN'] = file;
    router.notify();
    await settle();
    expect(within(box).queryByRole('alert')).toBeNull();
    expect(shownName(box)).toBe('Genesis');
  });

  // Each row supplies its own way to trigger the retry. The file is put back before that,
  // otherwise the second attempt would fail too, and 'offline' is sent before 'online' to imitate
  // a connection that drops and returns.
  test.each([
    ['on its button', (box: HTMLElement) => within(box).getByRole('button', { name: 'Opnieuw proberen' }).click()],
    ['when the connection returns', () => [new Event('offline'), new Event('online')].forEach((event) => window.dispatchEvent(event))],
  ])('a book file that could not be loaded is loaded again %s', async (_, tryAgain) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const file = data.files['books/GEN'];
    delete data.files['books/GEN'];
    const box = await showBook('GEN');
    data.files['books/GEN'] = file;
    tryAgain(box);
    await settle();
    expect(within(box).queryByRole('alert')).toBeNull();
    expect(shownName(box)).toBe('Genesis');
  });

  test('the close control closes through the router', async () => {
    const box = await showBook('EXO');
    await fireEvent.click(within(box).getByRole('button', { name: 'Sluiten' }));
    expect(router.RouterStore.close).toHaveBeenCalledOnce();
  });
});
