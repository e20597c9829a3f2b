// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { checkDataFiles } from '../formats/check-files';
import { parseJsonp, type DataFile } from '../formats/data-file';
import { collectDataFiles } from './collect';
import { writeRoads } from './write';

/**
 * buildInto adds its folder here before it builds, so afterAll also removes the folder of a build
 * that threw halfway.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Returns files only, never folders, and every path still begins with the folder passed in;
 * callers apply relative before comparing names across folders.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Each call gets a fresh folder with a random suffix, so two builds in one run cannot overwrite
 * each other.
 */
async function buildInto(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'content-build-'));
  roots.push(root);
  writeRoads(await collectDataFiles(), root);
  return root;
}

describe('the content build writes every data file on both roads', () => {
  let root: string;
  let read: Map<string, { json: string; jsonp: string }>;

  beforeAll(async () => {
    root = await buildInto();
    read = new Map();
    // The json road leads: a name without its jsonp twin makes readFileSync throw here, while a
    // surplus jsonp file only shows in the name comparison of the first test.
    for (const path of filesUnder(join(root, 'json'))) {
      const name = relative(join(root, 'json'), path).replace(/\.json$/, '');
      read.set(name, { json: readFileSync(path, 'utf8'), jsonp: readFileSync(join(root, 'jsonp', `${name}.js`), 'utf8') });
    }
  }, 120_000);

  test('the two roads hold the same names and the same values', () => {
    const jsonp = filesUnder(join(root, 'jsonp')).map((path) => relative(join(root, 'jsonp'), path).replace(/\.js$/, ''));
    expect(jsonp.sort()).toEqual([...read.keys()].sort());
    for (const [name, { json, jsonp: script }] of read) {
      expect(script, name).toBe(`JSONP.set(${json});`);
      expect(parseJsonp(script)).toEqual(JSON.parse(json));
    }
  });

  test('every file read back keeps its format and agrees with the others', () => {
    // The values come from the written text, so the format check sees what survived serialising
    // and not the objects in memory.
    const files: DataFile[] = [...read].map(([name, { json }]) => ({ name, value: JSON.parse(json) }));
    expect(checkDataFiles(files)).toEqual([]);
    for (const name of [
      'versions',
      'mapping',
      'TN/version',
      'TN/TN',
      'TN/books/1CH',
      'TN/books/1CH/1CH_10',
      'TN/intro/1CH_1',
      'TN/intro/index',
    ]) {
      expect(read.has(name), name).toBe(true);
    }
  });

  test('letters stand as themselves, never as escapes', () => {
    for (const [name, { json }] of read) expect(json, name).not.toMatch(/\\u[0-9a-fA-F]{4}/);
    expect(read.get('TN/version')!.json).toContain('"Ezechiël"');
  });

  test('a second build writes the same bytes', async () => {
    const again = await buildInto();
    // The loop walks only the first build's files, so a file that only the second build wrote
    // would pass it unseen; the equal counts afterwards close that gap.
    for (const path of filesUnder(root)) {
      expect(readFileSync(join(again, relative(root, path))).equals(readFileSync(path)), relative(root, path)).toBe(true);
    }
    expect(filesUnder(again).length).toBe(filesUnder(root).length);
  }, 120_000);
});

test('invalid input stops the build with its reason and a failing exit code', async () => {
  const run = promisify(execFile);
  // A zero exit resolves to undefined, so a build that wrongly succeeds fails at the code
  // assertion. A failing exit rejects with an error that carries code and stderr. The bad origin
  // is set for the child process only.
  const failed = await run('npx', ['tsx', 'content/build/build.ts'], { env: { ...process.env, API_ORIGIN: 'http://api.example.nl' } }).then(
    () => undefined,
    (error: { code: number; stderr: string }) => error,
  );
  expect(failed?.code).toBe(1);
  expect(failed?.stderr).toContain('API_ORIGIN must be an origin');
}, 60_000);
