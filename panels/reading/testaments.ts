// The two testaments as the book lists show them: their fixed words, their paths and, for
// the first edition, a short description of each.
import { bookCodes, oldTestamentSize } from '../../content/formats/edition';
import type { TestamentCode } from '../../core/paths';

const newTestamentBooks = new Set<string>(bookCodes.slice(oldTestamentSize));

/** The words of the title bar, the heading and the switch. */
export function testamentWords(code: string | undefined): string {
  return code === 'OT' ? 'Oude Testament' : 'Nieuwe Testament';
}

/** The testament that holds the book. */
export function testamentOfBook(bookCode: string): TestamentCode {
  return newTestamentBooks.has(bookCode) ? 'NT' : 'OT';
}

const descriptions: Record<TestamentCode, string> = {
  OT: 'Het Oude Testament is het eerste deel van de Bijbel. De boeken vertellen over het begin van de wereld, over het volk Israël en over de profeten, lang voordat Jezus geboren werd.',
  NT: 'Het Nieuwe Testament is het tweede deel van de Bijbel. De boeken vertellen over het leven van Jezus, over de eerste christenen en over de brieven die zij aan elkaar schreven.',
};

/** The paragraph under the heading: only the first edition describes its testaments. */
export function testamentDescription(editionCode: string | undefined, testament: string | undefined): string {
  if (editionCode !== 'TN' || (testament !== 'OT' && testament !== 'NT')) return '';
  return descriptions[testament];
}
