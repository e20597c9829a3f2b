// Where a verse's notes stand: one placement for each kind of place a note model asks for,
// chosen by its `at`, `then` and `within`. Notes go in markup order, each after the one before.

import type { NoteModel } from './model';
import { betweenSentences, endsSentence, inSentence, isWord, lineGaps, type Atom, type GapTest, type Placement } from './verse-atoms';

interface NoteContext {
  place: Placement;
  atoms: Atom[];
  note: NoteModel;
  /** The note's own atom. */
  span: Atom;
  /** The first gap it may take: after the note before it. */
  from: number;
}

/** Places the note and answers its gap, or null where the verse has no such place. */
type NotePlacement = (context: NoteContext) => number | null;

/** The kind of place, in the order in which the model's fields take precedence. */
function noteKind(note: NoteModel): keyof typeof notePlacements {
  if (note.at === 'end' || note.at === 'last') return 'end';
  if (note.then === 'br') return note.line === undefined ? 'beforeBreak' : 'closesLine';
  if (note.within === 'firstWord') return 'firstWord';
  if (note.then === '.') return 'beforeStop';
  return note.within ?? 'anywhere';
}

/** Inside a quotation: an odd number of double quotes stands before the gap. */
function quoted(atoms: Atom[], next: Atom | undefined): boolean {
  if (next === undefined) return false;
  const marks = atoms
    .slice(0, atoms.indexOf(next))
    .reduce((count, atom) => count + (atom.kind === 'word' ? atom.text.split('"').length - 1 : 0), 0);
  return marks % 2 === 1;
}

/**
 * Inside the verse text, within the model's line if it names one, at a gap that the test
 * accepts; `mend` then fits the words around the note to it.
 */
function inside({ place, atoms, note, span, from }: NoteContext, accept: GapTest, mend?: (gap: number) => void): number | null {
  const [start, end] = note.line === undefined ? [0, Infinity] : lineGaps(atoms, note.line);
  const gap = place.insert([span], accept, Math.max(from, start + 1), end - 1);
  if (gap !== null && gap > 0) mend?.(gap);
  return gap;
}

const notePlacements = {
  end: ({ atoms, span }) => {
    atoms.push(span);
    return atoms.length - 1;
  },
  // The note closes the model's line: that line's break follows it directly.
  closesLine: ({ place, atoms, note, span, from }) => {
    const [, end] = lineGaps(atoms, note.line!);
    return place.insert([span], (previous, next) => previous?.kind !== 'br' && next?.kind === 'br', Math.max(from, end), end);
  },
  beforeBreak: ({ place, span, from }) => place.insert([span], (previous, next) => endsSentence(previous) && next?.kind === 'br', from),
  firstWord: ({ atoms, span, from }) => {
    // A phrase atom ("De zoon") gives up its first word to stand before the note.
    const [head, ...tail] = atoms[0]?.kind === 'word' ? atoms[0].text.split(' ') : [];
    if (tail.length > 0) atoms.splice(0, 1, { text: head, kind: 'word' }, { text: tail.join(' '), kind: 'word' });
    if (from !== 0 || !isWord(atoms[0]) || !inSentence(atoms[0], atoms[1])) return null;
    atoms.splice(1, 0, span);
    return 1;
  },
  beforeStop: ({ place, atoms, span, from }) => {
    const gap = place.insert([span, { text: '.', kind: 'mark', tightBefore: true }], betweenSentences, from);
    // The note stands before its sentence's full stop, so that stop moves behind the note.
    if (gap !== null && gap > 0) atoms[gap - 1].text = atoms[gap - 1].text.replace(/\.$/, '');
    return gap;
  },
  // A note the model gives no `within`: inside a sentence or between two.
  anywhere: (context) => inside(context, (previous, next) => inSentence(previous, next) || betweenSentences(previous, next)),
  sentence: (context) => inside(context, inSentence),
  sentences: (context) => inside(context, betweenSentences),
  quote: (context) => inside(context, (previous, next) => betweenSentences(previous, next) && quoted(context.atoms, next)),
  clause: (context) =>
    inside(context, inSentence, (gap) => {
      context.atoms[gap - 1].text += ',';
    }),
  parens: (context) =>
    inside(context, inSentence, (gap) => {
      const { atoms } = context;
      atoms[gap - 1].text = `(${atoms[gap - 1].text}`;
      atoms[gap + 1].text += ')';
    }),
  parensEnd: (context) =>
    inside(context, inSentence, (gap) => {
      const { atoms } = context;
      atoms[gap - 1].text = `(${atoms[gap - 1].text}`;
      atoms.splice(gap + 1, 0, { text: ')', kind: 'mark', tightBefore: true });
    }),
} satisfies Record<string, NotePlacement>;

/** Places the notes, given with their spans already written; false when one finds no room. */
export function placeNotes(place: Placement, notes: NoteModel[], noteHtml: string[], verse: number): boolean {
  let from = 0;
  for (const [index, note] of notes.entries()) {
    const span: Atom = { text: noteHtml[index], kind: 'note' };
    const kind = noteKind(note);
    // The models are read from JSON: a place the table lacks would otherwise fail without its reason.
    if (!Object.hasOwn(notePlacements, kind)) throw new Error(`Verse ${verse}: a note within an unknown place "${kind}"`);
    const gap = notePlacements[kind]({ place, atoms: place.atoms, note, span, from });
    if (gap === null) return false;
    from = gap + 1;
  }
  return true;
}
