// The root blocks of a chapter: headings, paragraphs of verse elements and blank lines.
// A fixed block sequence is read from the model; an open one is chosen by seeded rules
// that keep the shared layout rules (a heading first, a heading always before a
// paragraph, blank lines only between two paragraphs).

import type { Random } from './random';

/** One verse element: the verse and, for a verse whose marker stands twice, which part. */
export interface VerseRef {
  n: number;
  part: 1 | 2;
}

export type Block =
  | { kind: 'heading'; index: number }
  | { kind: 'blank' }
  | { kind: 'paragraph'; verses: VerseRef[] };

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
    if (block.kind === 'blank' && next !== undefined && next.kind !== 'paragraph') problems.push('a blank line is not followed by a paragraph');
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
