import { stopWords } from './stop-words';

const letter = /\p{L}/u;
const rightQuote = '\u2019';
const leftQuote = '\u2018';
const ellipsis = '\u2026';

const isLetter = (character: string | undefined) => character !== undefined && letter.test(character);

/**
 * The written form of one white-space-free piece of verse text, or undefined when it holds no letter.
 * Punctuation and digits are deleted wherever they stand, so the letters on both sides join
 * ("Micha's" gives "michas"). The hyphen stays, the right single quote stays between letters
 * ("baby’s"), and a left single quote or an ellipsis stays before the first letter.
 */
export function cutWord(piece: string): string | undefined {
  const candidates = piece.replace(/[^\p{L}\-\u2018\u2019\u2026]/gu, '');
  if (!letter.test(candidates)) return undefined;
  if (!/[\u2018\u2019\u2026]/.test(candidates)) return candidates.toLowerCase();
  const characters = Array.from(candidates);
  let word = '';
  let seenLetter = false;
  characters.forEach((character, at) => {
    if (character === rightQuote) {
      if (isLetter(characters[at - 1]) && isLetter(characters[at + 1])) word += character;
    } else if (character === leftQuote || character === ellipsis) {
      if (!seenLetter) word += character;
    } else {
      word += character;
      if (isLetter(character)) seenLetter = true;
    }
  });
  return word.toLowerCase();
}

/** The written forms of a text, in text order, repeats kept. */
export function cutWords(text: string): string[] {
  const words: string[] = [];
  // Composed letters only: a base letter with a combining accent would otherwise lose the accent.
  for (const piece of text.normalize('NFC').split(/\s+/)) {
    const word = cutWord(piece);
    if (word !== undefined) words.push(word);
  }
  return words;
}

/** A written form that the index files: three characters or more, and not a stop word as written. */
export function isIndexed(word: string): boolean {
  return Array.from(word).length >= 3 && !stopWords.has(word);
}

/** The first three characters (code points) of a key: the name of its shard. */
export function shardPrefix(key: string): string {
  return Array.from(key).slice(0, 3).join('');
}
