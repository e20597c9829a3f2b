// The text of one verse, cut from the chapter markup for the result lists, the favourites,
// the popup and the page description: the words of the verse itself, without its number,
// notes, labels or added words; a line break inside the verse stays.
import { escapePattern, RegexHelper } from './regex-helper';

// Verse text clean-up, in this order: small capitals keep their content; references,
// character spans and then the emptied notes, icons and paragraph tags become spaces.
const verseCleanUp: [RegExp, string][] = [
  [/<span data-type="char" data-style="sc"[^>]*>(.*?)<\/span>/gi, '$1'],
  [/<span data-type="ref"[^<]*<\/span>/gi, ' '],
  [/<span data-type="char"[^<]*<\/span>/gi, ' '],
  [/<span data-type="note"[^<]*<\/span>/gi, ' '],
  [/<i class="fa[^<]*<\/i>/gi, ' '],
  [/<\/?p(?:\s[^>]*)?>/gi, ' '],
  [/<\/?x-v>/gi, ''],
  [/ {2,}/g, ' '],
];

/** The chapter markup with only the verse markers and the verses' own words left. */
export function cleanedVerses(html: string): string {
  return verseCleanUp.reduce((result, [pattern, replacement]) => RegexHelper.replace(result, pattern, replacement), html);
}

export function verseText(html: string, verse: number | string): string {
  return verseOfCleaned(cleanedVerses(html), verse);
}

/** One verse's text out of markup that `cleanedVerses` has made. */
export function verseOfCleaned(text: string, verse: number | string): string {
  const marker = new RegExp(`<a data-verse="${escapePattern(String(verse))}">\\d+</a>(.+?)(?=<a|<h3|$)`, 'im');
  return marker.exec(text)?.[1].trim() ?? '';
}
