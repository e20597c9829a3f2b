// Where a verse's added-words spans stand and what they say: one wording for each shape and
// one placement for each kind of place, chosen by the model's `shape`, `at`, `then` and
// `glue`. Spans go in after the notes: before the first note or, where the model says so,
// after the last or between the first two.

import type { AddedModel } from './model';
import { seeded, type Random } from './random';
import { endsSentence, inSentence, isWord, lineGaps, sentenceEnd, type Atom, type Placement } from './verse-atoms';
import { halfQuantity, measure, metricQuantity, phraseWords, quantity, sentenceWords, speechVerb, type Vocabulary } from './wording';

const addOpen = '<span data-type="char" data-style="add">';

const wordings = {
  words: (random, pool) => phraseWords(random, pool).join(' '),
  sentence: (random, pool) => `${sentenceWords(random, pool).join(' ')}.`,
  paren: (random, pool) => `(${random.chance(0.5) ? quantity(random) : phraseWords(random, pool).join(' ')})`,
  clause: (random, pool) => `die daar ${random.pick(pool.motion)},`,
  colon: (random, pool) => `${random.pick(pool.people)} ${speechVerb(random)}:`,
  speaker: (random, pool) => `${random.pick(pool.people)}:`,
  gloss: (random, pool) => `(= ${phraseWords(random, pool).join(' ')})`,
  split: (random, pool) => `(${phraseWords(random, pool).join(' ')}`,
  measure: (random) => `(${quantity(random)})`,
  metric: (random) => metricQuantity(random),
  unit: (random, _pool, added) => `(${measure(random, added.number, added.unit)})`,
  name: (random, pool) => `(${random.pick(pool.people)})`,
  quote: (random, pool) => `${random.pick(pool.people)} ${speechVerb(random)}: "`,
} satisfies Record<NonNullable<AddedModel['shape']>, (random: Random, pool: Vocabulary, added: AddedModel) => string>;

function addedText(random: Random, pool: Vocabulary, added: AddedModel, verse: number): string {
  if (added.half) return `ongeveer ${halfQuantity(random)}`;
  const shape = added.shape ?? 'words';
  // The models are read from JSON: a shape the table lacks would otherwise fail without its reason.
  if (!Object.hasOwn(wordings, shape)) throw new Error(`Verse ${verse}: added words of an unknown shape "${shape}"`);
  return wordings[shape](random, pool, added);
}

function addedSpan(inner: string, extra: Partial<Atom> = {}): Atom {
  return { text: `${addOpen}${inner}</span>`, kind: 'add', ...extra };
}

interface AddedContext {
  place: Placement;
  atoms: Atom[];
  pool: Vocabulary;
  added: AddedModel;
  /** The verse number, for the reasons a misuse stops the build with. */
  verse: number;
  /** The span's words, without its markup. */
  text: string;
  /** The index of the verse's first note, -1 when it holds none. */
  firstNote: number;
  /** The gaps the span may take unless its kind of place fixes them: [before, upTo]. */
  before: number;
  upTo: number;
}

/** Places one span; false where the verse has no such place. */
type AddedPlacement = (context: AddedContext) => boolean;

/** The first measure in a fraction that no quantity follows yet, -1 when there is none. */
function freeMeasure(atoms: Atom[]): number {
  return atoms.findIndex((atom, index) => atom.measure && atoms[index + 1]?.kind !== 'add');
}

/** The kind of place, in the order in which the model's fields take precedence. */
function addedKind(added: AddedModel, atoms: Atom[], verse: number): keyof typeof addedPlacements {
  if (added.shape === 'split') return 'split';
  if ((added.shape === 'quote' || added.quoteAfter) && added.at !== 'open') {
    throw new Error(`Verse ${verse}: added words that open a quotation stand at the opening of the verse`);
  }
  if (added.at === 'open') return 'open';
  if (added.shape === 'metric' && freeMeasure(atoms) >= 0) return 'afterMeasure';
  if (added.at === 'line') return 'line';
  if (added.then === 'br') return 'closesLine';
  if (added.then === '.' && added.line !== undefined) return 'endsLine';
  if (added.at === 'end' || (added.then !== undefined && added.then !== ',')) return 'end';
  if (added.glue === 'prefix' || added.glue === 'suffix' || added.glue === 'hyphen') return added.glue;
  if (added.beforeNote) return 'beforeNote';
  if (added.glue === 'quote') return 'afterQuote';
  if (added.glue === 'comma' || added.glue === 'colon') return 'afterMark';
  if (added.shape === 'sentence') return 'betweenSentences';
  return 'inside';
}

