// What a chapter's markup holds, counted from the markup alone: the checks hold these
// facts against what the edition must contain, so they never read the book models.

import { placeForm, type PlaceForm } from './places';

export interface NoteFacts {
  verse: number;
  /** inside: verse text follows; end: at most the trailing space; last: the paragraph ends with it. */
  place: 'inside' | 'end' | 'last';
  parts: number;
  unlinkedParts: number;
  /** The `data-loc` of each linked reference, in order. */
  locs: string[];
  /** What follows the note span at once: "br", "." or "" (a space or the end). */
  then: string;
  added: number;
  /** The linked references of each part, in order (0 for a part in plain text). */
  partReferences: number[];
  /** Each part as it reads (labels and joiners, tags left out), in order. */
  partTexts: string[];
  /** The plain text of each part without references, in order. */
  unlinkedTexts: string[];
  /** The note's plain text after its last part ("" when the note ends with it). */
  afterParts: string;
}

export interface ReferenceFacts {
  loc: string;
  text: string;
  form: PlaceForm;
  /** A further reference of its part, written as its verses alone. */
  continuation: boolean;
}

export interface VerseFacts {
  n: number;
  /** The second element of a verse whose marker stands twice. */
  repeated: boolean;
  breaks: number;
  /** Empty lines: two line breaks in a row. */
  emptyLines: number;
  /** Added-words spans of the verse text, notes left out. */
  added: number;
  /** Added-words spans that open the verse or a line of it and end in a colon. */
  speakers: number;
  notes: NoteFacts[];
  plus: boolean;
  /** The element's content after the marker, with its spaces. */
  text: string;
  last: boolean;
}

export interface ChapterFacts {
  /** The block sequence: "heading", "blank line" and paragraphs as "1-3". */
  blocks: string[];
  /** The content of every heading as markup, root headings and those inside a verse. */
  headingHtml: string[];
  verses: VerseFacts[];
  /** Root headings; `innerHeadings` counts those inside a verse. */
  headings: number;
  innerHeadings: number;
  paragraphs: number;
  blankLines: number;
  lineBreaks: number;
  added: number;
  notes: number;
  notesWithParts: number;
  references: ReferenceFacts[];
  readOn: boolean;
}

/** Added-words spans in a piece of markup. */
const addedIn = (markup: string) => (markup.match(/<span data-type="char" data-style="add">/g) ?? []).length;

/** The content of a heading element, its tags left out. */
const headingContent = (heading: string) => heading.replace(/^<h3 [^>]*>|<\/h3>$/g, '');

const notePattern = '<i class="fas fa-question-circle"></i><span data-type="note"';

/** The index just past the `</span>` that closes the span opening at `start`. */
function spanEnd(html: string, start: number): number {
  const tags = /<span[^>]*>|<\/span>/g;
  tags.lastIndex = start;
  let depth = 0;
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    depth += match[0] === '</span>' ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  throw new Error('An unclosed span');
}

function noteFacts(note: string): Omit<NoteFacts, 'verse' | 'place' | 'then'> & { references: ReferenceFacts[] } {
  const references: ReferenceFacts[] = [];
  const partReferences: number[] = [];
  const unlinkedTexts: string[] = [];
  const partTexts: string[] = [];
  let lastPartEnd = -1;
  const groups = /<span data-type="char" data-style="xt">/g;
  for (let match = groups.exec(note); match; match = groups.exec(note)) {
    lastPartEnd = spanEnd(note, match.index);
    const group = note.slice(match.index, lastPartEnd);
    const refs = [...group.matchAll(/<span data-type="ref" data-loc="([^"]+)">([^<]*)<\/span>/g)];
    partReferences.push(refs.length);
    partTexts.push(group.replace(/<[^>]*>/g, ''));
    if (refs.length === 0) unlinkedTexts.push(partTexts[partTexts.length - 1]);
    refs.forEach(([, loc, text], index) =>
      references.push({ loc, text, form: placeForm(loc), continuation: index > 0 && /^[0-9]/.test(text) }),
    );
  }
  const added = addedIn(note);
  // The note's own closing tag ends the slice; what stands before it after the last part is plain text.
  const afterParts = lastPartEnd < 0 ? '' : note.slice(lastPartEnd, note.length - '</span>'.length);
  return {
    parts: partTexts.length,
    unlinkedParts: unlinkedTexts.length,
    locs: references.map((ref) => ref.loc),
    added,
    partReferences,
    partTexts,
    unlinkedTexts,
    afterParts,
    references,
  };
}

