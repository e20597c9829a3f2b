// The word index of an edition: the vocabulary (`search/unique`, every indexed word in its
// folded form, sorted by character code) and the shards (`search/distribution/<prefix>`,
// each mapping the index words that begin with the same three characters to the verse
// codes where they occur, in canonical order), with the list of stop words that the index
// leaves out (`search/exclude`).
import { DataStore } from '../../core/data-store';

export type SearchVocabulary = string[];
export type SearchShard = Record<string, string[]>;

/** Words shorter than this have no shard and are never looked up. */
export const shardLength = 3;

/** The length of a word in characters (code points, as the shard names count them). */
export function wordLength(word: string): number {
  return Array.from(word).length;
}

/** The shard that holds a word: its first three characters. */
export function shardName(word: string): string {
  return Array.from(word).slice(0, shardLength).join('');
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The vocabulary as a list of texts; anything else reads as an empty vocabulary. */
export function readVocabulary(value: unknown): SearchVocabulary {
  return isTextList(value) ? value : [];
}

/** A shard's entries whose value is a list of verse codes; other entries are left out. */
export function readShard(value: unknown): SearchShard {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.every(([, list]) => isTextList(list))) return value as SearchShard;
  return Object.fromEntries(entries.filter(([, list]) => isTextList(list))) as SearchShard;
}

export async function loadVocabulary(): Promise<SearchVocabulary> {
  return readVocabulary(await DataStore.relative('search/unique'));
}

/** The words the index left out as written (`search/exclude`). */
export async function loadStopWords(): Promise<ReadonlySet<string>> {
  return new Set(readVocabulary(await DataStore.relative('search/exclude')));
}

export async function loadShard(name: string): Promise<SearchShard> {
  return readShard(await DataStore.relative(`search/distribution/${name}`));
}
