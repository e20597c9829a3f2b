/*
 * Renders the list of Bible books of one testament against a test router, a small set of book
 * files and a fixed edition. Each test places both testament lists in slides 1 and 2, renders one
 * of them, lets the pending loads finish, and then reads the DOM or the calls recorded on the
 * mocked Utility. Later changes go through the router slides followed by a notification, or
 * through holding, removing and restoring files. The files, edition, router and call records are
 * shared by the tests, so they are reset before each one.
 */
import { cleanup, render, within } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import BooksPanel from './BooksPanel.svelte';
import { data } from './test-book-files';
import { router } from '../../shell/navigation/test-router';

/**
 * Hoisted along with the mocks that read it. It is an object so that a test can change the code
 * after the factories have captured it.
 */
const edition = vi.hoisted(() => ({ code: 'TN' }));

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/data-store', async () => {
  const { data } = await import('./test-book-files');
  // Hands over the edition once, at the moment of subscribing, and sends no later change. A test
  // therefore has to set the edition before it renders the panel.
  const subscribe = (run: (value: unknown) => void) => {
    run({ version: { code: edition.code } });
    return () => undefined;
  };
  return { DataStore: { subscribe, relative: (name: string) => data.relative(name) } };
});
vi.mock('../../core/utility', () => ({ Utility: { title: vi.fn(), canonical: vi.fn() } }));

/**
 * Yields the mocked module, whose functions record the titles and canonical paths that the panel
 * sets.
 */
const { Utility } = await import('../../core/utility');

/** Both lists as the router places them; `active` names the testament chosen, if any. */
function placeLists(active?: 'OT' | 'NT') {
  // Without an argument the active property is left out altogether, which differs from false:
  // neither list has then been chosen or passed over.
  router.slides['1'] = { type: 'books', id: 0.1, testament: 'OT', ...(active ? { active: active === 'OT' } : {}) };
  router.slides['2'] = { type: 'books', id: 0.2, testament: 'NT', ...(active ? { active: active === 'NT' } : {}) };
}

async function settle() {
  // A load passes through several promises before Svelte updates the DOM, so a single tick would
  // look too early.
  for (let i = 0; i < 4; i++) await tick();
}

async function showList(slide: '1' | '2', active?: 'OT' | 'NT') {
  placeLists(active);
  const view = render(BooksPanel, { index: slide });
  await settle();
  return view.container.querySelector<HTMLElement>('.box')!;
}

afterEach(() => {
  cleanup();
  // Puts console.error back after the tests that silence it.
  vi.restoreAllMocks();
});

beforeEach(() => {
  data.reset();
  edition.code = 'TN';
  // The mocked functions live as long as the module, so without clearing them the call counts
  // would run on from one test into the next.
  vi.mocked(Utility.title).mockClear();
  vi.mocked(Utility.canonical).mockClear();
  router.reset();
});

