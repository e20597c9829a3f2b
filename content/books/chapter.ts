// The markup of one chapter: its blocks from the model (or seeded), and every verse element
// with the breaks, added words and notes that the model puts in it. A chapter whose blocks
// the model fixes is fixed in full: what its model leaves out is not there. Any other
// chapter gets a seeded amount of what its model leaves out.

import { layoutProblems, parseBlocks, partialBlocks, seededBlocks, verseKey, type Block, type VerseRef } from './layout';
import type { AddedModel, BookModel, ChapterModel, NoteModel, PartModel, VerseItem } from './model';
import { noteHtml } from './note';
import type { Edition } from './places';
import { seeded, type Random } from './random';
import { verseElement, type VerseSpec } from './verse';
import type { Vocabulary } from './wording';

export interface HeadingText {
  code: string;
  title: string;
  /** The heading's content as markup (the title, or the title with added words). */
  html: string;
  /** A heading inside this verse instead of a root block. */
  inVerse?: number;
  /** A pericope record lists it. */
  listed: boolean;
}

export interface ChapterInput {
  book: BookModel;
  n: number;
  verses: number;
  headings: HeadingText[];
  model: ChapterModel | undefined;
  edition: Edition;
  pool: Vocabulary;
}

/** "22x2" → ["22", 2]; "9b" → ["9b", 1]; 12 → ["12", 1]. */
export function verseItem(item: VerseItem): [string, number] {
  const match = /^([1-9][0-9]*b?)(?:x([1-9][0-9]*))?$/.exec(String(item));
  if (!match) throw new Error(`Unreadable verse "${item}"`);
  return [match[1], Number(match[2] ?? 1)];
}

function seededPlace(random: Random, edition: Edition): string {
  const book = random.pick(edition.books);
  const chapter = random.int(1, book.verses.length);
  const verses = edition.verseCount(book.code, chapter);
  const form = random.int(0, 9);
  if (form < 2 || verses < 3) return `${book.code} ${chapter}`;
  const first = random.int(1, verses - 1);
  if (form < 6) return `${book.code} ${chapter}:${first}`;
  return `${book.code} ${chapter}:${first}-${random.int(first + 1, Math.min(verses, first + 6))}`;
}

function seededNote(random: Random, edition: Edition): NoteModel {
  const kind = random.int(0, 9);
  if (kind < 5) return { at: random.chance(0.7) ? 'inside' : 'end' };
  if (kind < 9) return { at: random.chance(0.7) ? 'inside' : 'end', parts: [seededPlace(random, edition)] };
  // Two references to one chapter: the second written as its verses alone.
  let place = seededPlace(random, edition);
  while (!place.includes(':')) place = seededPlace(random, edition);
  const [book, rest] = place.split(' ');
  const chapter = rest.split(':')[0];
  const last = edition.verseCount(book, Number(chapter));
  const verse = Number(rest.split(':')[1].split('-')[0]);
  if (verse >= last) return { at: 'inside', parts: [place] };
  const part: PartModel = [`${book} ${chapter}:${verse}`, random.chance(0.5) ? ' en ' : ', ', `${book} ${chapter}:${verse + 1}`];
  return { at: 'inside', parts: [part] };
}

function chapterBlocks(input: ChapterInput, random: Random): Block[] {
  const { book, model, verses } = input;
  const roots = input.headings.filter((heading) => heading.inVerse === undefined).length;
  const style = model?.style ?? book.style ?? 'prose';
  if (model?.layout) {
    try {
      return partialBlocks(random, verses, roots, style, model.layout);
    } catch (error) {
      throw new Error(`${book.code}_${input.n}: ${(error as Error).message}`, { cause: error });
    }
  }
  if (!model?.blocks) return seededBlocks(random, verses, roots, style);
  const blocks = parseBlocks(model.blocks);
  const problems = layoutProblems(blocks, verses, roots, true);
  if (problems.length > 0) throw new Error(`${book.code}_${input.n}: ${problems.join('; ')}`);
  return blocks;
}

