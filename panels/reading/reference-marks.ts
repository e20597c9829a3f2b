import type { ShownReference } from './reader-types';

const MARK_OFFSET = 55;

/** The verse a reference view opens at: focus goes there when the view comes into view. */
const OPENED = 'data-panel-focus';

/**
 * Marks the verses of a reference view and scrolls the first of them into view: its
 * paragraph 55 px below the top, or, where the paragraph is so long that the verse would
 * stand in the lower half of the view or below it, the verse itself. Marks of an earlier
 * reference are cleared first, so a second reference into the chapter already shown marks
 * its own verses. The first marked verse becomes the place the view opens at (`openedVerse`).
 * Gives false when nothing was marked: the reference names no verses or its first verse is
 * not in the chapter.
 */
export function markReferenceVerses(content: HTMLElement, reference: ShownReference | undefined): boolean {
  for (const marked of content.querySelectorAll('x-v.active')) marked.classList.remove('active');
  for (const opened of content.querySelectorAll(`x-v[${OPENED}]`)) opened.removeAttribute(OPENED);
  const verses = (reference?.verses ?? []).map((verse) => parseInt(String(verse), 10));
  if (verses.length === 0) return false;

  const firstLink = content.querySelector(`a[data-verse="${verses[0]}"]`);
  const paragraph = firstLink?.closest('p');
  if (!paragraph) return false;

  let running = 0;
  for (const verse of content.querySelectorAll('x-v')) {
    const number = verse.querySelector('a')?.getAttribute('data-verse');
    if (number) running = parseInt(number, 10);
    if (verses.includes(running)) verse.classList.add('active');
  }

  const first = firstLink?.closest<HTMLElement>('x-v') ?? undefined;
  if (first) {
    first.setAttribute(OPENED, '');
    first.tabIndex = -1;
  }
  const top = (element: Element) => element.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
  const paragraphTop = top(paragraph);
  const verseTop = first ? top(first) : paragraphTop;
  const far = verseTop - paragraphTop > content.clientHeight / 2 - MARK_OFFSET;
  content.scrollTop = (far ? verseTop : paragraphTop) - MARK_OFFSET;
  return true;
}

/** The verse that the reference view shown in `content` opens at, if it marked one. */
export function openedVerse(content: HTMLElement): HTMLElement | undefined {
  return content.querySelector<HTMLElement>(`x-v[${OPENED}]`) ?? undefined;
}
