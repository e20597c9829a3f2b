// What the popup reads from its address: the reference to show, where "Lees verder" leads
// and whether the logo is shown. The page scanner writes the query as
// book, chapter, verse, name, link, logo, each encoded as a URI component.
import type { EditionRecord } from '../../content/formats/edition';
import { ReferenceService } from '../../core/reference-service';

export interface PopupQuery {
  /** The reference as the host page writes it: the heading's text, always shown as text. */
  name: string;
  /** An address of the edition's own site to open, or none. */
  link: string | undefined;
  logo: boolean;
  /** The scanner's own reading of the reference: the book's slug, chapter and verse. */
  book: string;
  chapter: string;
  verse: string;
}

/**
 * The origins of the edition's own site: its `site`, each of its `hosts` over https and
 * http, and the popup page's own (the site it is served from, under whatever port).
 */
export function editionOrigins(edition: Partial<Pick<EditionRecord, 'site' | 'hosts'>>, pageOrigin: string): Set<string> {
  const origins = new Set([pageOrigin]);
  const hosts = Array.isArray(edition.hosts) ? edition.hosts : [];
  for (const host of hosts) for (const scheme of ['https', 'http']) origins.add(originOf(`${scheme}://${host}`));
  if (typeof edition.site === 'string') origins.add(originOf(edition.site));
  origins.delete('');
  return origins;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/**
 * The links' target, only when it is an address of the edition's own site. The address comes
 * from whoever frames the popup, which any site may do: a "javascript:" address would run
 * their script on this site, and any other would put the edition's heading and "Lees verder"
 * in front of their page. The page scanner only ever writes addresses of the edition's site,
 * never with a user name or password in them. Anything else counts as no link.
 */
export function safeLink(value: string | null, origins: ReadonlySet<string>): string | undefined {
  if (value === null) return undefined;
  try {
    const url = new URL(value);
    const own = (url.protocol === 'http:' || url.protocol === 'https:') && origins.has(url.origin);
    return own && !url.username && !url.password ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function showsLogo(value: string | null): boolean {
  return /^(1|true)$/i.test(value ?? '');
}

export function readPopupQuery(search: string, origins: ReadonlySet<string>): PopupQuery {
  const query = new URLSearchParams(search);
  return {
    name: query.get('name') ?? '',
    link: safeLink(query.get('link'), origins),
    logo: showsLogo(query.get('logo')),
    book: query.get('book') ?? '',
    chapter: query.get('chapter') ?? '',
    verse: query.get('verse') ?? '',
  };
}

const number = /^[1-9][0-9]{0,2}$/;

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
