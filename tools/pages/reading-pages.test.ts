// @vitest-environment node
// The reading pages as the build writes them, from the content build's own data files.
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import type { EditionRecord } from '../../content/formats/edition';
import { copyScript, headScript } from './head-script';
import { fillPage, readingPageParts, type PageTemplate } from './page';
import { hostName, readingPageFor } from './page-lookup';
import { drawnPath, readEdition, readingPages, preloadNames, type EditionData, type ReadingPage } from './reading-paths';
import type { renderReadingView as RenderReadingView } from './reading-view';
import { unknownScopes } from './scoped-styles';
import { installStandInPage } from './stand-in-page';

/**
 * A relative path, which readFileSync resolves against the working directory: the tests run from
 * the project's root, after the content build has written its JSON files there.
 */
const data = 'data/json';
/**
 * Read while the module loads, so without the content build the whole file fails before a single
 * test is registered. The cast checks nothing about the records.
 */
const editions = JSON.parse(readFileSync(join(data, 'versions.json'), 'utf8')) as EditionRecord[];
/**
 * Most expectations below are written for this edition: its counts, texts and file names come from
 * the real data and change with it.
 */
const first = readEdition(
  data,
  editions.find((edition) => edition.code === 'TN')!,
);
/**
 * The second edition serves to show what must differ from one edition to another: name, host, logo
 * and features.
 */
const second = readEdition(
  data,
  editions.find((edition) => edition.code === 'KF')!,
);
const pages = readingPages(first);
/**
 * The "!" hides a miss: a path that the edition does not have gives undefined here and fails only
 * later, where the page's kind is read.
 */
const pageAt = (content: EditionData, path: string) => readingPages(content).find((page) => page.path === path)!;

/**
 * The template must hold each place that fillPage replaces, because it throws when a pattern finds
 * nothing: the viewport, icon, title and description, the end of the head, the waiting notice and
 * the empty application element. The style sheet's address must also equal the link's href, or
 * withCriticalStyle throws.
 */
const template: PageTemplate = {
  html:
    '<!doctype html>\n<html lang="nl" class="light">\n  <head>\n    <meta charset="utf-8" />\n' +
    '    <meta name="viewport" content="width=device-width, initial-scale=1" />\n    <link rel="icon" type="image/svg+xml" href="/assets/icon-x.svg" />\n' +
    '    <title>Tolvanu</title>\n    <meta name="description" content="De bijbel in makkelijk Nederlands" />\n    <link rel="stylesheet" crossorigin href="/assets/index-x.css">\n  </head>\n' +
    '  <body>\n    <div id="page-waiting" class="notice running" role="status"><i class="fas fa-spinner fa-spin"></i><span>Even geduld...</span></div>\n' +
    '    <div id="app"></div>\n    <script type="module" crossorigin src="/assets/index-x.js"></script>\n  </body>\n</html>\n',
  styleSheet: { address: '/assets/index-x.css', css: 'body{margin:0}' },
};

// The components render as the page build renders them, on a stand-in page.
let renderReadingView: typeof RenderReadingView;
beforeAll(async () => {
  installStandInPage('https://localhost/');
  ({ renderReadingView } = await import('./reading-view'));
});

/** The page as the build writes it, from the files that the path's start asks for. */
async function pageFor(content: EditionData, page: ReadingPage, files = (name: string) => content.read(name)): Promise<string> {
  // Only the files of the first preload list are handed in, not the later ones. A view that needs
  // another file therefore fails here, which ties the preload hints to what drawing the path
  // really reads.
  const view = await renderReadingView(
    content.edition,
    drawnPath(page),
    preloadNames(content, page).names.map((name) => [name, files(name)]),
  );
  // No head script or copy script is given, so in these pages the first module script is the
  // application's own. The order checks below rely on that.
  return fillPage(template, readingPageParts(content, page, view));
}
const page = (content: EditionData, path: string) => pageFor(content, pageAt(content, path));

