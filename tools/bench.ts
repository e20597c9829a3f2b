// Benchmark figures, printed as a table (`npm run bench`, after `npm run build`); no timed
// test depends on them. Each figure is one entry of `figures`: a label and a function that
// measures and returns the lines to print. Add further figures as entries of the list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bookTextFigure } from '../content/books/bench-figure';
import { searchIndexFigure } from '../index-builder/bench-figure';
import { scannerFigure } from './bench/scanner';
import { firstTextFigure, firstTextOnce } from './bench/first-text';
import { readerFigure } from './bench/reader';
import { searchFigure } from './bench/search';
import { withSite } from './bench/site';

export interface Figure {
  label: string;
  measure(): Promise<string[]> | string[];
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** The scripts and style sheets that a built page loads from its own folder. */
export function entryAssets(folder: string, page = 'index.html'): { js: string[]; css: string[] } {
  const html = readFileSync(join(folder, page), 'utf8');
  const local = (address: string) => !/^[a-z]+:/i.test(address);
  const js = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).filter(local);
  const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]).filter(local);
  return { js, css };
}

function gzippedSize(folder: string, addresses: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const address of addresses) {
    const body = readFileSync(join(folder, address.replace(/^\.?\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The font files that a reading path's page has loaded before its first text shows. */
function fontsBeforeFirstText(path = '/genesis/1'): Promise<{ name: string; bytes: number }[]> {
  return withSite(30, ['--disable-gpu'], async (browser, servers) => (await firstTextOnce(browser, servers.web + path, false)).fonts);
}

export const figures: Figure[] = [
  {
    label: 'Web entry (JavaScript, CSS and the fonts loaded before the first text of /genesis/1, gzipped)',
    async measure() {
      const { js, css } = entryAssets('dist/web');
      const script = gzippedSize('dist/web', js);
      const style = gzippedSize('dist/web', css);
      const fonts = await fontsBeforeFirstText();
      const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
      return [
        `JavaScript ${kilobytes(script.gzip)} gzipped (${kilobytes(script.raw)} raw, ${js.length} file(s))`,
        `CSS        ${kilobytes(style.gzip)} gzipped (${kilobytes(style.raw)} raw, ${css.length} file(s))`,
        `Fonts      ${kilobytes(fontBytes)} in ${fonts.length} file(s) before the first text${fonts.length ? `: ${fonts.map((font) => font.name).join(', ')}` : ''}`,
        `Together   ${kilobytes(script.gzip + style.gzip + fontBytes)}`,
      ];
    },
  },
  firstTextFigure,
  bookTextFigure,
  searchIndexFigure,
  readerFigure,
  searchFigure,
  scannerFigure,
];

async function main(): Promise<void> {
  for (const figure of figures) {
    console.log(figure.label);
    for (const line of await figure.measure()) console.log(`  ${line}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error('Run "npm run build" first: the figures are taken from dist/.');
    process.exitCode = 1;
  });
}
