// A verse's text while it is being built: a list of atoms (words, spans, notes, breaks) that
// are joined by one space unless an atom is glued to its neighbour, with the tests that say
// which gap between two atoms a piece may take.

import type { Random } from './random';

export interface Atom {
  text: string;
  kind: 'word' | 'br' | 'note' | 'add' | 'mark' | 'heading';
  /** No space before this atom. */
  tightBefore?: boolean;
  /** No space after this atom. */
  tightAfter?: boolean;
  /** A measure in a fraction, which a metric quantity may follow. */
  measure?: boolean;
}

/** Whether a piece may stand between these two atoms (either is missing at an end). */
export type GapTest = (previous: Atom | undefined, next: Atom | undefined) => boolean;

export const sentenceEnd = /[.:!?]["']?$/;

export function render(atoms: Atom[]): string {
  let text = '';
  atoms.forEach((atom, index) => {
    const previous = atoms[index - 1];
    if (index > 0 && !atom.tightBefore && !previous.tightAfter && atom.kind !== 'br') text += ' ';
    text += atom.text;
  });
  return text;
}

/** Where a piece may go: the index of the atom it would stand before. */
function gaps(atoms: Atom[], accept: GapTest): number[] {
  const found: number[] = [];
  for (let index = 0; index <= atoms.length; index++) {
    if (accept(atoms[index - 1], atoms[index])) found.push(index);
  }
  return found;
}

export const isWord = (atom: Atom | undefined): boolean => atom?.kind === 'word';
export const endsSentence = (atom: Atom | undefined): boolean => atom !== undefined && sentenceEnd.test(atom.text);
export const inSentence: GapTest = (previous, next) =>
  isWord(previous) && isWord(next) && !endsSentence(previous) && !/[,;]$/.test(previous!.text) && !next!.text.startsWith('"');
export const betweenSentences: GapTest = (previous, next) => isWord(previous) && endsSentence(previous) && isWord(next);

/**
 * The gaps that a line of the verse spans, 1 the first: from before its first atom to
 * before the line break that closes it (or the end). An empty line is no line of its own.
 */
export function lineGaps(atoms: Atom[], line: number): [number, number] {
  const closing = atoms.flatMap((atom, index) => (atom.kind === 'br' && atoms[index - 1]?.kind !== 'br' ? [index] : []));
  if (line < 1 || line > closing.length + 1) throw new Error(`No line ${line} in a verse of ${closing.length + 1}`);
  let start = line === 1 ? 0 : closing[line - 2] + 1;
  while (atoms[start]?.kind === 'br') start++;
  return [start, line <= closing.length ? closing[line - 1] : atoms.length];
}

export class Placement {
  constructor(
    readonly random: Random,
    readonly atoms: Atom[],
  ) {}

  /** Inserts atoms at a seeded gap in [from, to] that the test accepts; null when none. */
  insert(pieces: Atom[], accept: GapTest, from = 0, to = Infinity): number | null {
    const candidates = gaps(this.atoms, accept).filter((gap) => gap >= from && gap <= to);
    if (candidates.length === 0) return null;
    const gap = this.random.pick(candidates);
    this.atoms.splice(gap, 0, ...pieces);
    return gap;
  }
}