/** A chapter while its verses are planned: one verse spec per verse element, in markup order. */
interface ChapterPlan {
  input: ChapterInput;
  /** The chapter's code ("GEN_1"), which opens every reason the build stops with. */
  code: string;
  random: Random;
  blocks: Block[];
  /** The model fixes the blocks: what it leaves out is not there. */
  fixed: boolean;
  /** Every verse gets a seeded one or two line breaks: the model leaves them open in a poetry chapter. */
  seededLines: boolean;
  /** The verse elements' keys ("6", "6b"), in markup order. */
  keys: string[];
  specs: Map<string, VerseSpec>;
  /** The verses that a piece without a fixed verse may go to: all but those of a plus sign. */
  eligible: string[];
  /** The spec of a verse that a piece of the model names; stops the build where it cannot hold one. */
  spec: (key: string) => VerseSpec;
}

function emptySpec(ref: VerseRef, last: boolean, plus: boolean): VerseSpec {
  return {
    n: ref.n,
    breaks: 0,
    added: [],
    notes: [],
    noteHtml: [],
    plus,
    readOn: false,
    quoteOpen: false,
    quoteClose: false,
    nestedClose: false,
    end: '.',
    lowerStart: false,
    numberFirst: false,
    listIntro: false,
    dash: false,
    dashLine: false,
    half: false,
    dashFirst: false,
    fractions: [],
    emptyLine: false,
    last,
  };
}

function chapterPlan(input: ChapterInput, code: string, random: Random, blocks: Block[]): ChapterPlan {
  const { book, model } = input;
  const plus = new Set(model?.plus ?? []);
  const specs = new Map<string, VerseSpec>();
  const keys: string[] = [];
  for (const block of blocks) {
    if (block.kind !== 'paragraph') continue;
    block.verses.forEach((ref, index) => {
      keys.push(verseKey(ref));
      specs.set(verseKey(ref), emptySpec(ref, index === block.verses.length - 1, ref.part === 1 && plus.has(ref.n)));
    });
  }
  const fixed = model?.blocks !== undefined;
  const style = model?.style ?? book.style ?? 'prose';
  return {
    input,
    code,
    random,
    blocks,
    fixed,
    seededLines: model?.breaks === undefined && !fixed && style !== 'prose',
    keys,
    specs,
    eligible: keys.filter((key) => !plus.has(Number(key))),
    spec: (key) => {
      const found = specs.get(key);
      if (!found) throw new Error(`${code}: no verse ${key}`);
      if (found.plus) throw new Error(`${code}: verse ${key} holds only a plus sign`);
      return found;
    },
  };
}

/** Verse line breaks: seeded per verse, a total count at seeded verses, or the verses that hold them. */
function placeBreaks({ input, seededLines, eligible, random, spec }: ChapterPlan): void {
  if (seededLines) {
    for (const key of eligible) spec(key).breaks = random.int(1, 2);
    return;
  }
  const breaks = input.model?.breaks ?? 0;
  if (typeof breaks === 'number') for (let index = 0; index < breaks; index++) spec(random.pick(eligible)).breaks++;
  else
    for (const item of breaks) {
      const [key, count] = verseItem(item);
      spec(key).breaks += count;
    }
}

function placeEmptyLines({ input, code, seededLines, spec }: ChapterPlan): void {
  for (const item of input.model?.emptyLines ?? []) {
    const [key] = verseItem(item);
    if (seededLines) spec(key).breaks = Math.max(spec(key).breaks, 2);
    if (spec(key).breaks < 2) throw new Error(`${code}: the empty line of verse ${key} needs two line breaks`);
    spec(key).emptyLine = true;
  }
}

/** The Psalm's own heading line: the first line of verse 1, or whole opening verses of one line. */
function placeSuperscription({ input, code, seededLines, spec }: ChapterPlan): void {
  const superscription = input.model?.superscription;
  if (superscription === 'line' && spec('1').breaks === 0)
    throw new Error(`${code}: the heading line of verse 1 needs a line break after it`);
  if (typeof superscription !== 'number') return;
  for (let n = 1; n <= superscription; n++) {
    if (!seededLines && spec(String(n)).breaks > 0) throw new Error(`${code}: verse ${n} holds the heading line alone`);
    spec(String(n)).breaks = 0;
  }
}

