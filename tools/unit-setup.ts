// Unit tests read the content build's data files (the reading pages, the built word index):
// on a fresh checkout the build has not run yet, so the data files are written here first.
// A build that ran before is left as it is; `npm test` always builds first.
import { existsSync } from 'node:fs';
import { collectDataFiles } from '../content/build/collect';
import { writeRoads } from '../content/build/write';

export default async function setup(): Promise<void> {
  if (existsSync('data/json/versions.json') && existsSync('data/jsonp/versions.js')) return;
  writeRoads(await collectDataFiles(), 'data');
}
