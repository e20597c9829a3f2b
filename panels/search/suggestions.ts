// The suggestions of the search box: books whose name holds the typed text (with the
// chapter typed after the name) and index words that begin with the last typed word.
// Typed text is compared and marked as literal text, without regard to case.
import type { BookAliasTable } from '../../content/formats/edition';
import { maxReferenceLength } from '../../core/reference-service';
import { LetterFolding } from '../../core/letter-folding';
import { highlight } from '../../core/highlight';
import { wordLength, type SearchVocabulary } from './search-files';

export interface BookSuggestion {
  /** The shown text with the typed text marked. */
  html: string;
  /** The book's first alias, folded, and the location when there is one. */
  plain: string;
  book: string;
  /** The digits, ":" and "-" typed after the name, or empty. */
  location: string;
}

export interface WordSuggestion {
  html: string;
  plain: string;
}

export interface Suggestions {
  books: BookSuggestion[];
  words: WordSuggestion[];
}

/** What a firing of the timer makes of the field's text. */
export interface MadeSuggestions extends Suggestions {
  /** The text was long enough to suggest for: how many were found is worth saying, none included. */
  counted: boolean;
}

export interface SuggestionTables {
  mapping: BookAliasTable;
  vocabulary: SearchVocabulary;
}

/** Suggestions are made for a text of at least this many characters. */
export const suggestionLength = 3;
/** Word suggestions need a last word of at least this many characters. */
export const wordSuggestionLength = 2;

const includes = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/** The last run of characters other than white space. */
export function lastWord(text: string): string {
  return /\S+$/u.exec(text.trimEnd())?.[0] ?? '';
}

export function bookSuggestions(text: string, mapping: BookAliasTable): BookSuggestion[] {
  const nameText = text.replace(/[0-9:-]/g, '').trim();
  const location = text !== lastWord(text) ? (/[0-9:-]+$/.exec(text)?.[0] ?? '') : '';
  const suggestions: BookSuggestion[] = [];
  for (const [book, aliases] of Object.entries(mapping.books)) {
    const alias = LetterFolding.normalize(aliases[0] ?? '');
    if (!includes(alias, nameText)) continue;
    const plain = location ? `${alias} ${location}` : alias;
    suggestions.push({ html: markedSuggestion(plain, alias, location, text), plain, book, location });
  }
  return suggestions;
}

/**
 * The shown text with the typed text marked: all of it where it occurs whole ("genesis
 * 3:16"), otherwise, for a name typed short before a location ("joh 3:16"), the name where
 * it occurs in the alias and the location.
 */
function markedSuggestion(plain: string, alias: string, location: string, text: string): string {
  const typedName = text.slice(0, text.length - location.length).trim();
  if (!location || includes(plain, text) || !includes(alias, typedName)) return highlight(plain, text);
  return `${highlight(alias, typedName)} ${highlight(location, location)}`;
}

export function wordSuggestions(word: string, vocabulary: SearchVocabulary): WordSuggestion[] {
  if (wordLength(word) < wordSuggestionLength) return [];
  const start = word.toLowerCase();
  return vocabulary
    .filter((indexWord) => indexWord.toLowerCase().startsWith(start))
    .map((indexWord) => ({ html: highlight(indexWord, word), plain: indexWord }));
}

/** The field's text with its last word replaced by the chosen index word. */
export function completeWord(fieldText: string, word: string): string {
  return fieldText.trim().replace(/\S+$/u, () => word);
}

/**
 * The chapter that a book suggestion opens: the number at the start of its location, or 1.
 * A number outside the book (0, or past its last chapter) gives the nearest chapter that
 * exists, so the suggestion never opens a chapter that cannot load.
 */
export function suggestedChapter(location: string, lastChapter: number): number {
  const digits = /^\d+/.exec(location)?.[0];
  const number = digits === undefined ? 1 : Number(digits);
  return Math.max(1, lastChapter > 0 ? Math.min(number, lastChapter) : number);
}

/**
 * Remembers the text of the previous firing, so that keys which leave the text as it was
 * (arrows, shift) cost nothing.
 */
export class SuggestionMaker {
  private remembered: string | undefined;

  /** The new suggestions for the field's text, or nothing when they stay as they are. */
  fire(fieldText: string, tables: SuggestionTables): MadeSuggestions | undefined {
    // Only the start of a long text counts, as for a typed reference: the marking pattern
    // is built from it, and a pasted page would make one too large to compile.
    // The cut comes before the folding too, which would otherwise go through a pasted page
    // on every key; twice the length leaves room for letters that fold into fewer.
    const start = fieldText.trim().slice(0, 2 * maxReferenceLength);
    const text = LetterFolding.normalize(start).slice(0, maxReferenceLength).trim();
    const previous = this.remembered;
    this.remembered = text;
    if (wordLength(text) < suggestionLength) return { books: [], words: [], counted: false };
    if (text === previous) return undefined;
    return { books: bookSuggestions(text, tables.mapping), words: wordSuggestions(lastWord(text), tables.vocabulary), counted: true };
  }
}

const counted = (count: number, one: string, more: string) => `${count} ${count === 1 ? one : more}`;

/** What a screen reader hears once the suggestions have settled: how many of each kind there are. */
export function suggestionCount({ books, words }: Suggestions): string {
  const found = [
    ...(books.length > 0 ? [counted(books.length, 'boek', 'boeken')] : []),
    ...(words.length > 0 ? [counted(words.length, 'woord', 'woorden')] : []),
  ];
  if (found.length === 0) return 'Er zijn geen boeken of woorden gevonden.';
  // One of one kind is singular; "1 boek en 1 woord" are two.
  return `Er ${books.length + words.length === 1 ? 'is' : 'zijn'} ${found.join(' en ')} gevonden.`;
}
