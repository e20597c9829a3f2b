// What the search results and the favourites do alike with their list of verses grouped
// per book: scrolling to a book's group and opening a verse in the reference view.
import { RouterStore } from '../../shell/navigation/router';
import { Slides } from '../../shell/navigation/slide-properties';
import { giveFocus } from '../../core/focus-return';
import { offsetWithin, scrollContent } from './scroll';
import type { VerseResult } from './verse-collector';

/** Glides the content to the heading with the given id, when the content holds it, and focuses it. */
export function scrollToHeading(content: HTMLElement | undefined, id: string): void {
  const heading = content?.querySelector<HTMLElement>(`#${id}`);
  if (!content || !heading) return;
  // Focus goes with the view, so that the next Tab goes on from the book chosen.
  giveFocus(heading, { preventScroll: true });
  scrollContent(content, offsetWithin(heading, content));
}

/**
 * Opens the verse in the reference view beside the list and marks its row, in every list on the
 * page, as the one shown; gives the verse's code, for the list to keep as its active verse.
 */
export function openVerse(verse: VerseResult): string {
  verse.reference.proceed = true;
  RouterStore.route(['reference', [verse.reference, Slides.listReference, Slides.main]]);
  for (const item of document.querySelectorAll('.item[data-verse]')) {
    item.classList.toggle('active', item.getAttribute('data-verse') === verse.info.code);
  }
  return verse.info.code;
}

/** Whether a key opens a row that acts as a button (Enter or Space); such a key does nothing else. */
export function pressesButton(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}
