// The markup grammar of a chapter's `html`, checked as an allow-list: every tag must be
// one of the exact written forms below (attributes and their order included), and the
// blocks, verse elements and notes must nest and follow each other as the readers and the
// verse cutter expect. The parser also reports what it found, so that content checks can
// count headings, verses and notes from the markup itself.
import { bookCodes } from './edition';

/**
 * spanEnd serves every kind of span, so a closing tag does not tell what it closes. The parser
 * knows that from its position alone, which is why each method must consume exactly its own
 * closing tag.
 */
type TagKind =
  | 'heading'
  | 'headingEnd'
  | 'paragraph'
  | 'paragraphEnd'
  | 'break'
  | 'verse'
  | 'verseEnd'
  | 'verseLink'
  | 'verseLinkEnd'
  | 'added'
  | 'smallCaps'
  | 'noteText'
  | 'referenceGroup'
  | 'note'
  | 'reference'
  | 'spanEnd'
  | 'noteIcon'
  | 'iconEnd';

interface Tag {
  kind: TagKind;
  /**
   * The captured parts of a pattern form, empty for a fixed form. An optional part that is absent
   * from the tag, such as the verse in `GEN 1`, is undefined at run time.
   */
  groups: string[];
}

/**
 * The explicit `tag?: undefined` lets a test on tag tell text from a tag, so TypeScript narrows
 * the token after it.
 */
type Token = { text: string; tag?: undefined } | { text: string; tag: Tag };

/**
 * The whole allow-list. Fixed forms must match character for character, and patterns are anchored
 * at both ends, so `<br />` or swapped attributes are refused. A new form also needs a branch in
 * the Parser, which otherwise rejects it as unexpected.
 */
const tagForms: [string | RegExp, TagKind][] = [
  [/^<h3 data-anchor="(_[0-9a-f]{32})">$/, 'heading'],
  ['</h3>', 'headingEnd'],
  ['<p class="p">', 'paragraph'],
  ['</p>', 'paragraphEnd'],
  ['<br/>', 'break'],
  ['<x-v>', 'verse'],
  ['</x-v>', 'verseEnd'],
  [/^<a data-verse="([1-9][0-9]*)">$/, 'verseLink'],
  ['</a>', 'verseLinkEnd'],
  ['<span data-type="char" data-style="add">', 'added'],
  ['<span data-type="char" data-style="sc">', 'smallCaps'],
  ['<span data-type="char" data-style="ft" data-closed="false">', 'noteText'],
  ['<span data-type="char" data-style="xt">', 'referenceGroup'],
  [/^<span data-type="note" data-caller="\*" data-style="(f|x)">$/, 'note'],
  [/^<span data-type="ref" data-loc="([0-9A-Z]{3}) ([1-9][0-9]*)(?::([1-9][0-9]*)(?:-([1-9][0-9]*))?)?">$/, 'reference'],
  ['</span>', 'spanEnd'],
  [/^<i class="(fas fa-question-circle|fa[srld] fa-location-circle)">$/, 'noteIcon'],
  ['</i>', 'iconEnd'],
];

/**
 * The patterns have no global flag, so exec keeps no position between calls and the shared table
 * can be used again for every tag.
 */
function classify(text: string): Tag | undefined {
  for (const [form, kind] of tagForms) {
    if (typeof form === 'string') {
      if (text === form) return { kind, groups: [] };
    } else {
      const match = form.exec(text);
      if (match) return { kind, groups: match.slice(1) };
    }
  }
  return undefined;
}

export interface MarkupHeading {
  anchor: string;
  /** The heading as plain text (added words keep their text). */
  title: string;
  /** True for a heading that stands inside a verse element. */
  inVerse: boolean;
}

export interface MarkupReference {
  loc: string;
  text: string;
  /**
   * The last verse link read before the note; a verse element without a link keeps the number of
   * the verse it continues.
   */
  verse: number;
}

/**
 * verses leaves out a link repeated after a heading. blankLines are breaks between blocks and
 * lineBreaks those inside a verse. addedWords counts spans, not single words.
 */
export interface MarkupCounts {
  verses: number;
  headings: number;
  paragraphs: number;
  blankLines: number;
  lineBreaks: number;
  addedWords: number;
  notes: number;
  notesWithReferences: number;
  references: number;
}

export interface ChapterMarkup {
  problems: string[];
  headings: MarkupHeading[];
  /** The verse number of every verse link, in document order (a repeated link twice). */
  verseLinks: number[];
  references: MarkupReference[];
  counts: MarkupCounts;
}

