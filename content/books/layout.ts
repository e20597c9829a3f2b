// The root blocks of a chapter: headings, paragraphs of verse elements and blank lines.
// A fixed block sequence is read from the model; an open one is chosen by seeded rules
// that keep the shared layout rules (a heading first, a heading always before a
// paragraph, blank lines only between two paragraphs).

import type { LayoutModel } from './model';
import type { Random } from './random';

/** One verse element: the verse and, for a verse whose marker stands twice, which part. */
export interface VerseRef {
  n: number;
  part: 1 | 2;
}

export type Block = { kind: 'heading'; index: number } | { kind: 'blank' } | { kind: 'paragraph'; verses: VerseRef[] };

export function verseKey(ref: VerseRef): string {
  return ref.part === 2 ? `${ref.n}b` : String(ref.n);
}

/** Reads "heading; 1-3; blank line; paragraph 4-8 (remark); 9" into blocks. */
export function parseBlocks(text: string): Block[] {
  const blocks: Block[] = [];
  let headings = 0;
  let lastVerse = 0;
  for (const raw of text.replace(/\([^)]*\)/g, '').split(';')) {
    const token = raw.trim().replace(/^paragraph\s+/, '');
    if (token === 'heading') {
      blocks.push({ kind: 'heading', index: headings++ });
      continue;
    }
    if (token === 'blank line') {
      blocks.push({ kind: 'blank' });
      continue;
    }
    const match = /^(\d+)(?:-(\d+))?$/.exec(token);
    if (!match) throw new Error(`Unreadable block "${raw.trim()}" in "${text}"`);
    const first = Number(match[1]);
    const last = Number(match[2] ?? match[1]);
    if (last < first) throw new Error(`Paragraph ${token} runs backwards`);
    const verses: VerseRef[] = [];
    for (let n = first; n <= last; n++) verses.push({ n, part: n === lastVerse && n === first ? 2 : 1 });
    blocks.push({ kind: 'paragraph', verses });
    lastVerse = last;
  }
  return blocks;
}

/** Problems of a block sequence against the shared layout rules. */
export function layoutProblems(blocks: Block[], verses: number, headings: number, allowTrailingBlank: boolean): string[] {
  const problems: string[] = [];
  if (blocks[0]?.kind !== 'heading') problems.push('the first block is not a heading');
  const last = blocks[blocks.length - 1];
  if (last?.kind !== 'paragraph' && !(allowTrailingBlank && last?.kind === 'blank')) {
    problems.push('the last block is not a paragraph');
  }
  blocks.forEach((block, index) => {
    const next = blocks[index + 1];
    const previous = blocks[index - 1];
    if (block.kind === 'heading' && next?.kind !== 'paragraph') problems.push(`heading ${block.index + 1} is not followed by a paragraph`);
    if (block.kind === 'blank' && previous?.kind !== 'paragraph') problems.push('a blank line does not follow a paragraph');
    if (block.kind === 'blank' && next !== undefined && next.kind !== 'paragraph')
      problems.push('a blank line is not followed by a paragraph');
  });
  const count = blocks.filter((block) => block.kind === 'heading').length;
  if (count !== headings) problems.push(`${count} headings in the blocks, ${headings} listed`);
  const order = blocks.flatMap((block) => (block.kind === 'paragraph' ? block.verses : []));
  const numbers = order.filter((ref) => ref.part === 1).map((ref) => ref.n);
  if (numbers.length !== verses || numbers.some((n, index) => n !== index + 1)) {
    problems.push(`the paragraphs do not hold verses 1 to ${verses} once each in order`);
  }
  return problems;
}

/** Seeded section starts: verse 1 and headings - 1 further verses, spread over the chapter. */
function sectionStarts(random: Random, verses: number, headings: number): number[] {
  if (headings > verses) throw new Error(`${headings} headings cannot open sections in ${verses} verses`);
  const starts = [1];
  for (let index = 1; index < headings; index++) {
    const ideal = 1 + Math.round((index * verses) / headings);
    const low = starts[starts.length - 1] + 1;
    const high = verses - (headings - index) + 1;
    const jitter = Math.max(1, Math.floor(verses / headings / 4));
    starts.push(Math.min(high, Math.max(low, ideal + random.int(-jitter, jitter))));
  }
  return starts;
}