/** Part of a word: a compound's head and tail, one of them in the span, no space between. */
function compound(context: AddedContext, pieces: (head: string, tail: string) => Atom[]): boolean {
  const { place, pool, before, upTo } = context;
  const [head, tail] = place.random.pick(pool.compounds);
  return place.insert(pieces(head, tail), inSentence, before, upTo) !== null;
}

const addedPlacements = {
  split: ({ atoms, verse, text, firstNote }) => {
    // The insertion opens before the verse's first note and closes right after it.
    if (firstNote < 0) throw new Error(`Verse ${verse}: a split insertion needs a note to enclose`);
    atoms.splice(firstNote, 0, addedSpan(text));
    atoms.splice(firstNote + 2, 0, addedSpan(')', { tightBefore: true }));
    return true;
  },
  open: ({ atoms, added, text }) => {
    // A span that opens a quotation or is followed by one: the verse's last word closes it.
    if (added.shape === 'quote' || added.quoteAfter === true) {
      const words = atoms.filter((atom) => atom.kind === 'word');
      if (added.quoteAfter) words[0].text = `"${words[0].text}`;
      const last = words[words.length - 1];
      if (!last.text.endsWith('"')) last.text += '"';
    }
    atoms.unshift(addedSpan(text, added.shape === 'quote' ? { tightAfter: true } : {}));
    return true;
  },
  afterMeasure: ({ atoms, text }) => {
    atoms.splice(freeMeasure(atoms) + 1, 0, addedSpan(text));
    return true;
  },
  line: ({ atoms, added, verse, text }) => {
    const line = added.line ?? 2;
    const breaksAt = atoms.flatMap((atom, index) => (atom.kind === 'br' && atoms[index + 1]?.kind !== 'br' ? [index] : []));
    // The first line can only be given up whole, and only when another line follows it.
    const firstLine = line === 1 && added.wholeLine === true && breaksAt.length > 0;
    if ((line < 2 && !firstLine) || line - 2 >= breaksAt.length) throw new Error(`Verse ${verse}: no line ${line} for its added words`);
    // A heading that stands right after the break opens the line before the added words.
    const after = firstLine ? 0 : breaksAt[line - 2] + 1;
    const start = !firstLine && atoms[after]?.kind === 'heading' ? after + 1 : after;
    if (!added.wholeLine) {
      atoms.splice(start, 0, addedSpan(text));
      return true;
    }
    // The span takes the place of the line's words; a line that holds more cannot be given up.
    let end = start;
    while (end < atoms.length && atoms[end].kind !== 'br') end++;
    if (atoms.slice(start, end).some((atom) => atom.kind !== 'word')) return false;
    atoms.splice(start, end - start, addedSpan(text));
    return true;
  },
  // The added words close their line: the line break follows them directly.
  closesLine: ({ place, atoms, added, text, before, upTo }) => {
    const [, end] = added.line === undefined ? [0, Infinity] : lineGaps(atoms, added.line);
    const gap = place.insert(
      [addedSpan(text)],
      (previous, next) => isWord(previous) && next?.kind === 'br',
      Math.max(before, added.line === undefined ? 0 : end),
      Math.min(upTo, end),
    );
    if (gap === null) return false;
    const word = atoms[gap - 1];
    word.text = word.text.replace(/[.,;:!?]$/, '');
    return true;
  },
  // The span ends its line: the full stop of the line's last word follows the span.
  endsLine: ({ atoms, added, text }) => {
    const [, end] = lineGaps(atoms, added.line!);
    const word = atoms[end - 1];
    if (!isWord(word) || !word.text.endsWith('.')) return false;
    word.text = word.text.slice(0, -1);
    atoms.splice(end, 0, addedSpan(text), { text: '.', kind: 'mark', tightBefore: true });
    return true;
  },
  // At the very end of the text, before a note that closes the verse.
  end: ({ atoms, added, text }) => {
    let at = atoms.length;
    while (at > 0 && atoms[at - 1].kind === 'note') at--;
    const final = atoms[at - 1];
    const pieces: Atom[] = [addedSpan(text)];
    if (added.shape === 'sentence' || added.then === '"') {
      if (final.kind === 'word' && !sentenceEnd.test(final.text)) final.text += '.';
    } else if (added.then === undefined && final.kind === 'word' && /[.:!?]$/.test(final.text)) {
      pieces.push({ text: final.text.slice(-1), kind: 'mark', tightBefore: true });
      final.text = final.text.slice(0, -1);
    }
    if (added.then) pieces.push({ text: added.then, kind: 'mark', tightBefore: true });
    atoms.splice(at, 0, ...pieces);
    return true;
  },
  prefix: (context) => compound(context, (head, tail) => [addedSpan(head, { tightAfter: true }), { text: tail, kind: 'word' }]),
  suffix: (context) => compound(context, (head, tail) => [{ text: head, kind: 'word', tightAfter: true }, addedSpan(tail)]),
  hyphen: (context) => compound(context, (head, tail) => [addedSpan(`${head}-`, { tightAfter: true }), { text: tail, kind: 'word' }]),
  beforeNote: ({ atoms, verse, text, firstNote }) => {
    if (firstNote < 0) throw new Error(`Verse ${verse}: no note for its added words to stand before`);
    if (!isWord(atoms[firstNote - 1])) return false;
    atoms.splice(firstNote, 0, addedSpan(text));
    return true;
  },
  // Right after the opening double quote of a quotation in the verse.
  afterQuote: ({ atoms, verse, text }) => {
    const opening = atoms.findIndex((atom) => atom.kind === 'word' && atom.text.startsWith('"') && !atom.text.startsWith(`"'`));
    if (opening < 0) throw new Error(`Verse ${verse}: no quotation opens for its added words`);
    atoms[opening].text = atoms[opening].text.slice(1);
    atoms.splice(opening, 0, addedSpan(text, { text: `"${addOpen}${text}</span>` }));
    return true;
  },
  // A comma or colon right after the preceding word opens the span.
  afterMark: ({ place, added, text, before, upTo }) => {
    const mark = added.glue === 'comma' ? ',' : ':';
    return place.insert([addedSpan(`${mark} ${text.replace(/[,:]$/, '')}`, { tightBefore: true })], inSentence, before, upTo) !== null;
  },
  betweenSentences: ({ place, text, before, upTo }) =>
    place.insert([addedSpan(text)], (previous, next) => endsSentence(previous) && (isWord(next) || next?.kind === 'br'), before, upTo) !==
    null,
  inside: ({ place, atoms, added, text, before, upTo }) => {
    const [start, end] = added.line === undefined ? [0, Infinity] : lineGaps(atoms, added.line);
    // A comma right after the span closes the clause it ends; the sentence goes on.
    const pieces: Atom[] = added.then === ',' ? [addedSpan(text), { text: ',', kind: 'mark', tightBefore: true }] : [addedSpan(text)];
    return place.insert(pieces, inSentence, Math.max(before, start + 1), Math.min(upTo, end - 1)) !== null;
  },
} satisfies Record<string, AddedPlacement>;