/**
 * A recursive descent over the tokens: each block or note method starts at its opening tag and
 * leaves index just past its closing tag. Results are recorded along the way, so after a failure
 * they cover only the part read so far. An instance serves one chapter, since its position and
 * verse state are never reset.
 */
class Parser {
  private index = 0;
  readonly result: ChapterMarkup = {
    problems: [],
    headings: [],
    verseLinks: [],
    references: [],
    counts: {
      verses: 0,
      headings: 0,
      paragraphs: 0,
      blankLines: 0,
      lineBreaks: 0,
      addedWords: 0,
      notes: 0,
      notesWithReferences: 0,
      references: 0,
    },
  };
  /**
   * Zero means that no link has been read, so the first link must be 1. The value lives on across
   * paragraphs, which lets a verse continue in the next one without a link.
   */
  private currentVerse = 0;
  /**
   * Set by every heading and cleared by every verse link, so one heading permits one repeat of the
   * current verse.
   */
  private headingSinceLink = false;

  constructor(private readonly tokens: Token[]) {}

  /**
   * Always throws, and the `never` return type lets TypeScript narrow the token after a failed
   * test. The piece number counts from 1 and the excerpt stops at 60 characters.
   */
  private fail(message: string): never {
    throw new MarkupError(
      `${message} (at piece ${this.index + 1}: ${JSON.stringify(this.tokens[this.index]?.text.slice(0, 60) ?? 'end')})`,
    );
  }

  private peek(): Token | undefined {
    return this.tokens[this.index];
  }

  /**
   * Looks ahead without consuming; a position past the last token gives false, not an error.
   */
  private isTag(kind: TagKind, offset = 0): boolean {
    return this.tokens[this.index + offset]?.tag?.kind === kind;
  }

  private isText(offset = 0): boolean {
    const token = this.tokens[this.index + offset];
    return token !== undefined && token.tag === undefined;
  }

  /**
   * index moves only after the kind has matched, so the message of a failure names the unexpected
   * piece itself.
   */
  private take(kind: TagKind, what: string): Tag {
    const token = this.peek();
    if (token?.tag?.kind !== kind) this.fail(`expected ${what}`);
    this.index += 1;
    return token.tag;
  }

  private takeText(what: string): string {
    const token = this.peek();
    if (token === undefined || token.tag !== undefined) this.fail(`expected ${what}`);
    this.index += 1;
    return token.text;
  }

  /** Plain text inside a span, then its closing tag. */
  private spanText(what: string): string {
    // The tokenizer makes no empty text, so an empty span has no text token and fails here. A tag
    // nested inside the span fails at the closing tag below.
    const text = this.takeText(what);
    this.take('spanEnd', `the end of ${what}`);
    return text;
  }

  /**
   * Works in two passes: the loop parses each block and notes its kind, then the kinds are
   * compared with their neighbours. A wrong order of blocks is thus reported only when every block
   * is sound in itself. Empty markup fails in the first round.
   */
  chapter(): void {
    const blocks: ('heading' | 'paragraph' | 'break')[] = [];
    for (;;) {
      if (this.isTag('heading')) {
        this.heading(false);
        blocks.push('heading');
      } else if (this.isTag('paragraph')) {
        this.paragraph();
        blocks.push('paragraph');
      } else if (this.isTag('break')) {
        this.index += 1;
        this.result.counts.blankLines += 1;
        blocks.push('break');
      } else {
        this.fail('expected a heading, a paragraph or a blank line');
      }
      // The end is tested twice: straight after a block it is the proper end, but after a
      // separating space it means that the space trails the chapter.
      if (this.index === this.tokens.length) break;
      if (this.takeText('one space between blocks') !== ' ') this.fail('blocks are separated by exactly one space');
      if (this.index === this.tokens.length) this.fail('no space after the last block');
    }
    if (blocks[0] !== 'heading') this.fail('a chapter opens with a heading');
    // For heading, paragraph, break, break, paragraph the first break already fails, because its
    // next block is a break. A break as the last block has no next and is accepted.
    blocks.forEach((block, position) => {
      const next = blocks[position + 1];
      const before = blocks[position - 1];
      if (block === 'heading' && next !== 'paragraph') throw new MarkupError('a heading is followed by a paragraph');
      if (block === 'break' && (before !== 'paragraph' || (next !== undefined && next !== 'paragraph'))) {
        throw new MarkupError('a blank line stands between two paragraphs or ends the chapter');
      }
    });
  }

