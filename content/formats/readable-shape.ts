// The shape that a data file must have for the screens to read it, checked as each file
// arrives. A file of the wrong shape (cut off by a proxy, a chapter whose text is no
// text) counts as one that could not be loaded, so every screen shows its failed-load
// message instead of breaking on a field that is not there. The full format checks of
// the content build stay there; this is the little that readers rely on.
// (The kind is read from the name here rather than with the build's own reading, which
// would bring the whole format checker into the application's bundle.)
import { isRecord, isText } from './problems';

const isList = Array.isArray;

const isBook = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && isText(value.code) && isText(value.name) && isText(value.uri);

const isChapterEntry = (value: unknown) => isRecord(value) && isText(value.number) && isList(value.pericopes);

const isTextList = (value: unknown) => isList(value) && value.every(isText);

const shapes: Record<string, (value: unknown) => boolean> = {
  versions: (value) => isList(value) && value.every(isRecord),
  mapping: (value) => isRecord(value) && isRecord(value.books) && Object.values(value.books).every(isTextList),
  bookList: (value) =>
    isRecord(value) &&
    isList(value.testaments) &&
    value.testaments.every(
      (testament) => isRecord(testament) && isText(testament.name) && isList(testament.books) && testament.books.every(isBook),
    ),
  bookIndex: (value) => isBook(value) && isList(value.chapters) && value.chapters.every(isChapterEntry),
  chapter: (value) =>
    isRecord(value) && isText(value.code) && isText(value.number) && isText(value.html) && isBook(value.book) && isList(value.pericopes),
  introIndex: (value) => isRecord(value) && Object.values(value).every(isText),
  intro: (value) => isRecord(value) && isText(value.html),
};

function kindOf(name: string): string | undefined {
  if (name === 'versions' || name === 'mapping') return name;
  const path = /^[A-Z]{2}\/(.+)$/.exec(name)?.[1] ?? '';
  if (path === 'version') return 'bookList';
  if (/^books\/[0-9A-Z]{3}$/.test(path)) return 'bookIndex';
  if (/^books\/([0-9A-Z]{3})\/\1_[1-9][0-9]*$/.test(path)) return 'chapter';
  if (path === 'intro/index') return 'introIndex';
  if (/^intro\/[^/]+$/.test(path)) return 'intro';
  return undefined;
}

/** Whether the value of this data name can be read; names of other kinds are read as they come. */
export function hasReadableShape(name: string, value: unknown): boolean {
  const kind = kindOf(name);
  const shape = kind ? shapes[kind] : undefined;
  return shape ? shape(value) : true;
}
