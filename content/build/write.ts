// Writes the data files on both roads under one folder: <root>/json/<name>.json and
// <root>/jsonp/<name>.js. The two road folders are emptied first, so a file that the
// sources no longer produce does not linger.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { storedText, type DataFile } from '../formats/data-file';
import { assertDataName } from '../formats/data-name';

export function writeRoads(files: DataFile[], root: string): void {
  const folders = new Set<string>();
  rmSync(join(root, 'json'), { recursive: true, force: true });
  rmSync(join(root, 'jsonp'), { recursive: true, force: true });
  for (const file of files) {
    assertDataName(file.name);
    const json = join(root, 'json', `${file.name}.json`);
    const jsonp = join(root, 'jsonp', `${file.name}.js`);
    for (const path of [json, jsonp]) {
      const folder = dirname(path);
      if (!folders.has(folder)) mkdirSync(folder, { recursive: true });
      folders.add(folder);
    }
    // A file with a layout of its own (the search stop list, one word to a line) brings its own text.
    writeFileSync(json, storedText(file, 'json'));
    writeFileSync(jsonp, storedText(file, 'jsonp'));
  }
}
