// Every vocabulary word, looked up the way the search panel looks it up, finds exactly its own
// key's verses and opens no shard of an accented prefix. Runs over the built data/ folder.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test, vi } from 'vitest';
import { fold } from './word-index';
import { shardPrefix } from './words';

const edition = 'TN';
const built = existsSync(`data/json/${edition}/search/unique.json`);
// The search panel's engine, wherever its folder keeps it; until it is there, that test waits.
const engineModule = ['panels/search/search-engine.ts', 'panels/search/SearchEngine.ts'].find((path) => existsSync(path));

type Shard = Record<string, string[]>;
const read = <T>(name: string) => JSON.parse(readFileSync(`data/json/${name}.json`, 'utf8')) as T;

/** The shard loads of one edition, remembered by name as the data store's cache keeps them. */
function shardLoader() {
  const requested: string[] = [];
  const cache = new Map<string, Shard>();
  const relative = (name: string) => {
    requested.push(name);
    if (!cache.has(name)) cache.set(name, read<Shard>(`${edition}/${name}`));
    return Promise.resolve(cache.get(name)!);
  };
  return { requested, relative };
}

describe.skipIf(!built)('looking up every vocabulary word in the built index', () => {
  const vocabulary = built ? read<string[]>(`${edition}/search/unique`) : [];
  const vocabularySet = new Set(vocabulary);
  const shards = new Map<string, Shard>();
  const listOf = (word: string) => {
    const name = `${edition}/search/distribution/${shardPrefix(word)}`;
    if (!shards.has(name)) shards.set(name, read<Shard>(name));
    return shards.get(name)![word];
  };

  // The reading road as the search engine walks it: one shard per word in the vocabulary,
  // keys compared whole and without regard to case, verses kept in list order.
  test('finds each key through its own shard', async () => {
    const { requested, relative } = shardLoader();
    const wrong: string[] = [];
    for (const word of vocabulary) {
      if (!(word.length >= 3 && vocabularySet.has(word))) wrong.push(word);
      const shard = await relative(`search/distribution/${word.slice(0, 3)}`);
      const found = Object.entries(shard).flatMap(([key, list]) => (key.toLowerCase() === word.toLowerCase() ? list : []));
      if (JSON.stringify([...new Set(found)]) !== JSON.stringify(listOf(word))) wrong.push(word);
    }
    expect(wrong).toEqual([]);
    expect(requested.filter((name) => fold(name) !== name)).toEqual([]);
  });

  // The application's own engine, once the search panel's folder has one.
  test.skipIf(!engineModule)("finds each key through the application's search engine", async () => {
    const { requested, relative } = shardLoader();
    vi.doMock('../core/data-store', () => ({ DataStore: { relative } }));
    const path = `../${engineModule!.replace(/\.ts$/, '')}`;
    const { SearchEngine } = (await import(/* @vite-ignore */ path)) as { SearchEngine: new (vocabulary: string[]) => Engine };
    const wrong: string[] = [];
    for (const word of vocabulary) {
      const engine = new SearchEngine(vocabulary);
      const words = [word];
      requested.length = 0;
      const verses = engine.verses(await engine.wordVerses(words, engine.requests(words, vocabulary), { expand: [], exact: true }));
      const opened = requested.length === 1 && requested[0] === `search/distribution/${shardPrefix(word)}`;
      if (!opened || JSON.stringify(verses) !== JSON.stringify(listOf(word))) wrong.push(word);
    }
    expect(wrong).toEqual([]);
    vi.doUnmock('../core/data-store');
  });
});

interface Engine {
  requests(words: string[], vocabulary: string[]): Promise<unknown>[];
  wordVerses(words: string[], shards: Promise<unknown>[], options: { expand: string[]; exact: boolean }): Promise<unknown>;
  verses(lists: unknown): string[];
}
