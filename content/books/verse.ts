// One verse element in stand-in wording, with the pieces that the model puts in it: verse
// line breaks, added-words spans and notes, each at the kind of place the model asks for.
// The text is built as a list of atoms (words, spans, notes, breaks) that are joined by one
// space unless an atom is glued to its neighbour.

import type { AddedModel, NoteModel } from './model';
import { seeded, type Random } from './random';
import {
  fractionMeasure,
  halfQuantity,
  measure,
  metricQuantity,
  phraseWords,
  quantity,
  sentenceWords,
  speechVerb,
  type Vocabulary,
} from './wording';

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

interface Atom {
  text: string;
  kind: 'word' | 'br' | 'note' | 'add' | 'mark' | 'heading';
  /** No space before this atom. */
  tightBefore?: boolean;
  /** No space after this atom. */
  tightAfter?: boolean;
  /** A measure in a fraction, which a metric quantity may follow. */
  measure?: boolean;
}

const sentenceEnd = /[.:!?]["']?$/;

export const readOnRemark = '(lees verder)';

function render(atoms: Atom[]): string {
  let text = '';
  atoms.forEach((atom, index) => {
    const previous = atoms[index - 1];
    if (index > 0 && !atom.tightBefore && !previous.tightAfter && atom.kind !== 'br') text += ' ';
    text += atom.text;
  });
  return text;
}

const addOpen = '<span data-type="char" data-style="add">';

function addedText(random: Random, pool: Vocabulary, spec: AddedModel): string {
  if (spec.half) return `ongeveer ${halfQuantity(random)}`;
  switch (spec.shape) {
    case 'sentence':
      return `${sentenceWords(random, pool).join(' ')}.`;
    case 'paren':
      return `(${random.chance(0.5) ? quantity(random) : phraseWords(random, pool).join(' ')})`;
    case 'clause':
      return `die daar ${random.pick(pool.motion)},`;
    case 'colon':
      return `${random.pick(pool.people)} ${speechVerb(random)}:`;
    case 'measure':
      return `(${quantity(random)})`;
    case 'unit':
      return `(${measure(random, spec.number, spec.unit)})`;
    case 'name':
      return `(${random.pick(pool.people)})`;
    case 'gloss':
      return `(= ${phraseWords(random, pool).join(' ')})`;
    case 'split':
      return `(${phraseWords(random, pool).join(' ')}`;
    case 'metric':
      return metricQuantity(random);
    case 'speaker':
      return `${random.pick(pool.people)}:`;
    case 'quote':
      return `${random.pick(pool.people)} ${speechVerb(random)}: "`;
    default:
      return phraseWords(random, pool).join(' ');
  }
}

function sentenceAtoms(words: string[], mark: string): Atom[] {
  const atoms = words.map((text): Atom => ({ text, kind: 'word' }));
  atoms[atoms.length - 1].text += mark;
  return atoms;
}

/** Where a piece may go: the index of the atom it would stand before. */
function gaps(atoms: Atom[], accept: (previous: Atom | undefined, next: Atom | undefined) => boolean): number[] {
  const found: number[] = [];
  for (let index = 0; index <= atoms.length; index++) {
    if (accept(atoms[index - 1], atoms[index])) found.push(index);
  }
  return found;
}

const isWord = (atom: Atom | undefined): boolean => atom?.kind === 'word';
const endsSentence = (atom: Atom | undefined): boolean => atom !== undefined && sentenceEnd.test(atom.text);
const inSentence = (previous: Atom | undefined, next: Atom | undefined) =>
  isWord(previous) && isWord(next) && !endsSentence(previous) && !/[,;]$/.test(previous!.text) && !next!.text.startsWith('"');
const betweenSentences = (previous: Atom | undefined, next: Atom | undefined) => isWord(previous) && endsSentence(previous) && isWord(next);

/**
 * The gaps that a line of the verse spans, 1 the first: from before its first atom to
 * before the line break that closes it (or the end). An empty line is no line of its own.
 */
function lineGaps(atoms: Atom[], line: number): [number, number] {
  const closing = atoms.flatMap((atom, index) => (atom.kind === 'br' && atoms[index - 1]?.kind !== 'br' ? [index] : []));
  if (line < 1 || line > closing.length + 1) throw new Error(`No line ${line} in a verse of ${closing.length + 1}`);
  let start = line === 1 ? 0 : closing[line - 2] + 1;
  while (atoms[start]?.kind === 'br') start++;
  return [start, line <= closing.length ? closing[line - 1] : atoms.length];
}

class Placement {
  constructor(
    readonly random: Random,
    readonly atoms: Atom[],
  ) {}

  /** Inserts atoms at a seeded gap in [from, to] that the test accepts; false when none. */
  insert(pieces: Atom[], accept: (previous: Atom | undefined, next: Atom | undefined) => boolean, from = 0, to = Infinity): number | null {
    const candidates = gaps(this.atoms, accept).filter((gap) => gap >= from && gap <= to);
    if (candidates.length === 0) return null;
    const gap = this.random.pick(candidates);
    this.atoms.splice(gap, 0, ...pieces);
    return gap;
  }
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

function plan(random: Random, pool: Vocabulary, spec: VerseSpec, extraSentences: number): Atom[] | null {
  const lines = lineAtoms(random, pool, spec, extraSentences);
  const first = lines[0][0];
  // A verse that goes on with an open sentence, or whose text opens with a number, goes on in lower case.
  if ((spec.lowerStart || spec.numberFirst) && !pool.names.has(first.text))
    first.text = first.text.charAt(0).toLowerCase() + first.text.slice(1);
  if (spec.numberFirst) lines[0].unshift({ text: String(random.int(2, 90) * 100), kind: 'word' });

  // Quotation marks, before anything is placed between the words.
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
  const lastWord = lines[lines.length - 1][lines[lines.length - 1].length - 1];
  const lastStart = sentenceStarts[sentenceStarts.length - 1];
  const closeMark = spec.end === '' && (spec.quoteClose || spec.nestedClose) ? '.' : spec.end;
  lastWord.text += closeMark;
  const trailing: Atom[] = [];
  if (spec.nestedClose) {
    lastStart.text = lastStart.text.startsWith('"') ? `"'${lastStart.text.slice(1)}` : `'${lastStart.text}`;
    lastWord.text += "'";
    trailing.push({ text: '"', kind: 'mark' });
  } else if (spec.quoteClose) {
    lastWord.text += '"';
  }

  const atoms: Atom[] = [];
  lines.forEach((line, index) => {
    if (index > 0) atoms.push({ text: '<br/>', kind: 'br', tightBefore: true });
    atoms.push(...line);
  });
  atoms.push(...trailing);
  if (spec.emptyLine) atoms.splice(atoms.findIndex((atom) => atom.kind === 'br') + 1, 0, { text: ' <br/>', kind: 'br' });
  if (spec.dashLine) atoms.splice(atoms.map((atom) => atom.kind).lastIndexOf('br') + 1, 0, { text: '–', kind: 'mark' });
  if (spec.innerHeading) atoms.splice(atoms.findIndex((atom) => atom.kind === 'br') + 1, 0, { text: spec.innerHeading, kind: 'heading' });
  const place = new Placement(random, atoms);

  if (spec.dash && place.insert([{ text: '–', kind: 'mark' }], inSentence) === null) return null;
  if (
    spec.half &&
    place.insert(
      halfQuantity(random)
        .split(' ')
        .map((text): Atom => ({ text, kind: 'word' })),
      inSentence,
    ) === null
  )
    return null;
  // Measures in fractions go in order, each after the one before, the fraction and its unit as one word.
  let fractionGap = 0;
  for (const fraction of spec.fractions) {
    const gap = place.insert([{ text: fractionMeasure(random, fraction), kind: 'word', measure: true }], inSentence, fractionGap);
    if (gap === null) return null;
    fractionGap = gap + 1;
  }

  // Notes first, at their kind of place; added words then go before the first note or,
  // where the model says so, after the last.
  const notePositions: number[] = [];
  for (const [index, note] of spec.notes.entries()) {
    const html = spec.noteHtml[index];
    const noteAtom: Atom = { text: html, kind: 'note' };
    const from = notePositions.length > 0 ? notePositions[notePositions.length - 1] + 1 : 0;
    let gap: number | null;
    if (note.at === 'end' || note.at === 'last') {
      atoms.push(noteAtom);
      gap = atoms.length - 1;
    } else if (note.then === 'br' && note.line !== undefined) {
      const [, end] = lineGaps(atoms, note.line);
      gap = place.insert([noteAtom], (previous, next) => previous?.kind !== 'br' && next?.kind === 'br', Math.max(from, end), end);
    } else if (note.then === 'br') {
      gap = place.insert([noteAtom], (previous, next) => endsSentence(previous) && next?.kind === 'br', from);
    } else if (note.within === 'firstWord') {
      // A phrase atom ("De zoon") gives up its first word to stand before the note.
      const [head, ...tail] = atoms[0]?.kind === 'word' ? atoms[0].text.split(' ') : [];
      if (tail.length > 0) atoms.splice(0, 1, { text: head, kind: 'word' }, { text: tail.join(' '), kind: 'word' });
      gap = from === 0 && isWord(atoms[0]) && inSentence(atoms[0], atoms[1]) ? 1 : null;
      if (gap !== null) atoms.splice(gap, 0, noteAtom);
    } else if (note.then === '.') {
      gap = place.insert([noteAtom, { text: '.', kind: 'mark', tightBefore: true }], betweenSentences, from);
      // The note stands before its sentence's full stop, so that stop moves behind the note.
      if (gap !== null && gap > 0) atoms[gap - 1].text = atoms[gap - 1].text.replace(/\.$/, '');
    } else {
      // Inside a quotation: an odd number of double quotes stands before the gap.
      const quoted = (next: Atom | undefined) =>
        next !== undefined &&
        atoms
          .slice(0, atoms.indexOf(next))
          .reduce((count, atom) => count + (atom.kind === 'word' ? atom.text.split('"').length - 1 : 0), 0) %
          2 ===
          1;
      const accept =
        note.within === 'quote'
          ? (previous: Atom | undefined, next: Atom | undefined) => betweenSentences(previous, next) && quoted(next)
          : note.within === 'sentences'
            ? betweenSentences
            : note.within
              ? inSentence
              : (previous: Atom | undefined, next: Atom | undefined) => inSentence(previous, next) || betweenSentences(previous, next);
      const [start, end] = note.line === undefined ? [0, Infinity] : lineGaps(atoms, note.line);
      gap = place.insert([noteAtom], accept, Math.max(from, start + 1), end - 1);
      if (gap !== null && gap > 0 && (note.within === 'clause' || note.within === 'parens' || note.within === 'parensEnd')) {
        const before = atoms[gap - 1];
        const after = atoms[gap + 1];
        if (note.within === 'clause') before.text += ',';
        else if (note.within === 'parensEnd') {
          before.text = `(${before.text}`;
          atoms.splice(gap + 1, 0, { text: ')', kind: 'mark', tightBefore: true });
        } else {
          before.text = `(${before.text}`;
          after.text += ')';
        }
      }
    }
    if (gap === null) return null;
    notePositions.push(gap);
  }

  for (const added of spec.added) {
    for (let count = 0; count < (added.n ?? 1); count++) {
      // Added words that the model labels alike are worded from the label alone.
      const text = addedText(added.same === undefined ? random : seeded(added.same), pool, added);
      const notes = atoms.flatMap((atom, index) => (atom.kind === 'note' ? [index] : []));
      const firstNote = notes.length > 0 ? notes[0] : -1;
      const lastNote = notes.length > 0 ? notes[notes.length - 1] : -1;
      if (added.betweenNotes && notes.length < 2) throw new Error(`Verse ${spec.n}: added words between notes need two notes`);
      const before = added.afterNote ? lastNote + 1 : added.betweenNotes ? notes[0] + 1 : 0;
      // Added words in a line of their own model stand where that line puts them, notes aside.
      const upTo = added.betweenNotes ? notes[1] : added.afterNote || added.line !== undefined || firstNote < 0 ? Infinity : firstNote;
      const span = (inner: string, extra: Partial<Atom> = {}): Atom => ({ text: `${addOpen}${inner}</span>`, kind: 'add', ...extra });
      if (added.shape === 'split') {
        // The insertion opens before the verse's first note and closes right after it.
        if (firstNote < 0) throw new Error(`Verse ${spec.n}: a split insertion needs a note to enclose`);
        atoms.splice(firstNote, 0, span(text));
        atoms.splice(firstNote + 2, 0, span(')', { tightBefore: true }));
        continue;
      }
      if ((added.shape === 'quote' || added.quoteAfter) && added.at !== 'open') {
        throw new Error(`Verse ${spec.n}: added words that open a quotation stand at the opening of the verse`);
      }
      if (added.at === 'open') {
        // A span that opens a quotation or is followed by one: the verse's last word closes it.
        const quoting = added.shape === 'quote' || added.quoteAfter === true;
        if (quoting) {
          const words = atoms.filter((atom) => atom.kind === 'word');
          if (added.quoteAfter) words[0].text = `"${words[0].text}`;
          const last = words[words.length - 1];
          if (!last.text.endsWith('"')) last.text += '"';
        }
        atoms.unshift(span(text, added.shape === 'quote' ? { tightAfter: true } : {}));
        continue;
      }
      if (added.shape === 'metric') {
        // Right after the first measure in a fraction that no quantity follows yet.
        const measure = atoms.findIndex((atom, index) => atom.measure && atoms[index + 1]?.kind !== 'add');
        if (measure >= 0) {
          atoms.splice(measure + 1, 0, span(text));
          continue;
        }
      }
      if (added.at === 'line') {
        const line = added.line ?? 2;
        const breaksAt = atoms.flatMap((atom, index) => (atom.kind === 'br' && atoms[index + 1]?.kind !== 'br' ? [index] : []));
        // The first line can only be given up whole, and only when another line follows it.
        const firstLine = line === 1 && added.wholeLine === true && breaksAt.length > 0;
        if ((line < 2 && !firstLine) || line - 2 >= breaksAt.length)
          throw new Error(`Verse ${spec.n}: no line ${line} for its added words`);
        // A heading that stands right after the break opens the line before the added words.
        const after = firstLine ? 0 : breaksAt[line - 2] + 1;
        const start = !firstLine && atoms[after]?.kind === 'heading' ? after + 1 : after;
        if (added.wholeLine) {
          // The span takes the place of the line's words; a line that holds more cannot be given up.
          let end = start;
          while (end < atoms.length && atoms[end].kind !== 'br') end++;
          if (atoms.slice(start, end).some((atom) => atom.kind !== 'word')) return null;
          atoms.splice(start, end - start, span(text));
        } else atoms.splice(start, 0, span(text));
        continue;
      }
      if (added.then === 'br') {
        // The added words close their line: the line break follows them directly.
        const [, end] = added.line === undefined ? [0, Infinity] : lineGaps(atoms, added.line);
        const gap = place.insert(
          [span(text)],
          (previous, next) => isWord(previous) && next?.kind === 'br',
          Math.max(before, added.line === undefined ? 0 : end),
          Math.min(upTo, end),
        );
        if (gap === null) return null;
        const word = atoms[gap - 1];
        word.text = word.text.replace(/[.,;:!?]$/, '');
        continue;
      }
      if (added.then === '.' && added.line !== undefined) {
        // The span ends its line: the full stop of the line's last word follows the span.
        const [, end] = lineGaps(atoms, added.line);
        const word = atoms[end - 1];
        if (!isWord(word) || !word.text.endsWith('.')) return null;
        word.text = word.text.slice(0, -1);
        atoms.splice(end, 0, span(text), { text: '.', kind: 'mark', tightBefore: true });
        continue;
      }
      if (added.at === 'end' || (added.then !== undefined && added.then !== ',')) {
        // At the very end of the text, before a note that closes the verse.
        let at = atoms.length;
        while (at > 0 && atoms[at - 1].kind === 'note') at--;
        const final = atoms[at - 1];
        const pieces: Atom[] = [span(text)];
        if (added.shape === 'sentence' || added.then === '"') {
          if (final.kind === 'word' && !sentenceEnd.test(final.text)) final.text += '.';
        } else if (added.then === undefined && final.kind === 'word' && /[.:!?]$/.test(final.text)) {
          pieces.push({ text: final.text.slice(-1), kind: 'mark', tightBefore: true });
          final.text = final.text.slice(0, -1);
        }
        if (added.then) pieces.push({ text: added.then, kind: 'mark', tightBefore: true });
        atoms.splice(at, 0, ...pieces);
        continue;
      }
      let gap: number | null;
      if (added.glue === 'prefix' || added.glue === 'suffix' || added.glue === 'hyphen') {
        const [head, tail] = random.pick(pool.compounds);
        const pieces: Atom[] =
          added.glue === 'hyphen'
            ? [span(`${head}-`, { tightAfter: true }), { text: tail, kind: 'word' }]
            : added.glue === 'prefix'
              ? [span(head, { tightAfter: true }), { text: tail, kind: 'word' }]
              : [{ text: head, kind: 'word', tightAfter: true }, span(tail)];
        gap = place.insert(pieces, inSentence, before, upTo);
      } else if (added.beforeNote) {
        if (firstNote < 0) throw new Error(`Verse ${spec.n}: no note for its added words to stand before`);
        gap = isWord(atoms[firstNote - 1]) ? firstNote : null;
        if (gap !== null) atoms.splice(gap, 0, span(text));
      } else if (added.glue === 'quote') {
        // Right after the opening double quote of a quotation in the verse.
        const opening = atoms.findIndex((atom) => atom.kind === 'word' && atom.text.startsWith('"') && !atom.text.startsWith(`"'`));
        if (opening < 0) throw new Error(`Verse ${spec.n}: no quotation opens for its added words`);
        atoms[opening].text = atoms[opening].text.slice(1);
        atoms.splice(opening, 0, span(text, { text: `"${addOpen}${text}</span>` }));
        gap = opening;
      } else if (added.glue === 'comma' || added.glue === 'colon') {
        const mark = added.glue === 'comma' ? ',' : ':';
        gap = place.insert([span(`${mark} ${text.replace(/[,:]$/, '')}`, { tightBefore: true })], inSentence, before, upTo);
      } else if (added.shape === 'sentence') {
        gap = place.insert([span(text)], (previous, next) => endsSentence(previous) && (isWord(next) || next?.kind === 'br'), before, upTo);
      } else {
        const [start, end] = added.line === undefined ? [0, Infinity] : lineGaps(atoms, added.line);
        // A comma right after the span closes the clause it ends; the sentence goes on.
        const pieces: Atom[] = added.then === ',' ? [span(text), { text: ',', kind: 'mark', tightBefore: true }] : [span(text)];
        gap = place.insert(pieces, inSentence, Math.max(before, start + 1), Math.min(upTo, end - 1));
      }
      if (gap === null) return null;
    }
  }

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