/** The page as a browser reads it. */
const parsed = (html: string) => new window.DOMParser().parseFromString(html, 'text/html');

/** The drawn copy's active panel. */
function drawnPanel(html: string): Element {
  // The child combinator keeps to the strip's own boxes, and "active" to the one the path shows;
  // the boxes of neighbouring chapters stand in the same strip.
  const box = parsed(html).querySelector('#prerendered #slider > .box.active');
  if (!box) throw new Error('The page draws no active panel');
  return box;
}
/**
 * Runs of white space become one space, so line breaks and indents in the components' markup do
 * not count in a comparison.
 */
const texts = (panel: Element, selector: string) =>
  [...panel.querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ' ').trim());
/**
 * The attribute gives the address as written, such as "/genesis/2"; the href property would give
 * it resolved against a base address.
 */
const links = (panel: Element, selector: string) => [...panel.querySelectorAll(selector)].map((link) => link.getAttribute('href'));

describe('reading paths', () => {
  test('every chapter, every book and both testaments have a page', () => {
    // Counted by kind, so that a missing chapter cannot be made up for by an extra book: 1189 + 66
    // + 2 makes 1257 pages.
    const kinds = (kind: ReadingPage['kind']) => pages.filter((entry) => entry.kind === kind).length;
    expect([kinds('chapter'), kinds('book'), kinds('testament')]).toEqual([1189, 66, 2]);
    // A page's file name follows from its path (pageFile), so two pages with one path would
    // overwrite each other.
    expect(new Set(pages.map((entry) => entry.path)).size).toBe(pages.length);
  });

  // Each row gives the path, the files fetched at once and those fetched after them. Psalm 119 has
  // both neighbours in its own book and needs one book file; Genesis 1 and Revelation 22 wrap
  // round the Bible's ends and need the other book's file too. A testament needs neither the
  // mapping nor a book.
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
    // toEqual compares arrays in order, so a changed order of the hints fails as well as a missing
    // or extra name.
    expect(preloadNames(first, pageAt(first, path))).toEqual({ names, later });
  });
});

