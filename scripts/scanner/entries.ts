// Reads a matched reference list ("Genesis 1:3, 5; 7:1-4") into one entry per item.
import { oneChapterBooks } from './books';
import type { EntryList, ItemReading, ScannerEntry, Tn } from './types';

export function createEntryList(tn: Tn): EntryList {
  return {
    content: [],

    set() {
      const book = tn.scanner.crawler.get_match(1);
      const items = tn.scanner.crawler
        .get_match(2)
        .split(tn.scanner.crawler.get_split())
        .map((item) => item.trim());
      let chapter = '';
      let verseContext = false;
      this.content = items.map((item) => {
        // A separator at the end, or stray marks between two separators, name nothing.
        if (!/\d/.test(item)) return null;
        const reference = /(\d+):(\d+)/.exec(item);
        if (reference) {
          chapter = reference[1];
          verseContext = true;
          const entry = { book, chapter, verse: reference[2], name: `${book} ${item}`, notation: item };
          return this.get_corrected(entry, 'reference');
        }
        // The first number of the item: "7-9" is 7, and "12 20" (a number in the running text) is 12.
        const number = /\d+/.exec(item)![0];
        if (verseContext) {
          const entry = { book, chapter, verse: number, name: `${book} ${chapter}:${item}`, notation: item };
          return this.get_corrected(entry, 'verse');
        }
        chapter = number;
        return this.get_corrected({ book, chapter, verse: '1', name: `${book} ${item}`, notation: item }, 'chapter');
      });
    },

    get(index) {
      return this.content[index] ?? null;
    },

    get_corrected(entry: ScannerEntry, reading: ItemReading) {
      const standard = tn.scanner.url.get_tn_book(entry.book).toLowerCase();
      if (!oneChapterBooks.includes(standard)) return entry;
      // "Judas 3" and "Judas 2:3" both mean a verse of the only chapter.
      if (reading === 'chapter') return { ...entry, chapter: '1', verse: entry.chapter };
      if (reading === 'reference' && entry.chapter !== '1') return { ...entry, chapter: '1', verse: entry.chapter };
      return { ...entry, chapter: '1' };
    },
  };
}
