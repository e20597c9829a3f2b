// The book model: per book, the structure of its text that is fixed, kept as data in
// content/books/model/<BOOK>.json. Everything that a model leaves out stays open and is
// chosen by the generator's seeded rules; the wording is always stand-in text.

/** A place as a `data-loc` writes it: "NUM 13", "NUM 13:6" or "NUM 13:17-33". */
export type Place = string;

/**
 * Verses named in a list: 12 (one span or break in verse 12), "22x2" (two in verse 22),
 * "9b" (the second part of a verse whose marker stands twice), "9bx2".
 */
export type VerseItem = number | string;

export interface BookModel {
  code: string;
  name: string;
  uri: string;
  /** The usual verse count of every chapter, in chapter order; its length is the chapter count. */
  verses: number[];
  /** Headings per chapter as the book index lists them, where they are fixed. */
  headings?: number[];
  /** Prose (default) or poetry: one verse to a paragraph, lines broken inside verses. */
  style?: 'prose' | 'poetry';
  /** Letters outside ASCII that the verse and note texts may hold (default: a common set). */
  letters?: string;
  /** Letters outside ASCII that heading titles may hold (default: the same as `letters`). */
  headingLetters?: string;
  /**
   * One heading for every chapter, before verse 1: "psalm" titled "Psalm <n>"; "continued"
   * with chapter 1's title and, from chapter 2 on, that title followed by " (vervolg)";
   * "one" with a wording of its own in each chapter.
   */
  chapterHeading?: 'psalm' | 'continued' | 'one';
  /** Chapters whose structure is fixed, by chapter number. */
  chapters?: Record<string, ChapterModel>;
}

export interface ChapterModel {
  /** Exact verse count; overrides the book's usual count. */
  verses?: number;
  /** The chapter holds at least this many verses (a verse that a reference names). */
  minVerses?: number;
  /** Headings: a count, or one entry per heading in order. */
  headings?: number | HeadingModel[];
  /**
   * The block sequence: "heading", "blank line" and paragraphs given by their verses
   * ("1-3", "4", "paragraph 9-15"), separated by ";". Text in parentheses is a remark and
   * ignored. A paragraph that opens with the verse the one before ended with repeats that
   * verse's marker: the verse runs on across the heading between them.
   */
  blocks?: string;
  /** What is fixed of the layout of a chapter without `blocks`; the rest is seeded. */
  layout?: LayoutModel;
  /** Every verse a paragraph of its own (for a chapter without `blocks`). */
  style?: 'prose' | 'poetry';
  /** Verse line breaks: a total count (places open) or the verses that hold them. */
  breaks?: number | VerseItem[];
  /**
   * Verses holding an empty line: right after their first line break stands a second one
   * (both count among the verse's `breaks`).
   */
  emptyLines?: VerseItem[];
  /**
   * The Psalm's own heading line in its verse text: "line" is the first line of verse 1,
   * a number n makes verses 1 to n hold that heading alone, each on one line.
   */
  superscription?: 'line' | number;
  /** Added-words spans: a total count (places open) or one entry per verse or span. */
  added?: number | (VerseItem | AddedModel)[];
  /** Notes: a total count (everything open) or one entry per note in markup order. */
  notes?: number | NoteModel[];
  /** Verses whose whole text is a plus sign. */
  plus?: number[];
  /** The last verse ends with the read-on remark. */
  readOn?: boolean;
  /**
   * Quotations in double quotes that open in the first verse and close in the last; 0 for
   * the first verse of one that opened in the chapter before, 0 for the last of one that
   * closes in the next.
   */
  quotes?: [number, number][];
  /** Verses where a quotation inside a quotation closes together with it. */
  nestedClose?: number[];
  /** How a verse's text ends where it is not a full stop: "," ":" or "" (no mark). */
  ends?: Record<string, string>;
  /** Verses whose first line is an introductory clause ending in a colon (a list follows). */
  listIntro?: number[];
  /** Verses whose text opens with a number in digits. */
  numberFirst?: number[];
  /** Verses that hold an en dash between two words. */
  dash?: number[];
  /** Verses whose text holds a number with a half, the sign right after its digit: "2½". */
  half?: number[];
  /** Verses whose text opens with an en dash and a space. */
  dashFirst?: number[];
  /** Verses that hold one more sentence than their seeded length ("4x2": two more), for a chapter whose text runs long. */
  longer?: VerseItem[];
  /**
   * Measures written with fractions in a verse's own text, by verse: digits with a solidus
   * ("1/10") or a fraction sign ("¼", "½", "⅓"), each followed by its unit.
   */
  fractions?: Record<string, string[]>;
  /** Verses whose last line, after a verse line break, opens with an en dash and a space. */
  dashLine?: number[];
}