describe('a reading page', () => {
  test('holds the chapter text, its title and canonical link, its critical style inline, and the hints and the full sheet after the text', async () => {
    const html = await page(first, '/genesis/1');
    expect(html).toContain('<title>Genesis 1 - Tolvanu</title>');
    // The description is the chapter's opening words, as the reader sets it.
    const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // The template's own description has 33 characters, so a length above 40 also shows that it
    // was replaced.
    expect(description.length).toBeGreaterThan(40);
    expect(description.length).toBeLessThanOrEqual(155);
    // The description is filled into the template's element; a second element beside it would fail
    // here.
    expect(html.match(/<meta name="description"/g)).toHaveLength(1);
    expect(html).toContain('<link rel="canonical" href="https://www.tolvanu.nl/genesis/1">');
    expect(html).toContain('<style>body{margin:0}</style>');
    // The preload takes over "crossorigin" from the sheet's link. A browser reuses a preload only
    // for a request of the same mode, and would otherwise fetch the sheet twice.
    expect(html).toContain('<link rel="preload" href="/assets/index-x.css" as="style" crossorigin>');
    const sheet = html.indexOf('<link rel="stylesheet" crossorigin href="/assets/index-x.css">');
    const text = html.indexOf('<x-v>');
    const hint = html.indexOf('<link rel="preload" href="/data/json/versions.json" as="fetch" crossorigin>');
    const app = html.indexOf('<div id="app"></div>');
    const script = html.indexOf('<script type="module"');
    // indexOf gives -1 for what it does not find, which would pass as "earlier". With the text
    // known to be found, the comparisons after it also prove that the application element, hint,
    // script and sheet are there.
    expect(text).toBeGreaterThan(0);
    expect(text < app && app < hint && hint < script && text < sheet).toBe(true);
    // The drawn text stands where the application's page says that it is on its way.
    expect(html).not.toContain('page-waiting');
    // The next chapter is in the later list, so its hint carries the low priority and does not
    // compete with the files this page needs.
    expect(html).toContain('<link rel="preload" href="/data/json/TN/books/GEN/GEN_2.json" as="fetch" crossorigin fetchpriority="low">');
  });

  test('names the lazily loaded code it starts with after the data hints, in the forms the bundle asks for it', async () => {
    const genesis = pageAt(first, '/genesis');
    const view = await renderReadingView(
      first.edition,
      drawnPath(genesis),
      preloadNames(first, genesis).names.map((name) => [name, first.read(name)]),
    );
    // readingPageParts leaves the code addresses out, so they are added here. The ending decides
    // the form: ".css" becomes a style preload, anything else a modulepreload.
    const html = fillPage(template, {
      ...readingPageParts(first, genesis, view),
      code: ['/assets/ChaptersPanel-x.js', '/assets/ChaptersPanel-x.css'],
    });
    const module = html.indexOf('<link rel="modulepreload" href="/assets/ChaptersPanel-x.js" crossorigin>');
    const sheet = html.indexOf('<link rel="preload" href="/assets/ChaptersPanel-x.css" as="style" crossorigin>');
    const hint = html.indexOf('<link rel="preload" href="/data/json/versions.json" as="fetch" crossorigin>');
    const script = html.indexOf('<script type="module"');
    // The data hint must be found first (above 0); since the others are compared as greater than
    // it, a missing one, at -1, fails too.
    expect(hint > 0 && hint < module && hint < sheet && module < script && sheet < script).toBe(true);
  });

  test("a chapter page draws the reader's panel: its heading, introduction, tips, verses and steps", async () => {
    const panel = drawnPanel(await page(first, '/genesis/1'));
    expect(panel.matches('.box.chapter')).toBe(true);
    // The whole list is compared, so this also proves that the panel has one main heading and no
    // more.
    expect(texts(panel, 'h1')).toEqual(['Genesis 1']);
    // The heading takes focus at once, so that the keyboard scrolls the text from the start.
    expect(panel.querySelector('h1')!.hasAttribute('autofocus')).toBe(true);
    expect(texts(panel, '.menu .title')).toEqual(['Genesis 1']);
    expect(texts(panel, 'h2.intro')).toEqual(['Wat is dit voor boek?']);
    expect(texts(panel, 'div.intro > p')).toEqual([expect.stringContaining('Genesis is het boek van het begin')]);
    // The verses in the reader's own markup: numbered links inside their verse elements.
    const verses = [...panel.querySelectorAll('.markup x-v > a[data-verse]')].map((link) => link.getAttribute('data-verse'));
    // Only the first three are compared: enough to show that the verses start at 1 and stand in
    // order.
    expect(verses.slice(0, 3)).toEqual(['1', '2', '3']);
    // Each tip in both words, marked, for the page's head script to choose.
    expect(texts(panel, '.favorite-tip .for-mouse')).toEqual([expect.stringContaining('klikken')]);
    expect(texts(panel, '.favorite-tip .for-touch')).toEqual([expect.stringContaining('tikken')]);
    expect(panel.querySelectorAll('.audio-tip')).toHaveLength(1);
    // The first chapter has no previous one to step to; the next is a link.
    expect(panel.querySelector('[aria-label="Vorige hoofdstuk"]')).toBeNull();
    // querySelectorAll gives each element once, so the two equal addresses are two separate links.
    // A step back would appear here as a third, although the preload lists do name Revelation 22
    // as this chapter's neighbour.
    expect(links(panel, '[aria-label="Volgende hoofdstuk"], a.step')).toEqual(['/genesis/2', '/genesis/2']);
  });

  test('a chapter page draws only its own chapter, though the readers beside it stand in the strip', async () => {
    const html = await page(first, '/psalmen/119');
    const strip = parsed(html).querySelector('#prerendered #slider')!;
    // Three boxes, for Psalms 118, 119 and 120, but one text: the neighbours' files are in the
    // later list, which pageFor does not hand in.
    expect(strip.querySelectorAll('.box.chapter')).toHaveLength(3);
    expect(strip.querySelectorAll('.markup')).toHaveLength(1);
    expect(links(drawnPanel(html), 'a.step')).toEqual(['/psalmen/118', '/psalmen/120']);
  });

  // Each row gives the path, heading, list selector, number of links, first link, and then a
  // selector and address for the way to another page. The 39 and 27 books add up to the 66 book
  // pages counted above. Addresses keep letters such as "ü" unencoded, as the reading paths do.
  test.each([
    ['/genesis', 'Genesis', '.quick a', 50, '/genesis/1', '.menu a.back', '/oude-testament'],
    ['/matteüs', 'Matteüs', '.quick a', 28, '/matteüs/1', '.menu a.back', '/nieuwe-testament'],
    ['/oude-testament', 'Oude Testament', '.solid.list a.item', 39, '/genesis', '.testament a', '/nieuwe-testament'],
    ['/nieuwe-testament', 'Nieuwe Testament', '.solid.list a.item', 27, '/matteüs', '.testament a', '/oude-testament'],
  ])('%s draws its heading and its links', async (path, heading, list, count, firstLink, other, otherLink) => {
    const panel = drawnPanel(await page(first, path));
    expect(texts(panel, 'h1')).toEqual([heading]);
    expect(panel.querySelector('h1')!.hasAttribute('autofocus')).toBe(true);
    const listed = links(panel, list);
    expect([listed.length, listed[0]]).toEqual([count, firstLink]);
    // Checked by membership, because the selector may find further links beside the expected one.
    expect(links(panel, other)).toContain(otherLink);
  });

  test("the header offers the path's entries, with the theme and account entries in every form for the page's marks", async () => {
    const header = parsed(await page(first, '/genesis/1')).querySelector('#prerendered #header')!;
    // Each entry is paired with its "when-" class, or undefined if it has none. Opposite entries
    // stand in the page together, since one file is written for all readers and the root's marks
    // decide which entry shows.
    const entries = [...header.querySelectorAll('.entry')].map((entry) => [
      entry.textContent!.trim(),
      entry.className.match(/when-[\w-]+/)?.[0],
    ]);
    expect(entries).toEqual([
      ['Donker', 'when-light'],
      ['Licht', 'when-dark'],
      ['Start', undefined],
      ['Boek kiezen', undefined],
      ['Boeken', undefined],
      ['Zoeken', undefined],
      ['Favorieten', 'when-signed-in'],
      ['Uitloggen', 'when-signed-in'],
      ['Inloggen', 'when-signed-out'],
    ]);
  });

  test.each([
    ['/psalmen/23', '<title>Psalm 23 - Tolvanu</title>'],
    ['/genesis', '<title>Genesis - Tolvanu</title>'],
    ['/nieuwe-testament', '<title>Nieuwe Testament - Tolvanu</title>'],
  ])('%s has the title the reader gives it', async (path, title) => {
    expect(await page(first, path)).toContain(title);
  });

  test('runs its head script first in the head, once the viewport is set, and its other script as the first module after the drawn copy; the policy names both', async () => {
    // Both scripts are bundled from their real modules, so a module that does not build, or whose
    // text holds a closing script tag, fails here.
    const [head, copy] = [headScript(), copyScript()];
    // A bare element in place of the drawn view is enough, as only its position is compared.
    const parts = readingPageParts(first, pageAt(first, '/genesis/1'), '<div id="prerendered"></div>');
    const html = fillPage(template, { ...parts, headScript: head.text, copyScript: copy.text });
    const inHead = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const at = inHead.indexOf(`<script>${head.text}</script>`);
    // Before it, a phone's media queries would see the default layout width.
    expect(at).toBeGreaterThan(inHead.indexOf('<meta name="viewport"'));
    // Math.min also covers absence: if the link, style or title were missing, its -1 would be the
    // smallest and the check would fail.
    expect(at).toBeLessThan(Math.min(inHead.indexOf('<link'), inHead.indexOf('<style'), inHead.indexOf('<title')));
    const after = html.indexOf(`<script type="module">${copy.text}</script>`);
    expect(html.indexOf('<div id="prerendered"></div>')).toBeLessThan(after);
    // The application's script is told from the copy script by its "crossorigin src=" part; both
    // begin with the same module tag.
    expect(after).toBeLessThan(html.indexOf('<script type="module" crossorigin src='));
    for (const script of [head, copy]) {
      // The hash covers the exact text between the tags. A single space or line break added around
      // it in the page would change the hash, and the browser would refuse the script, which is
      // why the searches above allow nothing between tag and text.
      expect(script.source).toBe(`'sha256-${createHash('sha256').update(script.text).digest('base64')}'`);
    }
  });

  test.each([
    ['/genesis/1', ' data-chapter="GEN_1" data-header-widths="1 2 3"'],
    ['/genesis', ' data-header-widths="1 2 3"'],
  ])('%s names on its root what its head script reads', (path, attributes) => {
    const parts = readingPageParts(first, pageAt(first, path), '');
    // A book page has no root attributes of its own, and spreading undefined adds nothing, so it
    // gets the widths alone. On a chapter page data-chapter comes first, in the order of the
    // object's keys.
    const html = fillPage(template, { ...parts, root: { ...parts.root, 'data-header-widths': '1 2 3' } });
    expect(html).toContain(`<html lang="nl" class="light"${attributes}>`);
  });

  test("each edition's page has its own name, host, icon and features", async () => {
    const html = await page(second, '/genesis/1');
    expect(html).toContain('<title>Genesis 1 - Kestrafo</title>');
    // The canonical address is built from the first of the edition's hosts, so the order of that
    // list matters.
    expect(html).toContain('href="https://www.kestrafo.nl/genesis/1"');
    expect(html).toContain('<link rel="icon" type="image/svg+xml" href="/media/logo/KF/icon.svg" />');
    expect(html).toContain('/data/json/KF/books/GEN/GEN_1.json');
    expect(html).toContain('src="/media/logo/KF/light.svg"');
    // No recording and no side references in the second edition.
    expect(html).not.toContain('Luisteren');
    expect(html).not.toContain('verwijzingen');
  });

  test('names from the data are text, and the style sheet cannot end its element early', async () => {
    const hostileName = '<img src=x onerror=alert(1)>';
    // The changed name goes in by both ways a book's name reaches the page: this data file, from
    // which the view is drawn, and the book record below, from which the title is made.
    const files = (name: string) => {
      const value = first.read<Record<string, unknown>>(name);
      return name === 'TN/books/GEN' ? { ...value, name: hostileName } : value;
    };
    const book = { ...first.books.get('GEN')!, name: hostileName };
    const view = await renderReadingView(
      first.edition,
      { kind: 'book', book: 'GEN' },
      preloadNames(first, pageAt(first, '/genesis')).names.map((name) => [name, files(name)]),
    );
    // The page record is written by hand, because the one from readingPages would carry the real
    // name.
    const parts = readingPageParts(first, { kind: 'book', path: '/genesis', book, testament: first.testaments[0] }, view);
    const html = fillPage({ ...template, styleSheet: { ...template.styleSheet, css: 'a{content:"</style><script>x</script>"}' } }, parts);
    expect(html).not.toContain('<img src=x');
    // The bare ">" shows that this match comes from the drawn view: escapeText, which writes the
    // title, turns ">" into "&gt;".
    expect(html).toContain('&lt;img src=x onerror=alert(1)>');
    // withCriticalStyle writes "</style" inside the inlined rules as "<\/style", which does not
    // close the element in HTML.
    expect(html).not.toContain('</style><script>');
  });

  test('a data file that the path needs and the build does not hand in stops the build', async () => {
    // Drops the chapter's own file and keeps the rest, so the error must name exactly that file.
    const files = preloadNames(first, pageAt(first, '/genesis/2')).names.filter((name) => !name.endsWith('GEN_2'));
    await expect(
      renderReadingView(
        first.edition,
        { kind: 'chapter', code: 'GEN_2' },
        files.map((name) => [name, first.read(name)]),
      ),
    ).rejects.toThrow(/not handed in: .*GEN_2/);
  });

  test('a scoped style name that the style sheet does not hold is found', () => {
    const css = '#header.svelte-1a{}.box.chapter.svelte-3c>.content{}';
    // The sheet holds 1a and 3c, so only 9z is left; a name given twice, like 3c, makes no
    // difference when it is known.
    expect(unknownScopes(['svelte-3c', 'svelte-1a', 'svelte-9z', 'svelte-3c'], css)).toEqual(['svelte-9z']);
  });
});

