import type { ShownReference } from './reader-types';

const MARK_OFFSET = 55;

/**
 * Marks the verses of a reference view and scrolls the first of them into view, 55 px below
 * the top. Marks of an earlier reference are cleared first, so a second reference into the
 * chapter already shown marks its own verses. Gives false when nothing was marked: the
 * reference names no verses or its first verse is not in the chapter.
 */
export function markReferenceVerses(content: HTMLElement, reference: ShownReference | undefined): boolean {
  for (const marked of content.querySelectorAll('x-v.active')) marked.classList.remove('active');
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

  content.scrollTop = paragraph.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop - MARK_OFFSET;
  return true;
}