function placeAddedWords({ input, code, fixed, eligible, random, spec }: ChapterPlan): void {
  const added = input.model?.added ?? (fixed ? 0 : Math.round(input.verses / 8));
  if (typeof added === 'number') {
    for (let index = 0; index < added; index++) spec(random.pick(eligible)).added.push({ v: 0 });
    return;
  }
  for (const item of added) {
    const entry: AddedModel = typeof item === 'object' ? item : { v: item };
    const [key, count] = verseItem(entry.v);
    if ((entry.number !== undefined || entry.unit !== undefined) && entry.shape !== 'unit') {
      throw new Error(`${code}: the added words of verse ${key} have a number or unit but are no unit equivalent`);
    }
    const same = entry.same === undefined ? undefined : `${input.book.code}_added_${entry.same}`;
    spec(key).added.push({ ...entry, n: (entry.n ?? 1) * count, ...(same ? { same } : {}) });
  }
}

/** Stops the build where a note names a verse or a place that it cannot name. */
function checkNote(plan: ChapterPlan, note: NoteModel, key: string, target: VerseSpec): void {
  const { input, code, specs } = plan;
  const { book, n, edition } = input;
  if (note.at === 'last' && !target.last) throw new Error(`${code}: the note of verse ${key} is not the last piece of its paragraph`);
  if (note.mentions !== undefined && (note.mentions === target.n || !specs.has(String(note.mentions)))) {
    throw new Error(`${code}: the note of verse ${key} cannot name verse ${note.mentions} of its chapter`);
  }
  if (note.namesVerse !== undefined) {
    const [, chapter, verse] = (/^([1-9][0-9]*):([1-9][0-9]*)$/.exec(note.namesVerse) ?? []).map(Number);
    if (!chapter || chapter === n || chapter > book.verses.length || verse > edition.verseCount(book.code, chapter)) {
      throw new Error(`${code}: the note of verse ${key} cannot name verse ${note.namesVerse} of another chapter of its book`);
    }
  }
  for (const part of note.parts ?? []) {
    const places = typeof part === 'string' ? [part] : Array.isArray(part) ? part.filter((_, index) => index % 2 === 0) : [];
    for (const place of places) {
      const problem = edition.placeProblem(place);
      if (problem) throw new Error(`${code}: ${problem}`);
    }
  }
}

const atEnd = (note: NoteModel) => note.at === 'end' || note.at === 'last';

function placeNotes(plan: ChapterPlan): void {
  const { input, fixed, eligible, random, spec } = plan;
  const models = input.model?.notes ?? (fixed ? [] : Math.round(input.verses / 10));
  const notes = typeof models === 'number' ? Array.from({ length: models }, () => seededNote(random, input.edition)) : models;
  for (const note of notes) {
    const key = note.v === undefined ? random.pick(eligible) : verseItem(note.v)[0];
    const target = spec(key);
    // A verse ends with one note at most: a second one stands inside.
    target.notes.push(atEnd(note) && target.notes.some(atEnd) ? { ...note, at: 'inside' } : note);
    checkNote(plan, note, key, target);
  }
}

function writeNotes({ input, code, specs }: ChapterPlan): void {
  const { book, edition, pool } = input;
  for (const [key, target] of specs) {
    // Inside notes go before the one at the end, in the model's order otherwise.
    target.notes.sort((a, b) => Number(atEnd(a)) - Number(atEnd(b)));
    // Notes that the model labels alike are worded from the label alone.
    const seed = (note: NoteModel, index: number) =>
      note.same === undefined ? `${code}_${key}_note${index}` : `${book.code}_note_${note.same}`;
    target.noteHtml = target.notes.map((note, index) => noteHtml(seeded(seed(note, index)), pool, edition, note, book.code));
    const needed = target.notes.filter((note) => note.then === 'br').length;
    if (needed > target.breaks) throw new Error(`${code}: verse ${key} has fewer line breaks than notes before a break`);
  }
}

/** A quotation may run in from the chapter before (first verse 0) or on into the next (last verse 0). */
function markQuotations({ input, code, spec }: ChapterPlan): void {
  const quotes = input.model?.quotes ?? [];
  for (const [first, last] of quotes) {
    if (first === 0 && last === 0) throw new Error(`${code}: a quotation opens or closes inside the chapter`);
    if (first > 0) spec(String(first)).quoteOpen = true;
    if (last > 0) spec(String(last)).quoteClose = true;
  }
  for (const n of input.model?.nestedClose ?? []) {
    const target = spec(String(n));
    target.nestedClose = true;
    const inside = quotes.some(([first, last]) => first <= n && (last === 0 || n <= last));
    if (!inside) target.quoteOpen = true;
    target.quoteClose = true;
  }
}

