// What the search box does with a submitted text: a text that reads as a reference as a
// whole ("joh 3:16", "psalm 23", "1 kor 13") opens it, a verse or a range in the reference
// view and a chapter as the chapter; every other text is a word search. A word that is also
// a book's name ("job") has no chapter number, so it stays a word search.
import { ReferenceService, maxReferenceLength, type ReferenceRecord } from '../../core/reference-service';

export type SubmitTarget =
  { kind: 'reference'; reference: ReferenceRecord } | { kind: 'chapter'; code: string } | { kind: 'search'; text: string };

/** A letter and, after it, a digit: without both no text names a chapter. */
const referenceShape = /\p{L}.*\d/su;

/**
 * Whether the text may read as a reference; when not, it is searched at once. The reference
 * reader takes only its first characters and the whole text must be the reference, so a
 * longer text never is one. The length comes first: on a pasted page the shape's pattern
 * takes time in the square of the text's length.
 */
export function mayBeReference(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= maxReferenceLength && referenceShape.test(trimmed);
}

/** The text as the reference reader takes it: " vers " stands for ":". */
const writtenForm = (text: string) => text.trim().replace(/\s+vers\s+/i, ':');

async function referenceName(record: Required<Pick<ReferenceRecord, 'book' | 'chapter' | 'verses'>>, typed: string): Promise<string> {
  const info = await ReferenceService.infoByCode(`${record.book}_${record.chapter}`);
  if (!info.chapter.name) return typed;
  const first = record.verses[0];
  const last = record.verses.at(-1)!;
  return `${info.chapter.name}:${first}${last > first ? `-${last}` : ''}`;
}

export async function submitTarget(text: string): Promise<SubmitTarget> {
  const search: SubmitTarget = { kind: 'search', text };
  if (!mayBeReference(text)) return search;
  const written = writtenForm(text);
  const record = await ReferenceService.reference(written);
  // The whole text must be the reference: "joh 3:16 liefde" is a search for those words.
  if (!record.book || !record.chapter || record.name?.trim() !== written) return search;
  const chapter = Number(record.chapter);
  const code = `${record.book}_${chapter}`;
  // A chapter the book lacks names no passage; the words are searched as typed.
  if (!(await ReferenceService.isChapterCode(code).catch(() => false))) return search;
  const verses = record.verses ?? [];
  if (verses.length === 0) return { kind: 'chapter', code };
  const name = await referenceName({ book: record.book, chapter: String(chapter), verses }, text.trim());
  return { kind: 'reference', reference: { book: record.book, name, chapter: String(chapter), verses, proceed: true } };
}