  private heading(inVerse: boolean): void {
    const anchor = this.take('heading', 'a heading').groups[0];
    let title = '';
    // At the end of the tokens neither branch applies and fail throws, so an unclosed heading
    // cannot loop forever. Pieces are joined as they stand: "Het ", "grote" and " feest" give "Het
    // grote feest".
    while (!this.isTag('headingEnd')) {
      if (this.isText()) title += this.takeText('heading text');
      else if (this.isTag('added')) {
        this.index += 1;
        title += this.spanText('added words');
        this.result.counts.addedWords += 1;
      } else this.fail('a heading holds text and added words only');
    }
    this.index += 1;
    if (title.trim() !== title || title === '') this.fail('a heading text is not empty and has no outer spaces');
    this.result.headings.push({ anchor, title, inVerse });
    this.result.counts.headings += 1;
    this.headingSinceLink = true;
  }

  private paragraph(): void {
    this.take('paragraph', 'a paragraph');
    this.result.counts.paragraphs += 1;
    // Without this test an empty paragraph would pass, as the loop below accepts zero verse
    // elements.
    if (!this.isTag('verse')) this.fail('a paragraph holds verse elements only');
    while (this.isTag('verse')) this.verse();
    this.take('paragraphEnd', 'the end of the paragraph (verse elements only, nothing between them)');
  }

  private verse(): void {
    this.take('verse', 'a verse element');
    if (this.isTag('verseLink')) {
      const number = Number(this.take('verseLink', 'a verse link').groups[0]);
      if (this.takeText('the verse number') !== String(number)) this.fail('a verse link shows its own number');
      this.take('verseLinkEnd', 'the end of the verse link');
      // For links 1 and 2, a heading and 2 again, the last link counts as repeated: counts.verses
      // stays at 2 while verseLinks becomes 1, 2, 2. Any other number must be exactly one higher
      // than the current verse.
      const repeated = number === this.currentVerse && this.headingSinceLink;
      if (number !== this.currentVerse + 1 && !repeated) {
        this.fail(`verse ${number} follows verse ${this.currentVerse}`);
      }
      if (!repeated) this.result.counts.verses += 1;
      this.currentVerse = number;
      this.headingSinceLink = false;
      this.result.verseLinks.push(number);
      if (!this.isText() || !this.peek()!.text.startsWith(' ')) this.fail('the verse text begins with one space');
    } else if (this.currentVerse === 0) {
      this.fail('the first verse element begins with its verse link');
    }
    // Holds the text directly before the current position and is emptied after every element. A
    // note icon right after a span or another note therefore fails, because no space was read in
    // between.
    let last = '';
    while (!this.isTag('verseEnd')) {
      const token = this.peek();
      if (token === undefined) this.fail('a verse element is closed');
      if (token.tag === undefined) {
        last = this.takeText('verse text');
        continue;
      }
      switch (token.tag.kind) {
        case 'break':
          this.index += 1;
          this.result.counts.lineBreaks += 1;
          if (!this.isText() || !this.peek()!.text.startsWith(' '))
            this.fail('a line break is followed by text that begins with one space');
          // A lone space before a heading is consumed here so that heading starts at its own tag.
          // Any other text after the break stays in place for the loop to read, as does the text
          // after the heading.
          if (this.peek()!.text === ' ' && this.isTag('heading', 1)) {
            this.index += 1;
            this.heading(true);
            if (!this.isText() || !this.peek()!.text.startsWith(' '))
              this.fail('a heading inside a verse is followed by one space and the rest of the verse');
          }
          break;
        case 'added':
        case 'smallCaps':
          this.index += 1;
          this.spanText('the words of a character span');
          if (token.tag.kind === 'added') this.result.counts.addedWords += 1;
          break;
        case 'noteIcon':
          if (!last.endsWith(' ')) this.fail('a note icon follows a space');
          this.note();
          break;
        default:
          this.fail('unexpected element inside a verse');
      }
      last = '';
    }
    // index still stands on the closing tag, so the next token decides which rule holds. A verse
    // that ends in a note and is followed by another needs a space after that note, since last is
    // empty otherwise.
    const next = this.tokens[this.index + 1];
    const followed = next?.tag?.kind === 'verse';
    if (followed && !last.endsWith(' ')) this.fail('a verse element followed by another in its paragraph ends with one space');
    if (!followed && last.endsWith(' ')) this.fail('the last verse element of a paragraph ends without a space');
    this.index += 1;
  }

