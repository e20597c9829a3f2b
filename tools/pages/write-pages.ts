// Writes, beside the web build's index.html, one prerendered page per reading path and
// edition: pages/<edition code>/<path>.html (pages/TN/genesis/1.html,
// pages/TN/genesis.html, pages/TN/oude-testament.html). The web server picks the edition's
// set by host name. Each page's drawn copy (the prerendered markup) is rendered by the
// application's components, from the module that
// `vite build --ssr tools/pages/reading-view.ts` built (see build:pages); the widths of its
// header are measured in Chromium once per edition and kind of page (header-widths.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { EditionRecord } from '../../content/formats/edition';
import { copyScript, headScript } from './head-script';
import { measureHeaderWidths } from './header-widths';
import { inlineScriptsFile, pageFile, pagesFolder } from './page-files';
import { fillPage, readingPageParts, type PageTemplate } from './page';
import type { renderReadingView as RenderReadingView } from './reading-view';
import { drawnPath, preloadNames, readEdition, readingPages, type EditionData, type ReadingPage } from './reading-paths';
import { robots, sitemap } from './sitemap';
import { installStandInPage } from './stand-in-page';
import { unknownScopes } from './scoped-styles';
import { builtStyles, lazyModuleFiles, readManifest, type Manifest } from './built-assets';

/** Where build:pages puts the server build of reading-view.ts. */
export const renderModule = 'dist/render/reading-view.js';

export function readTemplate(site: string): PageTemplate {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const address = /<link rel="stylesheet"[^>]*href="([^"]+)"/.exec(html)?.[1];
  if (!address) throw new Error('The application page links no style sheet');
  return { html, styleSheet: { address, css: builtStyles(site, address) } };
}

// The list panels that the router places for a book's and a testament's path (shell/navigation/router.ts),
// whose code is loaded lazily: the page names it, so that it arrives beside the entry script.
const listPanels: Record<ReadingPage['kind'], string[]> = {
  chapter: [],
  book: ['panels/reading/ChaptersPanel.svelte', 'panels/reading/BooksPanel.svelte'],
  testament: ['panels/reading/BooksPanel.svelte'],
};

/** The files of the list panels' code, by kind of page: the same for every page of a kind. */
function listPanelFiles(manifest: Manifest): Record<ReadingPage['kind'], string[]> {
  const files = (kind: ReadingPage['kind']) => [...new Set(listPanels[kind].flatMap((source) => lazyModuleFiles(manifest, source)))];
  return { chapter: files('chapter'), book: files('book'), testament: files('testament') };
}

/** The edition's files, each read once: the tables serve every page. */
function readOnce(content: EditionData): EditionData {
  const files = new Map<string, unknown>();
  const read = <T>(name: string): T => {
    if (!files.has(name)) files.set(name, content.read(name));
    return files.get(name) as T;
  };
  return { ...content, read };
}

/** The data files that the path's start asks for, read as the content build wrote them. */
function startFiles(content: EditionData, page: ReadingPage): [string, unknown][] {
  return preloadNames(content, page).names.map((name) => [name, content.read(name)]);
}

/** The edition's pages of one kind share their header: the key of its widths. */
const headerKey = (edition: EditionRecord, page: ReadingPage) => `${edition.code} ${page.kind}`;

export async function writePages(site = 'dist/web', data = join(site, 'data/json'), render = renderModule): Promise<number> {
  const template = readTemplate(site);
  const panelFiles = listPanelFiles(readManifest(site));
  const editions = JSON.parse(readFileSync(join(data, 'versions.json'), 'utf8')) as EditionRecord[];
  const scripts = { head: headScript(), copy: copyScript() };
  installStandInPage('https://localhost/');
  const { renderReadingView } = (await import(pathToFileURL(resolve(render)).href)) as { renderReadingView: typeof RenderReadingView };
  mkdirSync(join(site, pagesFolder), { recursive: true });
  writeFileSync(join(site, inlineScriptsFile), JSON.stringify([scripts.head.source, scripts.copy.source]));
  const read = editions.map((edition) => {
    const content = readOnce(readEdition(data, edition));
    return { edition, content, pages: readingPages(content) };
  });
  // The first page of each kind stands for its kind's header.
  const samples = new Map<string, string>();
  for (const { edition, content, pages } of read) {
    for (const page of pages) {
      if (samples.has(headerKey(edition, page))) continue;
      const view = await renderReadingView(edition, drawnPath(page), startFiles(content, page));
      samples.set(headerKey(edition, page), fillPage(template, readingPageParts(content, page, view)));
    }
  }
  const headerWidths = await measureHeaderWidths(site, samples);
  const scopes = new Set<string>();
  let written = 0;
  for (const { edition, content, pages } of read) {
    const host = edition.hosts[0];
    if (host) {
      mkdirSync(join(site, pagesFolder, edition.code), { recursive: true });
      writeFileSync(join(site, pagesFolder, edition.code, 'sitemap.xml'), sitemap(host, pages));
      writeFileSync(join(site, pagesFolder, edition.code, 'robots.txt'), robots(host));
    }
    for (const page of pages) {
      const view = await renderReadingView(edition, drawnPath(page), startFiles(content, page));
      for (const scope of view.matchAll(/\bsvelte-[a-z0-9]+\b/g)) scopes.add(scope[0]);
      const file = join(site, pageFile(edition.code, page.path));
      mkdirSync(dirname(file), { recursive: true });
      const parts = readingPageParts(content, page, view);
      const widths = headerWidths.get(headerKey(edition, page));
      const root = widths ? { ...parts.root, 'data-header-widths': widths } : parts.root;
      const inline = { headScript: scripts.head.text, copyScript: scripts.copy.text };
      writeFileSync(file, fillPage(template, { ...parts, root, ...inline, code: panelFiles[page.kind] }));
      written += 1;
    }
  }
  const unknown = unknownScopes(scopes, template.styleSheet.css);
  if (unknown.length > 0) throw new Error(`The drawn pages use scoped styles that the style sheet does not hold: ${unknown.join(', ')}`);
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) await writePages();
