// The page description that search engines show under a result: a chapter's opening words,
// a book's introduction summary or the edition's own description, in one line of at most
// about 155 characters, cut at a word with "…".

import { cleanedVerses, verseOfCleaned } from './verse-text';

const descriptionLength = 155;

/** The text as one line of plain words, cut at the last whole word that fits. */
export function descriptionText(text: string, length = descriptionLength): string {
  // A word left out before a mark (added words, a note) leaves no space before it here.
  const line = text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .trim();
  if (line.length <= length) return line;
  const cut = line.slice(0, length - 1);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > length / 2 ? cut.slice(0, lastSpace) : cut).replace(/[\s,;:.–-]+$/, '')}…`;
}

/**
 * The opening words of a chapter: its verse texts in order (each as the verse lists cut it,
 * without numbers, notes or added words) until the description is full.
 */
export function chapterOpening(
  html: string,
  length = descriptionLength,
  cut: (cleaned: string, verse: number) => string = verseOfCleaned,
): string {
  // The markup is cleaned once, not once for every verse read.
  const cleaned = cleanedVerses(html);
  const words: string[] = [];
  let size = 0;
  for (let verse = 1; size <= length; verse++) {
    const text = cut(cleaned, verse);
    if (!text) break;
    // A verse of only a plus sign has no words of its own.
    if (text !== '+') words.push(text);
    size += text.length + 1;
  }
  return descriptionText(words.join(' '), length);
}

/** Shows the description in the page's head, where search engines and link previews read it. */
export function showDescription(text: string | undefined): void {
  if (!text) return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.append(meta);
  }
  meta.content = descriptionText(text);
}
