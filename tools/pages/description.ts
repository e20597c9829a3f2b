// The description of a reading page, as the application sets it once it shows the path: a
// chapter's opening words, a book's introduction summary, a testament's description.
import { chapterOpening, descriptionText } from '../../core/description';
import { testamentDescription } from '../../panels/reading/testaments';
import type { EditionData, ReadingPage } from './reading-paths';

/** `chapterHtml` is the chapter's markup on a chapter page, and empty on the others. */
export function pageDescription(data: EditionData, page: ReadingPage, chapterHtml: string): string {
  const fallback = data.edition.description;
  if (page.kind === 'testament') return descriptionText(testamentDescription(data.edition.code, page.testament.code) || fallback);
  const summary = data.intros[`${page.book.code}_1`];
  if (page.kind === 'book') return descriptionText(summary || fallback);
  const opening = chapterOpening(chapterHtml);
  return opening || descriptionText(summary || fallback);
}
