// Checks that every transcribed book's tests make of its cross-references, counted from
// the generated markup: each names verses that stand in its target chapter, and each
// label reads back through the reference service as its own place (a label of verses
// alone, a continuation reference, reads as no place at all).
import { expect } from 'vitest';
import { ReferenceService, type ReferenceRecord } from '../../../core/reference-service';
import { parsePlace, type ParsedPlace } from '../places';
import { bookIndex, facts } from '../test-edition';

export interface LabelledReference {
  /** The chapter that holds the reference. */
  code: string;
  loc: string;
  text: string;
  continuation?: boolean;
}

/** The verses a place names, one by one; none for a whole chapter. */
export function placeVerses(place: ParsedPlace): number[] | undefined {
  return place.first === undefined ? undefined : Array.from({ length: place.last! - place.first + 1 }, (_, i) => place.first! + i);
}

/** What the reference service reads a label `name` of the place `loc` as. */
export function placeRecord(loc: string, name: string): ReferenceRecord {
  const place = parsePlace(loc);
  const verses = placeVerses(place);
  return { book: place.book, name, chapter: String(place.chapter), ...(verses ? { verses } : {}) };
}

/** The references whose target chapter is past the end of its book or lacks a verse they name. */
export function missingTargets<T extends LabelledReference>(references: readonly T[]): T[] {
  return references.filter((ref) => {
    const place = parsePlace(ref.loc);
    if (place.chapter > bookIndex(place.book).chapters.length) return true;
    const verses = new Set(facts(`${place.book}_${place.chapter}`).verses.map((verse) => verse.n));
    if (verses.size === 0) return true;
    for (let verse = place.first ?? 1; verse <= (place.last ?? 1); verse++) if (!verses.has(verse)) return true;
    return false;
  });
}

/** Each reference whose label reads as another place than its own, with what it reads as. */
export async function misreadReferences(references: readonly LabelledReference[]): Promise<string[]> {
  const faults: string[] = [];
  for (const ref of references) {
    const record = await ReferenceService.reference(ref.text);
    if (ref.continuation) {
      if (Object.keys(record).length > 0) faults.push(`${ref.code}: "${ref.text}" reads as ${JSON.stringify(record)}`);
      continue;
    }
    if (JSON.stringify(record) !== JSON.stringify(placeRecord(ref.loc, ref.text)))
      faults.push(`${ref.code}: "${ref.text}" reads as ${JSON.stringify(record)}`);
  }
  return faults;
}

/**
 * Reads every label back through the reference service: a full label reads as its own
 * place and names its book as the book index does; any other label reads as nothing at
 * all. Gives the references whose labels read as nothing, for the caller's own list.
 */
export async function labelsReadAsNothing<T extends LabelledReference>(references: readonly T[]): Promise<T[]> {
  const unread: T[] = [];
  for (const ref of references) {
    const record = await ReferenceService.reference(ref.text);
    if (record.book === undefined) {
      expect(record, `${ref.code} ${ref.loc}`).toEqual({});
      unread.push(ref);
      continue;
    }
    const place = parsePlace(ref.loc);
    expect(record, `${ref.code} ${ref.loc}`).toEqual(placeRecord(ref.loc, ref.text));
    expect(ref.text, `${ref.code} ${ref.loc}`).toBe(`${bookIndex(place.book).name} ${ref.loc.slice(place.book.length + 1)}`);
  }
  return unread;
}

/** The reference service reads `shown` as the book, chapter and verses of the place `loc`. */
export async function expectReadsAsPlace(shown: string, loc: string, label: string) {
  const record = await ReferenceService.reference(shown);
  const place = parsePlace(loc);
  expect({ book: record.book, chapter: record.chapter, verses: record.verses }, label).toEqual({
    book: place.book,
    chapter: String(place.chapter),
    verses: placeVerses(place),
  });
}
