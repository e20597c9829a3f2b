// How the arguments of a history entry are read back for its operation. An entry's `data` is
// JSON from the browser's history state, or nothing for a `/state/…` path opened anew, so
// each value is checked here before the operation sees it: a value of the wrong kind counts
// as absent, and what the operation cannot do without (the reference to show, the book
// whose chapters to list) fails at once, as the route table expects.
import { isRecord } from '../../content/formats/problems';
import type { ShownReference } from '../../core/reference-service';
import type { ChapterOptions, OperationArguments } from './router';
import type { NavigationOperation } from './operation-names';
import { isSlideNumber, Slides, type SlideNumber } from './slide-properties';

type ReadBack = { [N in NavigationOperation]: (data: readonly unknown[]) => OperationArguments<N> };

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const slide = (value: unknown): SlideNumber | undefined => (isSlideNumber(value) ? value : undefined);

const none = (): [] => [];

function chapterOptions(value: unknown): ChapterOptions | undefined {
  if (!isRecord(value)) return undefined;
  const options: ChapterOptions = {};
  const pericope = text(value.pericope);
  if (pericope !== undefined) options.pericope = pericope;
  if (value.old_active === Slides.previousChapter || value.old_active === Slides.nextChapter) options.old_active = value.old_active;
  return options;
}

const isVerse = (value: unknown): value is number | string => typeof value === 'number' || typeof value === 'string';

/** The reference to show, field by field; without its book and chapter it cannot be shown. */
function shownReference(value: unknown): ShownReference {
  const book = isRecord(value) ? text(value.book) : undefined;
  const chapter = isRecord(value) ? text(value.chapter) : undefined;
  if (!isRecord(value) || !book || !chapter) throw new Error('A reference view needs the book and chapter of its reference');
  const record: ShownReference = { book, chapter };
  const name = text(value.name);
  if (name !== undefined) record.name = name;
  if (Array.isArray(value.verses)) record.verses = value.verses.filter(isVerse);
  if (typeof value.proceed === 'boolean') record.proceed = value.proceed;
  return record;
}

function bookCode(value: unknown): string {
  const book = text(value);
  // Without its book (a /state/chapters entry opened anew) the list would stay empty.
  if (!book) throw new Error('The chapter list needs a book');
  return book;
}

export const replayedArguments: ReadBack = {
  start: none,
  read: ([shown]) => [text(shown)],
  previous: none,
  next: none,
  close: none,
  testament: ([code]) => [text(code)],
  chapters: ([book, chapter]) => [bookCode(book), text(chapter)],
  chapter: ([code, options]) => [text(code), chapterOptions(options)],
  reference: ([record, target, back]) => [shownReference(record), slide(target), slide(back)],
  index: none,
  search: ([query]) => [text(query)],
  favorite: none,
  help: none,
  info: none,
  privacy: none,
  // Only the route table gives a retry, and a function does not survive as JSON.
  missing: none,
  signUp: none,
  signIn: none,
  verify: ([code]) => [text(code)],
  verifyPassword: ([code]) => [text(code)],
  profile: none,
};
