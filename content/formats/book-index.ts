// The book index file `<code>/books/<BOOK>`: a book's code, name and uri, and per chapter
// its number and its section headings (pericopes) in reading order.
import { Problems, hasKeys, isNumberText, isPlainText } from './problems';

export interface PericopeRecord {
  code: string;
  title: string;
}

/**
 * The number is kept as text because kept-files.ts finds an entry by comparing it with the tail of
 * a chapter code: `1CH_10` gives "10".
 */
export interface ChapterIndexEntry {
  number: string;
  pericopes: PericopeRecord[];
}

export interface BookIndexFile {
  code: string;
  name: string;
  uri: string;
  chapters: ChapterIndexEntry[];
}

/**
 * The same shape as a heading's data-anchor in the chapter markup, 33 characters in all. Both ends
 * are anchored, so nothing may stand before or after.
 */
export const pericopeCodePattern = /^_[0-9a-f]{32}$/;

/**
 * A faulty record is reported and the loop goes on to the next, so one run names the faults of
 * several records. Only a value that is no list, or an empty list, ends the check at once.
 */
export function checkPericopes(
  value: unknown,
  problems: Problems,
  where: string,
  titleLength?: [number, number],
): value is PericopeRecord[] {
  if (!problems.check(Array.isArray(value) && value.length > 0, `${where}: pericopes is a non-empty list`)) return false;
  (value as unknown[]).forEach((record, index) => {
    const what = `${where}, pericope ${index + 1}`;
    if (!hasKeys(record, ['code', 'title'], problems, what)) return;
    problems.check(
      typeof record.code === 'string' && pericopeCodePattern.test(record.code),
      `${what}: code is "_" and 32 lower-case hexadecimal digits`,
    );
    const title = record.title;
    // A title that fails here leaves the callback, so the length below is measured only on a title
    // known to be text.
    if (
      !problems.check(
        isPlainText(title) && title.trim() === title && title !== '' && !title.includes('  '),
        `${what}: title is a plain text`,
      )
    )
      return;
    if (titleLength) {
      // Spreading counts code points: a character outside the basic plane counts as one here,
      // where .length would give two. Both bounds are inclusive.
      const length = [...(title as string)].length;
      problems.check(
        length >= titleLength[0] && length <= titleLength[1],
        `${what}: title has ${titleLength[0]} to ${titleLength[1]} characters`,
      );
    }
  });
  return problems.ok;
}

export function checkBookIndexFile(
  value: unknown,
  problems: Problems,
  bookCode: string,
  titleLength?: [number, number],
): value is BookIndexFile {
  if (!hasKeys(value, ['code', 'name', 'uri', 'chapters'], problems, 'book index')) return false;
  problems.check(value.code === bookCode, `book index: code is "${bookCode}"`);
  problems.check(isPlainText(value.name) && value.name !== '', 'book index: name is a plain text');
  problems.check(isPlainText(value.uri) && value.uri !== '', 'book index: uri is a plain text');
  const chapters = value.chapters;
  if (!problems.check(Array.isArray(chapters) && chapters.length > 0, 'book index: chapters is a non-empty list')) return false;
  (chapters as unknown[]).forEach((entry, index) => {
    const where = `chapter entry ${index + 1}`;
    if (!hasKeys(entry, ['number', 'pericopes'], problems, where)) return;
    // The position fixes the number: the third entry must be "3". A gap, a duplicate or a swapped
    // pair therefore fails at the first entry out of place.
    problems.check(isNumberText(entry.number) && entry.number === String(index + 1), `${where}: number is "${index + 1}" (no gaps)`);
    checkPericopes(entry.pericopes, problems, where, titleLength);
  });
  return problems.ok;
}
