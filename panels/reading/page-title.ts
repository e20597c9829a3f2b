/** The page title of a chapter: the book's name and the chapter number, "Psalm 23" for the Psalms. */
export function chapterTitle(bookName: string, number: string): string {
  return `${bookName === 'Psalmen' ? 'Psalm' : bookName} ${number}`;
}

/**
 * A title bar's text split before its closing numbers ("1 Tessalonicenzen" and "4:13-18"),
 * so that a narrow bar shortens the name and always shows the chapter and verses.
 */
export function titleParts(title: string): { name: string; numbers: string } {
  const match = /^(.*?\S)\s+(\d[\d:,\-–\s]*)$/.exec(title.trim());
  return match ? { name: match[1], numbers: match[2].trim() } : { name: title.trim(), numbers: '' };
}
