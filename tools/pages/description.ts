// The description of a reading page, as the application sets it once it shows the path: a
// chapter's opening words, a book's introduction summary, a testament's description.
import { chapterOpening, descriptionText } from '../../core/description';
import { testamentDescription } from '../../panels/reading/testaments';
import type { EditionData, ReadingPage } from './reading-paths';

export function pageDescription(data: EditionData, page: ReadingPage): string {
  const fallback = data.edition.description;
  if (page.kind === 'testament') return descriptionText(testamentDescription(data.edition.code, page.testament.code) || fallback);
  const summary = data.intros[`${page.book.code}_1`];
  if (page.kind === 'book') return descriptionText(summary || fallback);
  const chapter = data.read<{ html: string }>(`${data.edition.code}/books/${page.book.code}/${page.code}`);
  const opening = chapterOpening(chapter.html);
  return opening || descriptionText(summary || fallback);
}
