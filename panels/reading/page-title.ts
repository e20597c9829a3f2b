/** The page title of a chapter: the book's name and the chapter number, "Psalm 23" for the Psalms. */
export function chapterTitle(bookName: string, number: string): string {
  return `${bookName === 'Psalmen' ? 'Psalm' : bookName} ${number}`;
}
