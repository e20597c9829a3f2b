// No module leans, through its imports, on itself: a circle makes the order in which modules
// start depend on who was imported first. Type-only imports leave nothing behind at run
// time and do not count; tests and test fixtures are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { expect, test } from 'vitest';

const folders = ['content', 'core', 'shell', 'panels', 'scripts', 'index-builder', 'tools'];
const isSource = (file: string) => /\.(ts|svelte)$/.test(file) && !/\.test\.ts$|\.d\.ts$/.test(file) && !/(^|\/)test-[^/]*$/.test(file);

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? sources(path) : isSource(path) ? [path] : [];
  });
}

// import … from './x', export … from './x', import './x' — but not `import type` or `export type`.
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function resolved(from: string, specifier: string): string | undefined {
  const base = normalize(join(dirname(from), specifier));
  return [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => {
    try {
      return statSync(candidate).isFile();
    } catch {
      return false;
    }
  });
}

function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, 'utf8');
      const targets = [...text.matchAll(importPattern)].map((match) => resolved(file, match[1])).filter((target) => target !== undefined);
      return [file, targets];
    }),
  );
}

/** Every circle, as the modules on it, found by a depth-first walk. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of graph.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

test('the walk finds a circle of three and none in a chain', () => {
  const graph = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
    ['d', ['e']],
    ['e', []],
  ]);
  expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']]);
});

test('no module of the reader imports itself through others', () => {
  const graph = importGraph(folders.flatMap(sources));
  expect(circles(graph).map((circle) => circle.join(' → '))).toEqual([]);
});
