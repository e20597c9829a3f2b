// Benchmark figures, printed as a table (`npm run bench`, after `npm run build`); no timed
// test depends on them. Each figure is one entry of `figures`: a label and a function that
// measures and returns the lines to print. Add further figures as entries of the list.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bookTextFigure } from '../content/books/bench-figure';
import { searchIndexFigure } from '../index-builder/bench-figure';
import { scannerFigure } from './bench/scanner';
import { pasteFigure } from './bench/paste';
import { firstTextFigure, firstTextOnce } from './bench/first-text';
import { readerFigure } from './bench/reader';
import { multiWordFigure, searchFigure } from './bench/search';
import { precompressionFigure } from './bench/precompression';
import { copyScript, headScript, type InlineScript } from './pages/head-script';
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
  return withSite(10, ['--disable-gpu'], async (browser, servers) => (await firstTextOnce(browser, servers.web + path, 'none')).fonts);
}

/** Bytes of the files under a folder, by the form they are kept in. */
export function folderSize(folder: string): { html: number; br: number; gz: number; files: number } {
  const size = { html: 0, br: 0, gz: 0, files: 0 };
  for (const name of readdirSync(folder, { recursive: true }).map(String)) {
    const info = statSync(join(folder, name));
    if (!info.isFile()) continue;
    size.files += 1;
    if (name.endsWith('.br')) size.br += info.size;
    else if (name.endsWith('.gz')) size.gz += info.size;
    else size.html += info.size;
  }
  return size;
}

function inlineSize(script: InlineScript): string {
  const body = Buffer.from(script.text);
  return `${kilobytes(body.length)} (${kilobytes(gzipSync(body, { level: 9 }).length)} gzipped)`;
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export const figures: Figure[] = [
  {
    label: 'Reading pages (dist/web/pages with their compressed forms)',
    measure() {
      const size = folderSize('dist/web/pages');
      return [
        `${megabytes(size.html + size.br + size.gz)} in ${size.files} files: pages ${megabytes(size.html)}, brotli ${megabytes(size.br)}, gzip ${megabytes(size.gz)}`,
      ];
    },
  },
  precompressionFigure,
  {
    label:
      "Web entry (JavaScript, CSS and the fonts loaded before the first text of /genesis/1, gzipped; the reading pages' inline scripts)",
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
        `Reading pages' inline scripts: in the head ${inlineSize(headScript())}, after the drawn copy ${inlineSize(copyScript())}`,
      ];
    },
  },
  firstTextFigure,
  bookTextFigure,
  searchIndexFigure,
  readerFigure,
  searchFigure,
  multiWordFigure,
  scannerFigure,
  pasteFigure,
];

// `npm run bench -- "First chapter"` measures only the figures whose label holds one of the words given.
async function main(chosen: string[]): Promise<void> {
  for (const figure of figures.filter((entry) => chosen.length === 0 || chosen.some((part) => entry.label.includes(part)))) {
    console.log(figure.label);
    for (const line of await figure.measure()) console.log(`  ${line}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error('Run "npm run build" first: the figures are taken from dist/.');
    process.exitCode = 1;
  });
}
