// What the page build reads of the web build (the built web site) beyond its page: the
// style sheets, and the files of lazily loaded panels, which the build's manifest names by
// source module.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's manifest (`.vite/manifest.json`): per source module, its built files. */
export type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>;

export function readManifest(site: string): Manifest {
  return JSON.parse(readFileSync(join(site, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/**
 * The addresses of a lazily loaded module's code: its own file, the shared files it
 * imports (not the entry script, which the page loads anyway), and their style sheets.
 */
export function lazyModuleFiles(manifest: Manifest, source: string): string[] {
  const scripts: string[] = [];
  const sheets: string[] = [];
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest has no ${key}`);
    if (chunk.isEntry || scripts.includes(`/${chunk.file}`)) return;
    scripts.push(`/${chunk.file}`);
    for (const sheet of chunk.css ?? []) if (!sheets.includes(`/${sheet}`)) sheets.push(`/${sheet}`);
    chunk.imports?.forEach(visit);
  };
  visit(source);
  return [...scripts, ...sheets];
}

/**
 * The rules that a drawn page may use, in the order the application has them: the entry
 * sheet's first, then every other sheet of the build (a lazily loaded panel's rules stand
 * in a sheet of its own, which its code loads).
 */
export function builtStyles(site: string, entryAddress: string): string {
  const entry = entryAddress.replace(/^\//, '');
  const others = readdirSync(join(site, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((name) => name.endsWith('.css') && name !== entry)
    .sort();
  return [entry, ...others].map((name) => readFileSync(join(site, name), 'utf8')).join('\n');
}
