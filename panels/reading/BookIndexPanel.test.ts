import { cleanup, fireEvent, render, within } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import BookIndexPanel from './BookIndexPanel.svelte';
import { data } from './test-book-files';
import { router } from '../../shell/navigation/test-router';

vi.mock('../../shell/navigation/router', async () => (await import('../../shell/navigation/test-router')).routerModule());
vi.mock('../../core/data-store', async () => {
  const { data } = await import('./test-book-files');
  return { DataStore: { relative: (name: string) => data.relative(name) } };
});
vi.mock('../../core/utility', () => ({ Utility: { title: vi.fn() } }));
vi.mock('./column-scroll', async (original) => ({
  ...(await original<typeof import('./column-scroll')>()),
  glideToMarkedRows: vi.fn(),
}));

const { Utility } = await import('../../core/utility');
const { glideToMarkedRows } = await import('./column-scroll');

async function settle() {
  for (let i = 0; i < 6; i++) await tick();
}

async function openIndex(reading?: string) {
  router.slides['1'] = { type: 'index', id: 0.4, active: true };
  router.slides['5'] = reading ? { type: 'chapter', id: 0.5, chapter: reading } : { type: 'empty', id: 0 };
  const view = render(BookIndexPanel, { index: '1' });
  await settle();
  return view.container.querySelector<HTMLElement>('.box')!;
}

const markedBook = (box: HTMLElement) => box.querySelector('.books .item.active')?.textContent?.trim();
const markedChapters = (box: HTMLElement) => [...box.querySelectorAll('.chapters .item.active')].map((row) => row.textContent?.trim());
const chapterLinks = (box: HTMLElement) => [...box.querySelectorAll('.chapters a.item')].map((a) => a.getAttribute('href'));
const bookRow = (box: HTMLElement, name: string) => within(box).getByRole('button', { name });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

beforeEach(() => {
  data.reset();
  vi.clearAllMocks();
  router.reset();
});

describe('the alphabetical book index', () => {
  test('opens on the book and chapter being read, with every book by name', async () => {
    const box = await openIndex('GEN_3');
    expect(box.classList.contains('active')).toBe(true);
    expect([...box.querySelectorAll('.books .item')].map((row) => row.textContent?.trim())).toEqual([
      '1 Johannes',
      'Exodus',
      'Genesis',
      'Matteüs',
      'Zacharia',
    ]);
    expect(markedBook(box)).toBe('Genesis');
    expect(markedChapters(box)).toEqual(['3']);
    expect(chapterLinks(box)).toEqual(['/genesis/1', '/genesis/2', '/genesis/3']);
    expect(box.querySelector('.chapters h3')?.textContent).toBe('Genesis');
  });

  test('without a chapter being read it opens on the first book, no chapter marked', async () => {
    const box = await openIndex();
    expect(markedBook(box)).toBe('1 Johannes');
    expect(markedChapters(box)).toEqual([]);
  });

  test('titles the page "Boeken" once, at its creation', async () => {
    await openIndex('GEN_1');
    router.notify();
    await settle();
    expect(Utility.title).toHaveBeenCalledOnce();
    expect(Utility.title).toHaveBeenCalledWith('Boeken');
  });

  test('shows only its title bar until the book list and the chosen book are in', async () => {
    data.hold('books/GEN');
    const box = await openIndex('GEN_2');
    expect(box.querySelector('.menu .title')?.textContent).toBe('Boeken');
    expect(box.querySelector('.books')).toBeNull();
    data.release('books/GEN');
    await settle();
    expect(markedChapters(box)).toEqual(['2']);
  });

  test('a book row shows that book with chapter 1 marked once its file is in; until then the previous one stays', async () => {
    const box = await openIndex('GEN_3');
    data.hold('books/ZEC');
    await fireEvent.click(bookRow(box, 'Zacharia'));
    await settle();
    expect(markedBook(box)).toBe('Genesis');
    expect(markedChapters(box)).toEqual(['3']);
    data.release('books/ZEC');
    await settle();
    expect(markedBook(box)).toBe('Zacharia');
    expect(markedChapters(box)).toEqual(['1']);
    expect(chapterLinks(box)).toHaveLength(5);
  });

  test('when books are chosen quickly, a slow file that arrives last does not replace the book chosen last', async () => {
    const box = await openIndex('GEN_3');
    data.hold('books/EXO');
    await fireEvent.click(bookRow(box, 'Exodus'));
    await fireEvent.click(bookRow(box, 'Matteüs'));
    await settle();
    data.release('books/EXO');
    await settle();
    expect(markedBook(box)).toBe('Matteüs');
    expect(chapterLinks(box)[0]).toBe('/matteüs/1');
  });

  test("the columns glide 250 ms after the chosen book's file is in, once per choice that counts", async () => {
    vi.useFakeTimers();
    const box = await openIndex('GEN_3');
    vi.advanceTimersByTime(249);
    expect(glideToMarkedRows).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(glideToMarkedRows).toHaveBeenCalledOnce();
    const [books, chapters] = vi.mocked(glideToMarkedRows).mock.calls[0][0];
    expect(books?.querySelector('.item.active')?.textContent?.trim()).toBe('Genesis');
    expect(chapters?.querySelector('.item.active')?.textContent?.trim()).toBe('3');

    data.hold('books/EXO');
    await fireEvent.click(bookRow(box, 'Exodus'));
    await fireEvent.click(bookRow(box, 'Zacharia'));
    await settle();
    data.release('books/EXO');
    await settle();
    vi.advanceTimersByTime(1000);
    expect(glideToMarkedRows).toHaveBeenCalledTimes(2);
  });

  test('a book file that cannot be loaded says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    delete data.files['books/EXO'];
    const box = await openIndex('EXO_1');
    expect(within(box).getByRole('alert').textContent).toContain('kon niet worden geladen');
  });

  test('turns inactive when another slide becomes active, and closes through the router', async () => {
    const box = await openIndex('GEN_1');
    await fireEvent.click(within(box).getByRole('button', { name: 'Sluiten' }));
    expect(router.RouterStore.close).toHaveBeenCalledOnce();
    router.RouterStore.properties(1).active = false;
    router.notify();
    await settle();
    expect(box.classList.contains('active')).toBe(false);
  });
});
