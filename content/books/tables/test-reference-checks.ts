// Checks that every transcribed book's tests make of its cross-references, counted from
// the generated markup: each names verses that stand in its target chapter, and each
// label reads back through the reference service as its own place (a label of verses
// alone, a continuation reference, reads as no place at all).
import { ReferenceService } from '../../../core/reference-service';
import { parsePlace } from '../places';
import { facts } from '../test-edition';

export interface LabelledReference {
  /** The chapter that holds the reference. */
  code: string;
  loc: string;
  text: string;
  continuation?: boolean;
}

/** The references whose target chapter lacks a verse they name. */
export function missingTargets<T extends LabelledReference>(references: readonly T[]): T[] {
  return references.filter((ref) => {
    const place = parsePlace(ref.loc);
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
    const place = parsePlace(ref.loc);
    const verses =
      place.first === undefined ? undefined : Array.from({ length: place.last! - place.first + 1 }, (_, i) => place.first! + i);
    const expected = { book: place.book, name: ref.text, chapter: String(place.chapter), ...(verses ? { verses } : {}) };
    if (JSON.stringify(record) !== JSON.stringify(expected)) faults.push(`${ref.code}: "${ref.text}" reads as ${JSON.stringify(record)}`);
  }
  return faults;
}
