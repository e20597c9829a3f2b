// Answers a typed query with the verses that hold every word of it, looked up in the
// edition's word index; the verse collector then groups them per book and loads the texts.
// No ranking and no stemming: a word finds the verses of the index word that equals it
// (or, in prefix mode, of every index word that begins with it).
import { LetterFolding } from '../../core/letter-folding';
import { loadShard, shardLength, shardName, wordLength, type SearchShard, type SearchVocabulary } from './search-files';
import { VerseCollector, type ResultGroup, type ShowGroups } from './verse-collector';

export interface SearchOptions {
  /** Books whose groups are shown with texts whatever their size. */
  expand: string[];
  /** True: a word matches only an equal index word; false: every index word that begins with it. */
  exact: boolean;
}

/** Word -> the verse codes of its matches, in the order found (repeats possible). */
export type WordVerses = Map<string, string[]>;

/**
 * Punctuation that a query loses wherever it stands, typographic quotes (which phone
 * keyboards put in) included. The hyphen stays, as index words hold it.
 */
// prettier-ignore
export const removedCharacters = [
  '{', '}', ',', '.', '[', ']', '(', ')', '"',
  "'", '\u201D', '`', '\u2018', ':', ';', '!', '?', '+',
  '\u201C', '\u201E',
] as const;

const removed = new Set<string>(removedCharacters);

// The right single quote is an apostrophe between letters ("zo’n", "baby’s"), as the index
// keeps it; before or after a word it is a closing quote and goes.
const quoteOutsideWord = /(?<!\p{L})\u2019|\u2019(?!\p{L})/gu;

/** What a query looks for. */
export interface QueryPlan {
  /** The words looked up and marked: those the index can hold. */
  searched: string[];
  /** The words left out, each once, as typed in lower case: too short, or a stop word. */
  skipped: string[];
}

/** The query's words in lower case, before folding. */
function writtenWords(text: string): string[] {
  // Composed letters first, so that a typed accent folds like the index's.
  const kept = Array.from(String(text).normalize('NFC')).filter((character) => !removed.has(character));
  return kept.join('').replace(quoteOutsideWord, '').trim().toLowerCase().split(/\s+/);
}

/**
 * Splits a query into the words to look up and the words that no index word can equal.
 * Those would empty every result, so they are left out and named to the user instead. A
 * stop word is compared as written, as the index does: a stressed "áls" is looked up.
 */
export function planQuery(text: string, stopWords: ReadonlySet<string> = new Set()): QueryPlan {
  const plan: QueryPlan = { searched: [], skipped: [] };
  for (const word of writtenWords(text)) {
    const folded = LetterFolding.normalize(word);
    // An empty query keeps its one empty word, which finds nothing.
    const cannotOccur = word !== '' && (wordLength(folded) < shardLength || stopWords.has(word));
    if (!cannotOccur) plan.searched.push(folded);
    else if (!plan.skipped.includes(word)) plan.skipped.push(word);
  }
  return plan;
}

// One lookup set per vocabulary list: the panel hands the same list to every engine.
const vocabularySets = new WeakMap<SearchVocabulary, Set<string>>();

function vocabularySet(vocabulary: SearchVocabulary): Set<string> {
  let set = vocabularySets.get(vocabulary);
  if (!set) vocabularySets.set(vocabulary, (set = new Set(vocabulary)));
  return set;
}

export class SearchEngine {
  readonly vocabulary: SearchVocabulary;
  readonly stopWords: ReadonlySet<string>;

  /** The stop words are those the index left out (`search/exclude`). */
  constructor(vocabulary: SearchVocabulary, stopWords: ReadonlySet<string> = new Set()) {
    this.vocabulary = vocabulary;
    this.stopWords = stopWords;
  }

  /** The result groups; `shown` is handed the groups as they stand while the texts arrive. */
  async results(text: string, options: SearchOptions, shown?: ShowGroups): Promise<ResultGroup[]> {
    const { searched } = planQuery(text, this.stopWords);
    // Only words left out: nothing to look for.
    if (searched.length === 0) return [];
    const lists = await this.wordVerses(searched, this.requests(searched, this.vocabulary), options);
    return new VerseCollector().collect(this.verses(lists), options.expand, searched, shown);
  }

  /** The query's words in query order, repeats kept, in lower case and folded. */
  query(text: string): string[] {
    return writtenWords(text).map((word) => LetterFolding.normalize(word));
  }

  /** One shard request per prefix, for the words of three or more characters that the vocabulary holds. */
  requests(words: string[], vocabulary: SearchVocabulary): Promise<SearchShard>[] {
    const known = vocabularySet(vocabulary);
    const asked = new Set<string>();
    const requests: Promise<SearchShard>[] = [];
    for (const word of words) {
      if (wordLength(word) < shardLength || !known.has(word)) continue;
      const name = shardName(word);
      if (asked.has(name)) continue;
      asked.add(name);
      requests.push(loadShard(name));
    }
    return requests;
  }

  async wordVerses(words: string[], shards: Promise<SearchShard>[], options: Pick<SearchOptions, 'exact'>): Promise<WordVerses> {
    const lists: WordVerses = new Map(words.map((word) => [word, []]));
    const lowered = words.map((word) => word.toLowerCase());
    for (const shard of await Promise.all(shards)) {
      for (const [key, verses] of Object.entries(shard)) {
        const indexWord = key.toLowerCase();
        lowered.forEach((word, at) => {
          const matches = options.exact ? indexWord === word : indexWord.startsWith(word);
          if (!matches) return;
          // One by one: a frequent word's list is longer than a call may take arguments.
          const list = lists.get(words[at])!;
          for (const verse of verses) list.push(verse);
        });
      }
    }
    return lists;
  }

  /** The verse codes that every word's list holds, each once, in the order of the first list. */
  verses(lists: WordVerses): string[] {
    const [first, ...others] = [...lists.values()];
    if (!first) return [];
    const sets = others.map((list) => new Set(list));
    const found = new Set<string>();
    for (const code of first) {
      if (!found.has(code) && sets.every((set) => set.has(code))) found.add(code);
    }
    return [...found];
  }
}