export interface LayoutModel {
  /** The verses that open a section, one per root heading: 1 and the verses after each further heading. */
  sections?: number[];
  /** Verses per paragraph in order, or the number of paragraphs. */
  paragraphs?: number[] | number;
  /** The verses after which a blank line stands (the last verse too), or the number of blank lines. */
  blankAfter?: number[] | number;
  /** The verses after which a paragraph ends and the next follows without a blank line. */
  joinAfter?: number[];
}

export interface HeadingModel {
  /** A title that is fixed; otherwise stand-in wording. */
  title?: string;
  /** A pericope code that is fixed; otherwise derived from book, chapter and title. */
  code?: string;
  /**
   * A continuation heading: true takes the title of the previous chapter's last heading,
   * "own" a wording of its own, each followed by " (vervolg)"; "repeat" repeats that
   * title word for word without the suffix.
   */
  continued?: true | 'own' | 'repeat';
  /** Headings of one book that share a label share their title. */
  same?: string;
  /** The title holds a letter outside ASCII. */
  accent?: boolean;
  /** Part of the title stands in an added-words span; the pericope title is the plain text. */
  added?: boolean;
  /** The heading stands inside this verse, right after its first verse line break. */
  inVerse?: number;
  /** false: no pericope record lists the heading (only a heading inside a verse). */
  listed?: false;
}

export type AddedShape =
  | 'words' // plain words between spaces (default)
  | 'sentence' // a whole sentence with its full stop
  | 'paren' // wholly in parentheses, both inside the span
  | 'clause' // a clause whose closing comma lies inside the span
  | 'colon' // words ending in a colon
  | 'speaker' // a speaker label: who speaks, ending in a colon
  | 'gloss' // a parenthesised gloss of a name, opening with an equals sign
  | 'split' // two spans around the verse's first note: "(words" before it, ")" right after it
  | 'measure' // a measure in present-day units in parentheses: "(ongeveer 80 meter)"
  | 'metric' // a metric quantity in parentheses, with a decimal comma: "(2,5 liter)"
  | 'unit' // a unit equivalent: a number and its unit in parentheses, "(4,5 meter)"
  | 'name' // a personal name in parentheses
  | 'quote'; // who speaks and the opening double quote of what is said; the verse closes the quotation

/**
 * The number of a unit equivalent: whole (default), with "½" right after its digits, "½"
 * alone, with a decimal comma, or after a qualifying word ("ruim 900").
 */
export type UnitNumber = 'whole' | 'half' | 'halfAlone' | 'decimal' | 'qualified';

export interface AddedModel {
  v: VerseItem;
  /** Spans in this verse (default 1). */
  n?: number;
  /**
   * Where the span stands: right after the marker's space, at the very end, inside, or
   * opening a line after a verse line break (`line` says which).
   */
  at?: 'open' | 'end' | 'inside' | 'line';
  /**
   * The line of the verse it stands in, 1 the first: with `at: "line"` the line it opens
   * (2 the line after the first break, the default), with `then: "br"` the line it closes,
   * otherwise the line it stands inside.
   */
  line?: number;
  shape?: AddedShape;
  /**
   * Joined to a neighbour without a space: "prefix" holds the first part of a word whose
   * rest follows directly; "suffix" the last part of a word; "comma" and "colon" begin with
   * that mark right after the preceding word; "quote" follows the opening double quote of
   * a quotation that the chapter's `quotes` open in the verse; "hyphen" holds the first part
   * of a word ending in a hyphen, the rest of the word following directly.
   */
  glue?: 'prefix' | 'suffix' | 'comma' | 'colon' | 'quote' | 'hyphen';
  /**
   * Opening the verse (`at: "open"`): a quotation opens right after the span and closes at
   * the verse's end, so the verse text begins with its opening double quote.
   */
  quoteAfter?: boolean;
  /**
   * What follows the span directly: a full stop, a closing double quote or a verse line
   * break at the end of its text or line, or a comma inside its sentence. A full stop with
   * `line` ends that line: the span takes the place of its last word's full stop, which
   * follows the span.
   */
  then?: '.' | '"' | 'br' | ',';
  /** Stands after the notes of the verse instead of before them. */
  afterNote?: boolean;
  /** The words hold a number with a half, the sign right after its digit: "ongeveer 2½ kilo". */
  half?: boolean;
  /** A unit equivalent's number (see `UnitNumber`). */
  number?: UnitNumber;
  /** A unit equivalent's unit as written, where it is fixed; otherwise metres or centimetres. */
  unit?: string;
  /** Stands right before the verse's first note, one space between them. */
  beforeNote?: boolean;
  /** With `at: "line"`: the span is that whole line, no other words stand in it (line 1 too). */
  wholeLine?: boolean;
  /** Added words of one book that share a label read alike, word for word. */
  same?: string;
  /** Stands between the verse's first two notes, verse text on either side. */
  betweenNotes?: boolean;
}

