// One verse element in stand-in wording, with the pieces that the model puts in it: verse
// line breaks, added-words spans and notes, each at the kind of place the model asks for.
// The words come first, in their lines with their quotation marks; then the measures, the
// notes and the added words each take a gap between them.

import type { AddedModel, NoteModel } from './model';
import type { Random } from './random';
import { placeAdded } from './verse-added';
import { endsSentence, inSentence, Placement, render, type Atom } from './verse-atoms';
import { placeNotes } from './verse-notes';
import { fractionMeasure, halfQuantity, sentenceWords, type Vocabulary } from './wording';

export interface VerseSpec {
  n: number;
  breaks: number;
  added: AddedModel[];
  notes: NoteModel[];
  /** Note spans already written, in the order of `notes`. */
  noteHtml: string[];
  plus: boolean;
  readOn: boolean;
  quoteOpen: boolean;
  quoteClose: boolean;
  nestedClose: boolean;
  /** The closing mark of the verse's text, "." unless the model says otherwise. */
  end: string;
  /** The verse goes on with a sentence that the verse before left open. */
  lowerStart: boolean;
  numberFirst: boolean;
  /** The first line is an introductory clause ending in a colon. */
  listIntro: boolean;
  dash: boolean;
  /** The last line opens with an en dash. */
  dashLine: boolean;
  /** The text holds a measure with a half. */
  half: boolean;
  /** The text opens with an en dash and a space. */
  dashFirst: boolean;
  /** Measures in fractions that the text holds, in order. */
  fractions: string[];
  /** A second line break right after the first leaves an empty line. */
  emptyLine: boolean;
  /** A heading that stands inside the verse, after its first line break. */
  innerHeading?: string;
  /** The last verse element of its paragraph: no trailing space. */
  last: boolean;
  /** Sentences the verse holds beyond its seeded length. */
  longer?: number;
}

export const readOnRemark = '(lees verder)';

function sentenceAtoms(words: string[], mark: string): Atom[] {
  const atoms = words.map((text): Atom => ({ text, kind: 'word' }));
  atoms[atoms.length - 1].text += mark;
  return atoms;
}

function lineAtoms(random: Random, pool: Vocabulary, spec: VerseSpec, extraSentences: number): Atom[][] {
  const lines: Atom[][] = [];
  // The empty line holds no words: its break is the second of the two in a row.
  const count = spec.breaks + 1 - Number(spec.emptyLine);
  for (let line = 0; line < count; line++) {
    const sentences = (count === 1 ? random.int(1, 2) : 1) + (line === count - 1 ? extraSentences : 0);
    const atoms: Atom[] = [];
    for (let index = 0; index < sentences; index++) {
      const words = sentenceWords(random, pool);
      const lastOfVerse = line === count - 1 && index === sentences - 1;
      const mark = lastOfVerse ? '' : spec.listIntro && line === 0 && index === sentences - 1 ? ':' : '.';
      atoms.push(...sentenceAtoms(words, mark));
    }
    lines.push(atoms);
  }
  return lines;
}

/**
 * Puts in the quotation marks and the closing mark of the verse's text, before anything is
 * placed between the words; answers the marks that follow the last line.
 */
function markQuotations(lines: Atom[][], spec: VerseSpec): Atom[] {
  const all = lines.flat();
  const sentenceStarts = all.filter((atom, index) => index === 0 || endsSentence(all[index - 1]));
  const quoteAtEnd = spec.added.some((added) => added.then === '"');
  if (spec.quoteOpen || quoteAtEnd) {
    const target = quoteAtEnd ? sentenceStarts[sentenceStarts.length - 1] : sentenceStarts[sentenceStarts.length > 1 ? 1 : 0];
    const index = all.indexOf(target);
    if (index > 0 && all[index - 1].text.endsWith('.')) all[index - 1].text = all[index - 1].text.slice(0, -1) + ':';
    target.text = `"${target.text}`;
  }
  // The closing mark of the verse's text, with the quotation marks that close there.
  const lastWord = all[all.length - 1];
  const lastStart = sentenceStarts[sentenceStarts.length - 1];
  const closeMark = spec.end === '' && (spec.quoteClose || spec.nestedClose) ? '.' : spec.end;
  lastWord.text += closeMark;
  if (spec.nestedClose) {
    lastStart.text = lastStart.text.startsWith('"') ? `"'${lastStart.text.slice(1)}` : `'${lastStart.text}`;
    lastWord.text += "'";
    return [{ text: '"', kind: 'mark' }];
  }
  if (spec.quoteClose) lastWord.text += '"';
  return [];
}

