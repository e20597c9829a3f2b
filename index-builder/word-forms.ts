// How the words of an edition's running text are spread: how many written forms it holds,
// how many of them stand only once, and what share of the running words the most frequent
// forms take. Natural text has a long tail of rare forms and a head of a few very common ones.
import { verseReadings, type ChapterSource } from './verse-texts';
import { cutWords } from './words';

export interface WordForms {
  /** Written forms in the verse texts (with added words), every form counted once. */
  distinct: number;
  /** Forms that stand once in the whole edition. */
  once: number;
  /** Words of the running text, repeats counted. */
  running: number;
  /** The share of the running text that the 100 most frequent forms take, from 0 to 1. */
  topHundredShare: number;
}

export function wordForms(chapters: readonly ChapterSource[]): WordForms {
  const counts = new Map<string, number>();
  let running = 0;
  for (const chapter of chapters) {
    for (const verse of verseReadings(chapter)) {
      for (const word of cutWords(verse.withAdded)) {
        counts.set(word, (counts.get(word) ?? 0) + 1);
        running++;
      }
    }
  }
  const byFrequency = [...counts.values()].sort((a, b) => b - a);
  const topHundred = byFrequency.slice(0, 100).reduce((sum, count) => sum + count, 0);
  return {
    distinct: counts.size,
    once: byFrequency.filter((count) => count === 1).length,
    running,
    topHundredShare: running ? topHundred / running : 0,
  };
}