/** A seeded layout for a chapter whose blocks the model leaves open. */
export function seededBlocks(random: Random, verses: number, headings: number, style: 'prose' | 'poetry'): Block[] {
  const starts = sectionStarts(random, verses, headings);
  const blocks: Block[] = [];
  starts.forEach((start, index) => {
    const end = (starts[index + 1] ?? verses + 1) - 1;
    blocks.push({ kind: 'heading', index });
    let first = start;
    while (first <= end) {
      const size = style === 'poetry' ? 1 : Math.min(end - first + 1, random.int(2, 7));
      const paragraph: VerseRef[] = [];
      for (let n = first; n < first + size; n++) paragraph.push({ n, part: 1 });
      if (first > start && random.chance(style === 'poetry' ? 0.3 : 0.65)) blocks.push({ kind: 'blank' });
      blocks.push({ kind: 'paragraph', verses: paragraph });
      first += size;
    }
  });
  return blocks;
}

/**
 * A layout of which some facts are fixed (section starts, paragraph sizes or count, where
 * blank lines stand or how many) and the rest seeded. Throws when the facts cannot hold.
 */
export function partialBlocks(random: Random, verses: number, headings: number, style: 'prose' | 'poetry', fixed: LayoutModel): Block[] {
  const fail = (message: string): never => {
    throw new Error(`layout: ${message}`);
  };
  const starts = fixed.sections ?? sectionStarts(random, verses, headings);
  if (
    starts.length !== headings ||
    starts[0] !== 1 ||
    starts.some((start, i) => i > 0 && start <= starts[i - 1]) ||
    starts[starts.length - 1] > verses
  ) {
    fail(`the sections ${starts.join(', ')} do not open ${headings} sections of ${verses} verses`);
  }
  const sectionEnds = new Set(starts.slice(1).map((start) => start - 1));

  // Paragraph ends: after the last verse of each section, then the fixed and the seeded ones.
  const ends = new Set<number>([...sectionEnds, verses]);
  const sizes = fixed.paragraphs;
  if (Array.isArray(sizes)) {
    let verse = 0;
    for (const size of sizes) ends.add((verse += size));
    if (verse !== verses) fail(`paragraphs of ${sizes.join(', ')} verses do not hold ${verses} verses`);
    if (ends.size !== sizes.length) fail('a section does not open a paragraph');
  } else {
    const blankList = Array.isArray(fixed.blankAfter) ? fixed.blankAfter : [];
    for (const verse of [...blankList, ...(fixed.joinAfter ?? [])]) ends.add(verse);
    const open = Array.from({ length: verses - 1 }, (_, i) => i + 1).filter((verse) => !ends.has(verse));
    const wanted = typeof sizes === 'number' ? sizes : style === 'poetry' ? verses : Math.max(ends.size, Math.round(verses / 4.5));
    if (wanted < ends.size || wanted > verses) fail(`${wanted} paragraphs cannot hold the fixed paragraph ends`);
    for (const verse of random.shuffle(open).slice(0, wanted - ends.size)) ends.add(verse);
  }

  // Blank lines: only where a paragraph ends inside a section.
  const junctions = [...ends].filter((verse) => verse < verses && !sectionEnds.has(verse)).sort((a, b) => a - b);
  let blanks: Set<number>;
  if (Array.isArray(fixed.blankAfter)) {
    blanks = new Set(fixed.blankAfter);
    // A chapter may end with a blank line after its last verse.
    for (const verse of blanks) if (!junctions.includes(verse) && verse !== verses) fail(`no blank line can follow verse ${verse}`);
  } else {
    const joined = new Set(fixed.joinAfter ?? []);
    const free = junctions.filter((verse) => !joined.has(verse));
    const count = typeof fixed.blankAfter === 'number' ? fixed.blankAfter : Math.round(free.length * (style === 'poetry' ? 0.3 : 0.65));
    if (count > free.length) fail(`${count} blank lines, but only ${free.length} places for them`);
    blanks = new Set(random.shuffle(free).slice(0, count));
  }
  for (const verse of fixed.joinAfter ?? [])
    if (blanks.has(verse) || !ends.has(verse)) fail(`verse ${verse} does not end a paragraph without a blank line`);

  const blocks: Block[] = [];
  let paragraph: VerseRef[] = [];
  let heading = 0;
  for (let n = 1; n <= verses; n++) {
    if (starts[heading] === n) blocks.push({ kind: 'heading', index: heading++ });
    paragraph.push({ n, part: 1 });
    if (ends.has(n)) {
      blocks.push({ kind: 'paragraph', verses: paragraph });
      paragraph = [];
      if (blanks.has(n)) blocks.push({ kind: 'blank' });
    }
  }
  return blocks;
}
