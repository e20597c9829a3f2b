// Writes, beside the web site's index.html, one page per reading path and edition:
// pages/<edition code>/<path>.html (pages/TN/genesis/1.html, pages/TN/genesis.html,
// pages/TN/oude-testament.html). The web server picks the edition's set by host name.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { EditionRecord } from '../../content/formats/edition';
import { headScript } from './head-script';
import { inlineScriptsFile, pageFile, pagesFolder } from './page-files';
import { fillPage, readingPageParts, type PageTemplate } from './page';
import { readEdition, readingPages } from './reading-paths';
import { robots, sitemap } from './sitemap';
import { findScopes } from './views';

export { inlineScriptsFile, pageFile, pagesFolder } from './page-files';

export function readTemplate(site: string): PageTemplate {
  const html = readFileSync(join(site, 'index.html'), 'utf8');
  const address = /<link rel="stylesheet"[^>]*href="([^"]+)"/.exec(html)?.[1];
  if (!address) throw new Error('The application page links no style sheet');
  return { html, styleSheet: { address, css: readFileSync(join(site, address), 'utf8') } };
}

export function writePages(site = 'dist/web', data = join(site, 'data/json')): number {
  const template = readTemplate(site);
  const scopes = findScopes(template.styleSheet.css);
  const editions = JSON.parse(readFileSync(join(data, 'versions.json'), 'utf8')) as EditionRecord[];
  const script = headScript();
  mkdirSync(join(site, pagesFolder), { recursive: true });
  writeFileSync(join(site, inlineScriptsFile), JSON.stringify([script.source]));
  let written = 0;
  for (const edition of editions) {
    const content = readEdition(data, edition);
    const pages = readingPages(content);
    const host = edition.hosts[0];
    if (host) {
      mkdirSync(join(site, pagesFolder, edition.code), { recursive: true });
      writeFileSync(join(site, pagesFolder, edition.code, 'sitemap.xml'), sitemap(host, pages));
      writeFileSync(join(site, pagesFolder, edition.code, 'robots.txt'), robots(host));
    }
    for (const page of pages) {
      const file = join(site, pageFile(edition.code, page.path));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, fillPage(template, { ...readingPageParts(content, page, scopes), headScript: script.text }));
      written += 1;
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) writePages();