export function chapterFacts(html: string): ChapterFacts {
  const facts: ChapterFacts = {
    blocks: [],
    headingHtml: [],
    verses: [],
    headings: 0,
    innerHeadings: 0,
    paragraphs: 0,
    blankLines: 0,
    lineBreaks: 0,
    added: 0,
    notes: 0,
    notesWithParts: 0,
    references: [],
    readOn: false,
  };
  const seen = new Set<number>();
  for (const [block] of html.matchAll(/<h3 [^>]*>.*?<\/h3>|<p class="p">.*?<\/p>|<br\/>/g)) {
    if (block.startsWith('<h3')) {
      facts.headings++;
      facts.headingHtml.push(headingContent(block));
      facts.added += addedIn(block);
      facts.blocks.push('heading');
      continue;
    }
    if (block === '<br/>') {
      facts.blankLines++;
      facts.blocks.push('blank line');
      continue;
    }
    facts.paragraphs++;
    const elements = [...block.matchAll(/<x-v><a data-verse="(\d+)">\d+<\/a>(.*?)<\/x-v>/g)];
    const numbers = elements.map((element) => Number(element[1]));
    facts.blocks.push(numbers.length === 1 ? String(numbers[0]) : `${numbers[0]}-${numbers[numbers.length - 1]}`);
    elements.forEach(([, number, content], index) => {
      const n = Number(number);
      const verse: VerseFacts = {
        n,
        repeated: seen.has(n),
        breaks: 0,
        emptyLines: 0,
        added: 0,
        speakers: 0,
        notes: [],
        plus: content === ' + ' || content === ' +',
        text: content,
        last: index === elements.length - 1,
      };
      seen.add(n);
      // Take the notes out, then count what stands in the verse text itself.
      let rest = '';
      let position = 0;
      for (let start = content.indexOf(notePattern); start >= 0; start = content.indexOf(notePattern, position)) {
        rest += content.slice(position, start);
        const spanStart = start + '<i class="fas fa-question-circle"></i>'.length;
        const end = spanEnd(content, spanStart);
        const after = content.slice(end);
        const { references, ...note } = noteFacts(content.slice(spanStart, end));
        const place = after === '' && verse.last ? 'last' : after === '' || after === ' ' ? 'end' : 'inside';
        const then = after.startsWith('<br/>') ? 'br' : after.startsWith('.') ? '.' : '';
        verse.notes.push({ verse: n, place, then, ...note });
        facts.references.push(...references);
        facts.notes++;
        if (note.parts > 0) facts.notesWithParts++;
        facts.added += note.added;
        position = end;
      }
      rest += content.slice(position);
      const inner = /<h3 [^>]*>.*?<\/h3>/.exec(rest);
      if (inner) {
        facts.innerHeadings++;
        facts.headingHtml.push(headingContent(inner[0]));
        facts.added += addedIn(inner[0]);
        rest = rest.replace(inner[0], '');
      }
      verse.breaks = (rest.match(/<br\/>/g) ?? []).length;
      verse.emptyLines = (rest.match(/<br\/> <br\/>/g) ?? []).length;
      verse.speakers = (rest.match(/(?:^ |<br\/> )<span data-type="char" data-style="add">[^<]*:<\/span>/g) ?? []).length;
      verse.added = addedIn(rest);
      facts.lineBreaks += verse.breaks;
      facts.added += verse.added;
      facts.verses.push(verse);
    });
  }
  const final = facts.verses[facts.verses.length - 1];
  facts.readOn = final !== undefined && final.text.endsWith(' (lees verder)');
  return facts;
}

/** The highest verse marker of a chapter. */
export function verseCount(facts: ChapterFacts): number {
  return facts.verses.reduce((highest, verse) => Math.max(highest, verse.n), 0);
}