  private note(): void {
    this.take('noteIcon', 'a note icon');
    this.take('iconEnd', 'the end of the note icon');
    this.take('note', 'the note right after its icon');
    this.result.counts.notes += 1;
    this.take('noteText', 'the note text');
    this.spanText('the note text');
    let withReferences = false;
    // Every child consumes its own closing tag, so a spanEnd seen at this point closes the note
    // itself. A note with two reference groups still counts once in notesWithReferences.
    while (!this.isTag('spanEnd')) {
      if (this.isText()) this.takeText('note text');
      else if (this.isTag('added')) {
        this.index += 1;
        this.spanText('added words');
        this.result.counts.addedWords += 1;
      } else if (this.isTag('referenceGroup')) {
        this.index += 1;
        withReferences = true;
        this.referenceGroup();
      } else this.fail('a note holds text, reference groups and added words only');
    }
    this.index += 1;
    if (withReferences) this.result.counts.notesWithReferences += 1;
  }

  /**
   * The caller has taken the opening tag; this method takes the closing one.
   */
  private referenceGroup(): void {
    if (this.isTag('spanEnd')) this.fail('a reference group is not empty');
    while (!this.isTag('spanEnd')) {
      if (this.isText()) this.takeText('text');
      else if (this.isTag('reference')) {
        // `NUM 13:6` gives NUM, 13, 6 and undefined. The tag pattern checks only the shape of the
        // book code, so the list of known codes is consulted here.
        const [book, chapter, first, last] = this.take('reference', 'a reference').groups;
        if (!(bookCodes as readonly string[]).includes(book)) this.fail(`a reference names the book code ${book}`);
        // The end must be greater than the start: 5-3 and 5-5 are both refused. The pattern allows
        // an end only after a start, so first is present here.
        if (last !== undefined && Number(last) <= Number(first)) this.fail('a verse range ends after it begins');
        const text = this.spanText('the text of a reference');
        if (text.trim() === '' || text.trim() !== text) this.fail('a reference shows a text without outer spaces');
        const loc = `${book} ${chapter}${first ? `:${first}` : ''}${last ? `-${last}` : ''}`;
        this.result.references.push({ loc, text, verse: this.currentVerse });
        this.result.counts.references += 1;
      } else this.fail('a reference group holds references and text only');
    }
    this.index += 1;
  }
}

/**
 * Sets grammar faults apart from programming errors: parseChapterMarkup turns the first into a
 * problem and rethrows the rest.
 */
class MarkupError extends Error {}

/**
 * Returns a message in place of tokens at the first piece that is not allowed. The three
 * alternatives cover every character: a complete tag, a run of text, or a lone bracket. In "3 > 2"
 * the ">" is such a lone bracket.
 */
function tokenize(html: string): Token[] | string {
  const tokens: Token[] = [];
  for (const match of html.matchAll(/<[^<>]*>|[^<>]+|[<>]/g)) {
    const text = match[0];
    if (text.startsWith('<') && text.length > 1) {
      const tag = classify(text);
      if (!tag) return `element or attributes not allowed: ${text}`;
      tokens.push({ text, tag });
    } else if (text === '<' || text === '>') {
      return 'a stray "<" or ">"';
    } else {
      tokens.push({ text });
    }
  }
  return tokens;
}

/**
 * The three text checks each add their own problem, after which the tokenizer or the parser adds
 * at most one more. Callers should look at problems before using the counts, which stay partial
 * after a fault.
 */
export function parseChapterMarkup(html: string): ChapterMarkup {
  const problems: string[] = [];
  if (/[\n\r]/.test(html)) problems.push('the markup holds a line break');
  if (html.includes('&')) problems.push('the markup holds a character reference');
  if (html.includes('  ')) problems.push('the markup holds a run of two spaces');
  const tokens = tokenize(html);
  if (typeof tokens === 'string') {
    // No token list exists in this case, so a parser that never ran supplies the empty lists and
    // zero counts.
    return { ...new Parser([]).result, problems: [...problems, tokens] };
  }
  const parser = new Parser(tokens);
  try {
    parser.chapter();
  } catch (error) {
    if (!(error instanceof MarkupError)) throw error;
    problems.push(error.message);
  }
  return { ...parser.result, problems };
}