/** Places every span of the verse's added words; false when one finds no room. */
export function placeAdded(place: Placement, pool: Vocabulary, added: AddedModel[], verse: number): boolean {
  const { atoms, random } = place;
  for (const entry of added) {
    for (let count = 0; count < (entry.n ?? 1); count++) {
      // Added words that the model labels alike are worded from the label alone.
      const text = addedText(entry.same === undefined ? random : seeded(entry.same), pool, entry, verse);
      const notes = atoms.flatMap((atom, index) => (atom.kind === 'note' ? [index] : []));
      const firstNote = notes.length > 0 ? notes[0] : -1;
      const lastNote = notes.length > 0 ? notes[notes.length - 1] : -1;
      if (entry.betweenNotes && notes.length < 2) throw new Error(`Verse ${verse}: added words between notes need two notes`);
      const before = entry.afterNote ? lastNote + 1 : entry.betweenNotes ? notes[0] + 1 : 0;
      // Added words in a line of their own model stand where that line puts them, notes aside.
      const upTo = entry.betweenNotes ? notes[1] : entry.afterNote || entry.line !== undefined || firstNote < 0 ? Infinity : firstNote;
      const context: AddedContext = { place, atoms, pool, added: entry, verse, text, firstNote, before, upTo };
      if (!addedPlacements[addedKind(entry, atoms, verse)](context)) return false;
    }
  }
  return true;
}