describe('which page answers a request', () => {
  // Made while the tests are collected, before any runs, because the rows below share this one
  // folder. The files' contents are not compared, only the path returned.
  const site = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(site, 'pages/TN/genesis'), { recursive: true });
  mkdirSync(join(site, 'pages/KF/genesis'), { recursive: true });
  writeFileSync(join(site, 'pages/TN/genesis/1.html'), 'TN');
  writeFileSync(join(site, 'pages/KF/genesis/1.html'), 'KF');
  writeFileSync(join(site, 'pages/TN/genesis.html'), 'TN');
  // As the build keeps a page: in its compressed forms alone.
  writeFileSync(join(site, 'pages/TN/genesis/2.html.br'), 'TN');
  // The answer for this page is still the plain name, 2.html, although no such file exists: the
  // lookup accepts a page by its compressed forms.
  writeFileSync(join(site, 'pages/TN/genesis/2.html.gz'), 'TN');
  writeFileSync(join(site, 'pages/TN/sitemap.xml'), 'TN');
  writeFileSync(join(site, 'pages/KF/robots.txt'), 'KF');
  // Host names are listed in lower case and without a port, the form hostName gives, since the
  // lookup compares them exactly.
  const hosts = [
    { code: 'TN', hosts: ['www.tolvanu.nl', 'localhost'] },
    { code: 'KF', hosts: ['www.kestrafo.nl'] },
  ];

  // The refusals have different causes. Chapter 99 fits the path pattern but has no file; "01", a
  // closing slash and dots do not fit it; /pages/TN/sitemap.xml is not one of the two exact names
  // for an edition's own files; an unknown or absent host finds no edition. The second edition has
  // no /genesis file here, and the first edition's is not used instead.
  test.each([
    ['localhost:4173', '/genesis/1', 'pages/TN/genesis/1.html'],
    ['www.kestrafo.nl', '/genesis/1', 'pages/KF/genesis/1.html'],
    ['WWW.KESTRAFO.NL:80', '/genesis/1', 'pages/KF/genesis/1.html'],
    ['localhost', '/genesis', 'pages/TN/genesis.html'],
    ['localhost', '/genesis/2', 'pages/TN/genesis/2.html'],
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
    // An expected undefined stays undefined; otherwise the result is the full path under the
    // temporary folder.
    expect(await readingPageFor(site, hosts, host, path)).toBe(expected && join(site, expected));
  });

  // An IPv6 address holds colons itself, so its brackets mark where it ends and the port begins:
  // "[::1]:8080" gives "::1".
  test.each([
    ['localhost:4173', 'localhost'],
    ['[::1]:8080', '::1'],
    ['Www.Tolvanu.NL', 'www.tolvanu.nl'],
  ])('host header %s names %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});
