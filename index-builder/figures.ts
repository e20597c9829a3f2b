// Figures of one index build, for the benchmark: how long it takes, how many files it
// writes and how many bytes they take on each road (data/json for the web build, data/jsonp
// for the app build), and the largest shard.
import type { DataFile } from '../content/formats/data-file';
import { searchFiles } from './index';
import { storedText } from './layout';

export interface IndexFigures {
  milliseconds: number;
  files: number;
  shards: number;
  bytes: { json: number; jsonp: number };
  largestShard: { name: string; bytes: number };
}

export function measureSearchIndex(chapters: readonly DataFile[]): IndexFigures {
  const started = performance.now();
  const files = searchFiles(chapters);
  const milliseconds = performance.now() - started;
  const size = (file: DataFile, road: 'json' | 'jsonp') => Buffer.byteLength(storedText(file, road));
  const shards = files.filter((file) => file.name.includes('/search/distribution/'));
  const largest = shards.reduce<DataFile | undefined>(
    (top, file) => (!top || size(file, 'jsonp') > size(top, 'jsonp') ? file : top),
    undefined,
  );
  return {
    milliseconds,
    files: files.length,
    shards: shards.length,
    bytes: {
      json: files.reduce((sum, file) => sum + size(file, 'json'), 0),
      jsonp: files.reduce((sum, file) => sum + size(file, 'jsonp'), 0),
    },
    largestShard: { name: largest?.name ?? '', bytes: largest ? size(largest, 'jsonp') : 0 },
  };
}
