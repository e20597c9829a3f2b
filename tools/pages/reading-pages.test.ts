// @vitest-environment node
// The reading pages as the build writes them, from the content build's own data files.
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { EditionRecord } from '../../content/formats/edition';
import { headScript } from './head-script';
import { fillPage, readingPageParts, type PageTemplate } from './page';
import { hostName, readingPageFor } from './page-lookup';
import { readEdition, readingPages, preloadNames, type EditionData, type ReadingPage } from './reading-paths';
import { findScopes, type Scopes } from './views';

const data = 'data/json';
const editions = JSON.parse(readFileSync(join(data, 'versions.json'), 'utf8')) as EditionRecord[];
const first = readEdition(
  data,
  editions.find((edition) => edition.code === 'TN')!,
);
const second = readEdition(
  data,
  editions.find((edition) => edition.code === 'KF')!,
);
const pages = readingPages(first);
const pageAt = (content: EditionData, path: string) => readingPages(content).find((page) => page.path === path)!;

const scopes: Scopes = { header: 'svelte-h', slider: 'svelte-s', reader: 'svelte-r', books: 'svelte-b', chapters: 'svelte-c' };
const template: PageTemplate = {
  html:
    '<!doctype html>\n<html lang="nl" class="light">\n  <head>\n    <meta charset="utf-8" />\n    <link rel="icon" type="image/svg+xml" href="/assets/icon-x.svg" />\n' +
    '    <title>Tolvanu</title>\n    <meta name="description" content="De bijbel in makkelijk Nederlands" />\n    <link rel="stylesheet" crossorigin href="/assets/index-x.css">\n  </head>\n' +
    '  <body>\n    <div id="app"></div>\n    <script type="module" crossorigin src="/assets/index-x.js"></script>\n  </body>\n</html>\n',
  styleSheet: { address: '/assets/index-x.css', css: 'body{margin:0}' },
};
const page = (content: EditionData, path: string) => fillPage(template, readingPageParts(content, pageAt(content, path), scopes));

describe('reading paths', () => {
  test('every chapter, every book and both testaments have a page', () => {
    const kinds = (kind: ReadingPage['kind']) => pages.filter((entry) => entry.kind === kind).length;
    expect([kinds('chapter'), kinds('book'), kinds('testament')]).toEqual([1189, 66, 2]);
    expect(new Set(pages.map((entry) => entry.path)).size).toBe(pages.length);
  });

  test.each([
    // The first chapter: the previous one the reader loads is the last of the Bible.
    [
      '/genesis/1',
      ['versions', 'mapping', 'TN/books/GEN', 'TN/books/REV', 'TN/version', 'TN/books/GEN/GEN_1', 'TN/intro/index', 'TN/intro/GEN_1'],
      ['TN/books/REV/REV_22', 'TN/books/GEN/GEN_2'],
    ],
    [
      '/psalmen/119',
      ['versions', 'mapping', 'TN/books/PSA', 'TN/version', 'TN/books/PSA/PSA_119', 'TN/intro/index'],
      ['TN/books/PSA/PSA_118', 'TN/books/PSA/PSA_120'],
    ],
    [
      '/openbaring/22',
      ['versions', 'mapping', 'TN/books/REV', 'TN/books/GEN', 'TN/version', 'TN/books/REV/REV_22', 'TN/intro/index'],
      ['TN/books/REV/REV_21', 'TN/books/GEN/GEN_1'],
    ],
    ['/genesis', ['versions', 'mapping', 'TN/version', 'TN/books/GEN', 'TN/intro/index'], []],
    ['/oude-testament', ['versions', 'TN/version'], []],
  ])('%s announces the data files its start asks for', (path, names, later) => {
    expect(preloadNames(first, pageAt(first, path))).toEqual({ names, later });
  });
});