describe('a testament list', () => {
  test.each([
    ['1', 'OT', 'Oude Testament', 'oude-testament', ['Genesis', 'Exodus', 'Zacharia']],
    ['2', 'NT', 'Nieuwe Testament', 'nieuwe-testament', ['Matteüs', '1 Johannes']],
  ] as const)('in slide %s, chosen, shows the %s books and titles the page', async (slide, testament, words, path, books) => {
    const box = await showList(slide, testament);
    expect(box.classList.contains('active')).toBe(true);
    expect(within(box).getByRole('heading', { level: 1 }).textContent).toBe(words);
    expect(box.querySelector('.menu .title')?.textContent).toBe(words);
    const rows = [...box.querySelectorAll<HTMLAnchorElement>('.solid.list a.item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(books);
    expect(rows[0].getAttribute('href')).toBe(testament === 'OT' ? '/genesis' : '/matteüs');
    expect(Utility.title).toHaveBeenLastCalledWith(words);
    // The canonical path is given without a leading slash, unlike the links in the list.
    expect(Utility.canonical).toHaveBeenLastCalledWith(path);
  });

  test('the Old Testament list steps right to the New, which steps left back; each switch leads to the other', async () => {
    const first = await showList('1', 'OT');
    const ends = (box: HTMLElement) => ({
      begin: [...box.querySelectorAll('.menu .begin a')].map((a) => a.getAttribute('href')),
      end: [...box.querySelectorAll('.menu .end a')].map((a) => a.getAttribute('href')),
      switch: box.querySelector('.testament a.button.attention')?.getAttribute('href'),
      leftIcon: box.querySelector('.testament a')?.classList.contains('button-icon-left'),
    });
    expect(ends(first)).toEqual({ begin: [], end: ['/nieuwe-testament'], switch: '/nieuwe-testament', leftIcon: false });
    // Slide 2 is rendered while slide 1 is the active one, so the links do not depend on the list
    // being chosen.
    const second = await showList('2', 'OT');
    expect(ends(second)).toEqual({ begin: ['/oude-testament'], end: [], switch: '/oude-testament', leftIcon: true });
  });

  test.each([
    ['TN', true],
    ['KF', false],
  ])('edition %s: a description under the heading: %s', async (code, described) => {
    edition.code = code;
    const box = await showList('1', 'OT');
    const text = box.querySelector('p.description')?.textContent ?? '';
    expect(text.length > 0).toBe(described);
  });

  test('shows only that its books are on their way, and sets no title, until the book list has arrived', async () => {
    // Holding the file keeps its request open, so the panel can be examined in its waiting state
    // and again after the release.
    data.hold('version');
    const box = await showList('1', 'OT');
    expect(box.querySelector('[role=status]')?.textContent?.trim()).toBe('Even geduld, de lijst met boeken wordt geladen...');
    expect(box.querySelector('.list')).toBeNull();
    expect(Utility.title).not.toHaveBeenCalled();
    data.release('version');
    await settle();
    expect(box.querySelector('.menu')).not.toBeNull();
    expect(Utility.title).toHaveBeenLastCalledWith('Oude Testament');
  });

  test('a list that is not chosen, or placed beside a chapter list, sets no title', async () => {
    await showList('2', 'OT');
    // Covers the second case in the same panel: the slides are placed again without an active
    // property, and the notification makes the panel look at them.
    placeLists();
    router.notify();
    await settle();
    expect(Utility.title).not.toHaveBeenCalled();
    expect(Utility.canonical).not.toHaveBeenCalled();
  });

  test('sets its title again on every notification while chosen, since each one resets it', async () => {
    await showList('1', 'OT');
    router.notify();
    router.notify();
    await settle();
    // One call comes from the first display and two from the notifications.
    expect(Utility.title).toHaveBeenCalledTimes(3);
  });

  test('turns inactive once its slide holds another panel', async () => {
    const box = await showList('1', 'OT');
    // The new occupant has the same type, the same testament and is active; just its id differs,
    // 0.9 instead of 0.1. The id alone has to tell the panel that the slide is no longer its own.
    router.slides['1'] = { type: 'books', id: 0.9, testament: 'OT', active: true };
    router.notify();
    await settle();
    expect(box.classList.contains('active')).toBe(false);
  });

  test('the close control closes through the router', async () => {
    const box = await showList('1', 'OT');
    within(box).getByRole('button', { name: 'Sluiten' }).click();
    expect(router.RouterStore.close).toHaveBeenCalledOnce();
  });

  test('a book list that cannot be loaded says so, with a way to close', async () => {
    delete data.files.version;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await showList('1', 'OT');
    expect(within(box).getByRole('alert').textContent).toContain('De lijst met boeken kon niet worden geladen.');
    expect(within(box).getByRole('button', { name: 'Sluiten' })).toBeTruthy();
  });

  test.each([
    ['on its button', (box: HTMLElement) => within(box).getByRole('button', { name: 'Opnieuw proberen' }).click()],
    ['when the connection returns', () => [new Event('offline'), new Event('online')].forEach((event) => window.dispatchEvent(event))],
  ])('a book list that could not be loaded is loaded again %s', async (_, tryAgain) => {
    // The list is kept aside so that the first load fails and the next one, after it is put back,
    // succeeds.
    const list = data.files.version;
    delete data.files.version;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await showList('1', 'OT');
    data.files.version = list;
    tryAgain(box);
    await settle();
    expect(within(box).queryByRole('alert')).toBeNull();
    expect(within(box).getByRole('link', { name: 'Genesis' })).toBeTruthy();
  });

  test.each([
    ['its button is pressed', (retry: HTMLElement) => retry.click()],
    ['the connection returns', () => [new Event('offline'), new Event('online')].forEach((event) => window.dispatchEvent(event))],
  ])('a retry that takes its notice away as %s leaves focus in the list, not on the page', async (_, tryAgain) => {
    const list = data.files.version;
    delete data.files.version;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const box = await showList('1', 'OT');
    data.files.version = list;
    const retry = within(box).getByRole('button', { name: 'Opnieuw proberen' });
    // The focused button disappears together with the notice, and a browser then drops focus to
    // the body. The last expectation holds only if the panel moves focus to something of its own.
    retry.focus();
    tryAgain(retry);
    await settle();
    expect(within(box).getByRole('link', { name: 'Genesis' })).toBeTruthy();
    expect(box.contains(document.activeElement)).toBe(true);
  });
});