/** The wording marks that the model fixes by verse. */
function markWording({ input, code, spec }: ChapterPlan): void {
  const model = input.model;
  for (const [verse, mark] of Object.entries(model?.ends ?? {})) spec(verse).end = mark;
  for (const n of model?.numberFirst ?? []) spec(String(n)).numberFirst = true;
  for (const n of model?.dash ?? []) spec(String(n)).dash = true;
  for (const n of model?.dashLine ?? []) {
    if (spec(String(n)).breaks === 0) throw new Error(`${code}: verse ${n} has no line for its dash to open`);
    spec(String(n)).dashLine = true;
  }
  for (const n of model?.half ?? []) spec(String(n)).half = true;
  for (const n of model?.dashFirst ?? []) spec(String(n)).dashFirst = true;
  for (const item of model?.longer ?? []) {
    const [key, count] = verseItem(item);
    spec(key).longer = (spec(key).longer ?? 0) + count;
  }
  for (const [verse, fractions] of Object.entries(model?.fractions ?? {})) spec(verse).fractions = fractions;
}

function placeInnerHeadings({ input, code, spec }: ChapterPlan): void {
  for (const heading of input.headings) {
    if (heading.inVerse === undefined) continue;
    const target = spec(String(heading.inVerse));
    if (target.breaks === 0) throw new Error(`${code}: the heading inside verse ${heading.inVerse} needs a line break before it`);
    target.innerHeading = `<h3 data-anchor="${heading.code}">${heading.html}</h3>`;
  }
}

function markListIntros({ input, code, spec }: ChapterPlan): void {
  for (const n of input.model?.listIntro ?? []) {
    if (spec(String(n)).breaks === 0) throw new Error(`${code}: verse ${n} opens a list but has no line break`);
    spec(String(n)).listIntro = true;
  }
}

/** A verse after one whose text ends without a full stop goes on with that open sentence. */
function markLowerStarts({ keys, specs }: ChapterPlan): void {
  keys.forEach((key, index) => {
    const previous = specs.get(keys[index - 1]);
    if (previous && !previous.plus && previous.end !== '.') specs.get(key)!.lowerStart = true;
  });
}

function markReadOn({ input, code, keys, spec }: ChapterPlan): void {
  if (!input.model?.readOn) return;
  const final = spec(keys[keys.length - 1]);
  if (final.notes.some((note) => note.at !== 'inside' && note.at !== undefined))
    throw new Error(`${code}: the read-on remark follows a note`);
  final.readOn = true;
}

/** The planning steps in order: each may read what the ones before it set. */
const chapterSteps: ((plan: ChapterPlan) => void)[] = [
  placeBreaks,
  placeEmptyLines,
  placeSuperscription,
  placeAddedWords,
  placeNotes,
  writeNotes,
  markQuotations,
  markWording,
  placeInnerHeadings,
  markListIntros,
  markLowerStarts,
  markReadOn,
];

/** The blocks as markup: headings, blank lines and paragraphs of verse elements. */
function chapterMarkup({ input, code, blocks, keys, specs }: ChapterPlan): string {
  const roots = input.headings.filter((heading) => heading.inVerse === undefined);
  const pieces: string[] = [];
  let element = 0;
  for (const block of blocks) {
    if (block.kind === 'heading') {
      const heading = roots[block.index];
      pieces.push(`<h3 data-anchor="${heading.code}">${heading.html}</h3>`);
    } else if (block.kind === 'blank') {
      pieces.push('<br/>');
    } else {
      const verses = block.verses.map(() => {
        const key = keys[element++];
        try {
          return verseElement(seeded(`${code}_${key}`), input.pool, specs.get(key)!);
        } catch (error) {
          throw new Error(`${code}: ${(error as Error).message}`, { cause: error });
        }
      });
      pieces.push(`<p class="p">${verses.join('')}</p>`);
    }
  }
  return pieces.join(' ');
}

export function chapterHtml(input: ChapterInput): string {
  const code = `${input.book.code}_${input.n}`;
  const random = seeded(code);
  const plan = chapterPlan(input, code, random, chapterBlocks(input, random));
  for (const step of chapterSteps) step(plan);
  return chapterMarkup(plan);
}
