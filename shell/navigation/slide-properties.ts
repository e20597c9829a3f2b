// What a slide of the strip holds: its number, and the properties of each panel type with
// the fields that type reads. The router fills them; each panel reads its own.
import type { TestamentCode } from '../../core/paths';
import type { ShownReference } from '../../core/reference-service';

export type SlideNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const slideNumbers: readonly SlideNumber[] = [1, 2, 3, 4, 5, 6, 7];

/** The slides of the strip by their role; slide 2 has two. */
export const Slides = {
  /** The start panel, the Old Testament list, the book index, search, favourites, the account and information pages. */
  main: 1,
  /** The New Testament list, beside the Old Testament one. */
  newTestament: 2,
  /** A reference view opened from a list in the main slide (search, favourites); closing it returns there. */
  listReference: 2,
  /** The chapter list of a book. */
  chapterList: 3,
  previousChapter: 4,
  /** The chapter being read. */
  currentChapter: 5,
  nextChapter: 6,
  /** A reference view opened from a chapter; closing it returns to the chapter being read. */
  chapterReference: 7,
} as const satisfies Record<string, SlideNumber>;

export function isSlideNumber(value: unknown): value is SlideNumber {
  return (slideNumbers as readonly unknown[]).includes(value);
}

/** The slide a panel's `index` prop names, if it names one. */
export function slideNumber(index: string): SlideNumber | undefined {
  const slide = Number(index);
  return isSlideNumber(slide) ? slide : undefined;
}

/** What every slide's properties hold, whatever its panel. */
interface SlideBase {
  /** Identity of the assignment: new whenever the slide receives another component. */
  id: number;
  active?: boolean;
  /** The step by which `previous` or `next` last reached this slide. */
  event?: 'previous' | 'next';
}

/** The panels that read nothing from their slide but whether they hold it. */
export type PlainPanelType = 'empty' | 'start' | 'index' | 'favorite' | 'help' | 'info' | 'privacy' | 'sign_up' | 'sign_in' | 'profile';

// One record per type, so that a type picks out exactly its own record (`PropertiesOf`).
export type PlainSlide = { [T in PlainPanelType]: SlideBase & { type: T } }[PlainPanelType];

export interface BooksSlide extends SlideBase {
  type: 'books';
  testament: TestamentCode;
}

export interface ChaptersSlide extends SlideBase {
  type: 'chapters';
  book: string;
  /** The chapter number to mark. */
  chapter?: string;
}

/** A chapter reader in slides 4 to 6. */
export interface ChapterSlide extends SlideBase {
  type: 'chapter';
  /** The chapter code to show. */
  chapter: string;
  /** The heading to scroll to; the reader sets the one chosen from its list. */
  pericope?: string;
  /** Neighbour readers only: this slide holds the chapter that was just left by a step. */
  old_active?: boolean;
  /**
   * Placed a moment after it was asked for (its neighbours still being looked up, or a step's
   * move seen first): the reader shows at once that it is busy.
   */
  late?: boolean;
}

/** A reference view in slide 2 or 7: the referenced chapter with the verses marked. */
export interface ReferenceSlide extends SlideBase {
  type: 'reference';
  chapter: string;
  reference: ShownReference;
  pericope?: string;
}

export interface SearchSlide extends SlideBase {
  type: 'search';
  /** The query to run; empty for none. */
  query: string;
}

type VerificationType = 'verify' | 'verify_password';

/** The two confirmations of an e-mailed link: the code it carried, empty without one. */
export type VerificationSlide = { [T in VerificationType]: SlideBase & { type: T; code: string } }[VerificationType];

export interface MissingSlide extends SlideBase {
  type: 'missing';
  /** The path could not be loaded for now; this tries it again. */
  retry?: () => void;
  /** No edition is served under this address: the address where the site is. */
  elsewhere?: string;
}

/** A slide's properties: each panel type with the fields it reads. */
export type SlideProperties =
  PlainSlide | BooksSlide | ChaptersSlide | ChapterSlide | ReferenceSlide | SearchSlide | VerificationSlide | MissingSlide;

export type PanelType = SlideProperties['type'];

/** The properties of a slide that holds a panel of type `T`. */
export type PropertiesOf<T extends PanelType> = Extract<SlideProperties, { type: T }>;

/** True when the properties are of one of the types. */
export function isOfType<T extends PanelType>(properties: SlideProperties, types: T | readonly T[]): properties is PropertiesOf<T> {
  return typeof types === 'string' ? properties.type === types : (types as readonly PanelType[]).includes(properties.type);
}

// What a slide of each type holds before the router has placed it: the record a panel
// reads until its slide first holds it.
const blankRecords: { [T in PanelType]: () => PropertiesOf<T> } = {
  empty: () => ({ type: 'empty', id: 0 }),
  start: () => ({ type: 'start', id: 0 }),
  index: () => ({ type: 'index', id: 0 }),
  favorite: () => ({ type: 'favorite', id: 0 }),
  help: () => ({ type: 'help', id: 0 }),
  info: () => ({ type: 'info', id: 0 }),
  privacy: () => ({ type: 'privacy', id: 0 }),
  sign_up: () => ({ type: 'sign_up', id: 0 }),
  sign_in: () => ({ type: 'sign_in', id: 0 }),
  profile: () => ({ type: 'profile', id: 0 }),
  books: () => ({ type: 'books', id: 0, testament: 'OT' }),
  chapters: () => ({ type: 'chapters', id: 0, book: '' }),
  chapter: () => ({ type: 'chapter', id: 0, chapter: '' }),
  reference: () => ({ type: 'reference', id: 0, chapter: '', reference: {} }),
  search: () => ({ type: 'search', id: 0, query: '' }),
  verify: () => ({ type: 'verify', id: 0, code: '' }),
  verify_password: () => ({ type: 'verify_password', id: 0, code: '' }),
  missing: () => ({ type: 'missing', id: 0 }),
};

export function blankProperties<T extends PanelType>(type: T): PropertiesOf<T> {
  return blankRecords[type]();
}