/** Plain text between two references of one part, as written: ", ", " en ", " of " … */
export type Joiner = string;

/**
 * One cross-reference part of a note: one linked reference; or references alternating
 * with their joiners ([place, joiner, place, joiner, place …]), every one after the first
 * a continuation reference, labelled with its verses alone in the first one's chapter,
 * with chapter and verses in another chapter of that book; or a reference in plain text.
 */
export type PartModel = Place | [Place, Joiner, Place, ...(Joiner | Place)[]] | UnlinkedPart;

export interface UnlinkedPart {
  /**
   * What the plain text names, after the book's name: two chapters joined by "en" ("7 en 8"),
   * a run of chapters in words ("4 tot en met 6"), a list of chapters ("4, 5 en 6"), one
   * verse ("4:21") or a verse range ("1:3-5").
   */
  unlinked: 'two' | 'run' | 'list' | 'verse' | 'range';
  /** The book it names; open (another book than the note's own) when left out. */
  book?: string;
  /** The first chapter it names; open when left out. */
  chapter?: number;
  /** The chapters of a run or a list (default 3). */
  chapters?: number;
  /** The verse, or the first verse of the range; open when left out. */
  verse?: number;
}

/** Plain note text between two parts: a joiner as written, or "sentence" (one or more sentences). */
export type PartJoin = Joiner | 'sentence';

export interface NoteModel {
  /** The verse; open when left out. */
  v?: VerseItem;
  /** Inside the verse (verse text follows) or at its end. "last" is the end of a paragraph's last verse. */
  at?: 'inside' | 'end' | 'last';
  /** Cross-reference parts, in order; none for a note of note text alone. */
  parts?: PartModel[];
  /** Plain note text between two parts: one for every gap, or one per gap in order (default " en "). */
  join?: PartJoin | PartJoin[];
  /**
   * Plain note text after the last part: the full stop alone (default), a clause up to it,
   * further sentences, words after a space up to the full stop, a half-verse letter and the
   * full stop ("a."), or nothing (the note ends with its last part); "part" puts the full
   * stop inside the last part instead.
   */
  after?: '.' | 'clause' | 'sentences' | 'words' | 'letter' | 'part' | 'none';
  /** The parts and the text between them stand within parentheses: "(zie … en …)". */
  parens?: boolean;
  /**
   * Notes of one book that share a label are written alike, character for character; they
   * must have the same parts and shape.
   */
  same?: string;
  /** The note text names this verse of its own chapter in words, without a link. */
  mentions?: number;
  /** The note text names a verse of another chapter of its book in words ("53:11"), without a link. */
  namesVerse?: string;
  /** The note text is a single word (and the space before the first part). */
  short?: boolean;
  /** Added words follow the note text inside the note. */
  added?: boolean;
  /** What follows the note span at once inside the verse: a verse line break or a full stop. */
  then?: 'br' | '.';
  /** The line of the verse it stands in, 1 the first; with `then: "br"` the line it closes. */
  line?: number;
  /**
   * Where inside the verse: within a sentence, between two sentences, after a comma with
   * the sentence going on in lower case, inside a phrase in parentheses, at the end of
   * one, its closing parenthesis right after the note span, between two sentences of a
   * quotation that opened before the note and closes after it, or right after the verse's
   * first word.
   */
  within?: 'sentence' | 'sentences' | 'clause' | 'parens' | 'parensEnd' | 'quote' | 'firstWord';
}
