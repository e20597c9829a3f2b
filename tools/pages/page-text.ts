// The texts a reading page carries in its head: its title as the application gives the
// path, and text made safe to stand in markup.
import type { EditionRecord } from '../../content/formats/edition';
import { chapterTitle } from '../../panels/reading/page-title';
import { testamentWords } from '../../panels/reading/testaments';
import type { ReadingPage } from './reading-paths';

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The page title that the application gives the path. */
export function pageTitle(edition: EditionRecord, page: ReadingPage): string {
  if (page.kind === 'testament') return `${testamentWords(page.testament.code)} - ${edition.name}`;
  if (page.kind === 'book') return `${page.book.name} - ${edition.name}`;
  return `${chapterTitle(page.book.name, page.number)} - ${edition.name}`;
}