/** The verse's words in their lines, with its line breaks and what stands right after one. */
function verseWords(random: Random, pool: Vocabulary, spec: VerseSpec, extraSentences: number): Atom[] {
  const lines = lineAtoms(random, pool, spec, extraSentences);
  const first = lines[0][0];
  // A verse that goes on with an open sentence, or whose text opens with a number, goes on in lower case.
  if ((spec.lowerStart || spec.numberFirst) && !pool.names.has(first.text))
    first.text = first.text.charAt(0).toLowerCase() + first.text.slice(1);
  if (spec.numberFirst) lines[0].unshift({ text: String(random.int(2, 90) * 100), kind: 'word' });
  const trailing = markQuotations(lines, spec);

  const atoms: Atom[] = [];
  lines.forEach((line, index) => {
    if (index > 0) atoms.push({ text: '<br/>', kind: 'br', tightBefore: true });
    atoms.push(...line);
  });
  atoms.push(...trailing);
  if (spec.emptyLine) atoms.splice(atoms.findIndex((atom) => atom.kind === 'br') + 1, 0, { text: ' <br/>', kind: 'br' });
  if (spec.dashLine) atoms.splice(atoms.map((atom) => atom.kind).lastIndexOf('br') + 1, 0, { text: '–', kind: 'mark' });
  if (spec.innerHeading) atoms.splice(atoms.findIndex((atom) => atom.kind === 'br') + 1, 0, { text: spec.innerHeading, kind: 'heading' });
  return atoms;
}

/** Places the dash, the measure with a half and the measures in fractions; false when one finds no room. */
function placeMeasures(place: Placement, spec: VerseSpec): boolean {
  const { random } = place;
  if (spec.dash && place.insert([{ text: '–', kind: 'mark' }], inSentence) === null) return false;
  const word = (text: string): Atom => ({ text, kind: 'word' });
  if (spec.half && place.insert(halfQuantity(random).split(' ').map(word), inSentence) === null) return false;
  // Measures in fractions go in order, each after the one before, the fraction and its unit as one word.
  let fractionGap = 0;
  for (const fraction of spec.fractions) {
    const gap = place.insert([{ text: fractionMeasure(random, fraction), kind: 'word', measure: true }], inSentence, fractionGap);
    if (gap === null) return false;
    fractionGap = gap + 1;
  }
  return true;
}

/** The verse's atoms, or null when its pieces find no room in text of this length. */
function plan(random: Random, pool: Vocabulary, spec: VerseSpec, extraSentences: number): Atom[] | null {
  const atoms = verseWords(random, pool, spec, extraSentences);
  const place = new Placement(random, atoms);
  if (!placeMeasures(place, spec)) return null;
  // Notes first, at their kind of place; added words then find their place around them.
  if (!placeNotes(place, spec.notes, spec.noteHtml, spec.n)) return null;
  if (!placeAdded(place, pool, spec.added, spec.n)) return null;
  if (spec.dashFirst) atoms.unshift({ text: '–', kind: 'mark' });
  if (spec.readOn) atoms.push({ text: readOnRemark, kind: 'mark' });
  return atoms;
}

/** The verse element `<x-v>…</x-v>` of one verse (or one part of a verse). */
export function verseElement(random: Random, pool: Vocabulary, spec: VerseSpec): string {
  const marker = `<a data-verse="${spec.n}">${spec.n}</a>`;
  if (spec.plus) return `<x-v>${marker} +${spec.last ? '' : ' '}</x-v>`;
  const base = spec.longer ?? 0;
  for (let extra = base; extra < base + 8; extra++) {
    const atoms = plan(random, pool, spec, extra);
    if (atoms) return `<x-v>${marker} ${render(atoms)}${spec.last ? '' : ' '}</x-v>`;
  }
  throw new Error(`Verse ${spec.n}: no room for its notes and added words`);
}
