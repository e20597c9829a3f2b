// What the popup reads from its address: the reference to show, where "Lees verder" leads
// and whether the logo is shown. The page scanner writes the query as
// book, chapter, verse, name, link, logo, each encoded as a URI component.
import { ReferenceService } from '../../core/reference-service';

export interface PopupQuery {
  /** The reference as the host page writes it; the heading shows the reference it reads as. */
  name: string;
  /** An http or https address to open, or none. */
  link: string | undefined;
  logo: boolean;
  /** The scanner's own reading of the reference: the book's slug, chapter and verse. */
  book: string;
  chapter: string;
  verse: string;
}

/**
 * Only http and https addresses may become the links' target: the address comes from
 * whoever frames the popup, and a "javascript:" or "data:" address would run their script
 * on this site. Anything else counts as no link.
 */
export function safeLink(value: string | null): string | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function showsLogo(value: string | null): boolean {
  return /^(1|true)$/i.test(value ?? '');
}

export function readPopupQuery(search: string): PopupQuery {
  const query = new URLSearchParams(search);
  return {
    name: query.get('name') ?? '',
    link: safeLink(query.get('link')),
    logo: showsLogo(query.get('logo')),
    book: query.get('book') ?? '',
    chapter: query.get('chapter') ?? '',
    verse: query.get('verse') ?? '',
  };
}

const number = /^[1-9][0-9]{0,2}$/;

/**
 * The heading that the name gives: the reference it starts with, as written, or nothing
 * when it reads as none. The name comes from whoever frames the popup, and a heading that
 * links from this site would otherwise carry their words.
 */
export async function popupHeading(name: string): Promise<string> {
  const reference = await ReferenceService.reference(name);
  return reference.book && reference.name ? reference.name.trim() : '';
}

/**
 * The verse codes to show. The name is read as a reference; a chapter without verses shows
 * none. When the name names no chapter the edition has (a one-chapter book written with
 * its verse alone, "Judas 3", reads as chapter 3), the scanner's own book, chapter and
 * verse are shown instead, since it reads such references correctly.
 */
export async function popupVerseCodes(query: PopupQuery): Promise<string[]> {
  const reference = await ReferenceService.reference(query.name);
  if (reference.book && (await ReferenceService.isChapterCode(`${reference.book}_${reference.chapter}`))) {
    return (reference.verses ?? []).map((verse) => `${reference.book}_${reference.chapter}_${verse}`);
  }
  if (!query.book || !number.test(query.chapter) || !number.test(query.verse)) return [];
  const book = await ReferenceService.bookCodeByName(query.book);
  if (!book || !(await ReferenceService.isChapterCode(`${book}_${query.chapter}`))) return [];
  return [`${book}_${query.chapter}_${query.verse}`];
}