describe('a reading page', () => {
  test('holds the chapter text, its title and canonical link, its critical style inline, and the hints and the full sheet after the text', () => {
    const html = page(first, '/genesis/1');
    expect(html).toContain('<title>Genesis 1 - Tolvanu</title>');
    // The description is the chapter's opening words, as the reader sets it.
    const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(description.length).toBeGreaterThan(40);
    expect(description.length).toBeLessThanOrEqual(155);
    expect(html.match(/<meta name="description"/g)).toHaveLength(1);
    expect(html).toContain('<link rel="canonical" href="https://www.tolvanu.nl/genesis/1">');
    expect(html).toContain('<style>body{margin:0}</style>');
    expect(html).toContain('<link rel="preload" href="/assets/index-x.css" as="style" crossorigin>');
    const sheet = html.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-x.css">');
    const text = html.indexOf('<div class="markup svelte-r"><h3');
    const hint = html.indexOf('<link rel="preload" href="/data/json/versions.json" as="fetch" crossorigin>');
    const app = html.indexOf('<div id="app"></div>');
    const script = html.indexOf('<script type="module"');
    expect(text).toBeGreaterThan(0);
    expect(text < app && app < hint && hint < script && text < sheet).toBe(true);
    expect(html).toContain('<link rel="preload" href="/data/json/TN/books/GEN/GEN_2.json" as="fetch" crossorigin fetchpriority="low">');
    // The first chapter has no previous one to step to; the next is a link.
    expect(html).not.toContain('Vorige hoofdstuk');
    expect(html).toContain('<a class="step button svelte-r" href="/genesis/2">Volgende');
  });

  test.each([
    ['/psalmen/23', '<title>Psalm 23 - Tolvanu</title>'],
    ['/genesis', '<title>Genesis - Tolvanu</title>'],
    ['/nieuwe-testament', '<title>Nieuwe Testament - Tolvanu</title>'],
  ])('%s has the title the reader gives it', (path, title) => {
    expect(page(first, path)).toContain(title);
  });

  test('runs its head script before anything else in the head, and the policy names its hash', () => {
    const script = headScript();
    const html = fillPage(template, { ...readingPageParts(first, pageAt(first, '/genesis/1'), scopes), headScript: script.text });
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    expect(head.indexOf(`<script>${script.text}</script>`)).toBeLessThan(head.indexOf('<link'));
    const hash = createHash('sha256').update(script.text).digest('base64');
    expect(script.source).toBe(`'sha256-${hash}'`);
  });

  test("each edition's page has its own name, host, icon and features", () => {
    const html = page(second, '/genesis/1');
    expect(html).toContain('<title>Genesis 1 - Kestrafo</title>');
    expect(html).toContain('href="https://www.kestrafo.nl/genesis/1"');
    expect(html).toContain('<link rel="icon" type="image/svg+xml" href="/media/logo/KF/icon.svg" />');
    expect(html).toContain('/data/json/KF/books/GEN/GEN_1.json');
    // No recording and no side references in the second edition.
    expect(html).not.toContain('Luisteren');
    expect(html).not.toContain('verwijzingen');
  });

  test('names from the data are text, and the style sheet cannot end its element early', () => {
    const book = { ...first.books.get('GEN')!, name: '<img src=x onerror=alert(1)>' };
    const hostile: EditionData = { ...first, books: new Map([...first.books, ['GEN', book]]) };
    const parts = readingPageParts(hostile, { kind: 'book', path: '/genesis', book, testament: first.testaments[0] }, scopes);
    const html = fillPage({ ...template, styleSheet: { ...template.styleSheet, css: 'a{content:"</style><script>x</script>"}' } }, parts);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('</style><script>');
  });

  test('the scoped style names are read from the built style sheet, and a missing one stops the build', () => {
    const css = '#header.svelte-1a{}#bar.svelte-2b{}.box.chapter.svelte-3c>.content{}.description.svelte-4d{}.quick.svelte-5e{}';
    expect(findScopes(css)).toEqual({
      header: 'svelte-1a',
      slider: 'svelte-2b',
      reader: 'svelte-3c',
      books: 'svelte-4d',
      chapters: 'svelte-5e',
    });
    expect(() => findScopes(css.replace('.quick', '.slow'))).toThrow(/chapters/);
  });
});

describe('which page answers a request', () => {
  const site = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(site, 'pages/TN/genesis'), { recursive: true });
  mkdirSync(join(site, 'pages/KF/genesis'), { recursive: true });
  writeFileSync(join(site, 'pages/TN/genesis/1.html'), 'TN');
  writeFileSync(join(site, 'pages/KF/genesis/1.html'), 'KF');
  writeFileSync(join(site, 'pages/TN/genesis.html'), 'TN');
  writeFileSync(join(site, 'pages/TN/sitemap.xml'), 'TN');
  writeFileSync(join(site, 'pages/KF/robots.txt'), 'KF');
  const hosts = [
    { code: 'TN', hosts: ['www.tolvanu.nl', 'localhost'] },
    { code: 'KF', hosts: ['www.kestrafo.nl'] },
  ];

  test.each([
    ['localhost:4173', '/genesis/1', 'pages/TN/genesis/1.html'],
    ['www.kestrafo.nl', '/genesis/1', 'pages/KF/genesis/1.html'],
    ['WWW.KESTRAFO.NL:80', '/genesis/1', 'pages/KF/genesis/1.html'],
    ['localhost', '/genesis', 'pages/TN/genesis.html'],
    // Not a page of its own: the application's page answers.
    ['www.kestrafo.nl', '/genesis', undefined],
    ['localhost', '/genesis/99', undefined],
    ['localhost', '/Genesis/1', undefined],
    ['localhost', '/genesis/01', undefined],
    ['localhost', '/genesis/1/', undefined],
    ['localhost', '/../pages/TN/genesis/1', undefined],
    ['localhost', '/genesis/..', undefined],
    ['elsewhere.nl', '/genesis/1', undefined],
    // Each site's own sitemap and robots file.
    ['localhost', '/sitemap.xml', 'pages/TN/sitemap.xml'],
    ['www.kestrafo.nl', '/robots.txt', 'pages/KF/robots.txt'],
    ['www.kestrafo.nl', '/sitemap.xml', undefined],
    ['localhost', '/pages/TN/sitemap.xml', undefined],
    [undefined, '/genesis/1', undefined],
  ])('host %s, path %s: %s', async (host, path, expected) => {
    expect(await readingPageFor(site, hosts, host, path)).toBe(expected && join(site, expected));
  });

  test.each([
    ['localhost:4173', 'localhost'],
    ['[::1]:8080', '::1'],
    ['Www.Tolvanu.NL', 'www.tolvanu.nl'],
  ])('host header %s names %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});
