// The drawn copy of a reading path (its prerendered page), rendered at build time by the
// application's own components. Built for the server by `vite build --ssr` with the
// application's Svelte setup, so that the components' scoped style names are those of the
// built style sheet; the page build (write-pages.ts) loads the built module.
//
// The path reaches the stores as the application's start brings it: the data store holds
// the edition and the files the path's start asks for, the router places the path's panels
// by its own operations, and the active panel's first state is loaded by the panel's own
// loader and handed in through the drawn-copy context (rendering waits for nothing).
import { render } from 'svelte/server';
import type { EditionBookList, EditionRecord } from '../../content/formats/edition';
import type { BookIndexFile } from '../../content/formats/book-index';
import type { IntroSummaries } from '../../content/formats/intro';
import { DataStore } from '../../core/data-store';
import BooksPanel from '../../panels/reading/BooksPanel.svelte';
import ChapterReader from '../../panels/reading/ChapterReader.svelte';
import ChaptersPanel from '../../panels/reading/ChaptersPanel.svelte';
import { loadChapter, type LoadedChapter } from '../../panels/reading/chapter-loader';
import { drawnCopyContext, type DrawnCopy } from '../../panels/reading/drawn-copy';
import { chapterLoader } from '../../panels/reading/reader-services';
import { RouterStore, type PanelTable } from '../../shell/navigation/router';
import type { DrawnPath } from './reading-paths';
import ReadingView from './ReadingView.svelte';

// Only the reading road's panels are drawn; the router places the empty slide for any other.
RouterStore.usePanels({ BooksPanel, ChaptersPanel, ChapterReader } as Partial<PanelTable> as PanelTable);

async function loadedChapter(code: string): Promise<LoadedChapter> {
  const loaded: Partial<LoadedChapter> = {};
  await loadChapter(
    code,
    'chapter',
    chapterLoader,
    () => true,
    (parts) => Object.assign(loaded, parts),
  );
  if (!loaded.chapter || !loaded.book || !loaded.intro || !loaded.neighbours) throw new Error(`Chapter ${code} did not load whole`);
  return loaded as LoadedChapter;
}

/**
 * Places the path's panels and loads the active one's first state. The router's own
 * operations leave the slides they do not place as earlier pages left them (a chapter
 * list keeps the readers beside it, as in the application); the copy shows the active
 * slide alone (styles/prerendered.css), and the readers that are not active draw nothing.
 */
async function placePath(path: DrawnPath): Promise<DrawnCopy> {
  if (path.kind === 'testament') {
    RouterStore.testament(path.testament);
    return { bookList: await DataStore.relative<EditionBookList>('version') };
  }
  if (path.kind === 'book') {
    RouterStore.chapters(path.book);
    const book = await DataStore.relative<BookIndexFile>(`books/${path.book}`);
    return { book: { book, summaries: await DataStore.relative<IntroSummaries>('intro/index') } };
  }
  await RouterStore.chapter(path.code);
  return { chapter: await loadedChapter(path.code) };
}

// The marks by which Svelte would hydrate the markup. The application does not hydrate: it
// takes over by mounting afresh beside the copy, which then gives way
// (shell/prerendered-view.ts), so the marks are left out.
const hydrationMarks = /<!--(?:\[-?\d*|\[!|\])?-->/g;

/**
 * The markup of the path's drawn copy. `files` are the data files, by data name, that the
 * path's start asks for; a file missing from them fails the render.
 */
export async function renderReadingView(edition: EditionRecord, path: DrawnPath, files: Iterable<[string, unknown]>): Promise<string> {
  DataStore.useLoaded(edition, files);
  const copy = await placePath(path);
  return render(ReadingView, { context: drawnCopyContext(copy) }).body.replace(hydrationMarks, '');
}
