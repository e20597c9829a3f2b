// One reading page, prerendered: the application's page with the path's title, canonical
// link, text and preload hints. The style rules that the page's own markup uses stand
// inline, so the text is drawn as soon as it has arrived (critical-style.ts); the hints
// come after the text, so that the data files do not hold it up, and before the
// application's script, which asks for them.
import type { EditionRecord } from '../../content/formats/edition';
import { dataPath } from '../../content/formats/data-name';
import { preloadNames, type EditionData, type ReadingPage } from './reading-paths';
import { withCriticalStyle } from './critical-style';
import { pageDescription } from './description';
import { escapeText, pageTitle } from './page-text';

/** The built application page, split where a reading page puts its own parts. */
export interface PageTemplate {
  html: string;
  /** The entry style sheet's address, and the rules a drawn page may use (built-assets.ts). */
  styleSheet: { address: string; css: string };
}

export interface PageParts {
  title: string;
  /** The page description that search engines show. */
  description: string;
  canonical?: string;
  icon?: string;
  /** Markup placed before the application's element: the path's drawn copy. */
  view: string;
  /** The inline script that runs first in the head, before anything is drawn. */
  headScript?: string;
  /** The inline script after the drawn copy, which runs once the page is parsed, before the application's. */
  copyScript?: string;
  /** Attributes of the page root, which the head script reads (the chapter, the header's widths). */
  root?: Record<string, string>;
  /** Data names fetched at start, and those fetched after them. */
  preload: { names: string[]; later: string[] };
  /** Addresses of lazily loaded code (scripts and their style sheets) that the path's start loads. */
  code?: string[];
}

function preloadLink(name: string, low: boolean): string {
  // The reader fetches its data in CORS mode: a hint without "crossorigin" would not be used.
  return `<link rel="preload" href="/${dataPath('json', name)}" as="fetch" crossorigin${low ? ' fetchpriority="low"' : ''}>`;
}

// As the bundle asks for them: modules and their style sheets in CORS mode.
function codeLink(address: string): string {
  return address.endsWith('.css')
    ? `<link rel="preload" href="${address}" as="style" crossorigin>`
    : `<link rel="modulepreload" href="${address}" crossorigin>`;
}

/** Fills the template with one page's parts. */
export function fillPage(template: PageTemplate, parts: PageParts): string {
  let html = template.html;
  // A function, so that "$" in a title or text stays as it is.
  const replace = (pattern: RegExp, text: string | ((found: string, ...groups: string[]) => string)) => {
    if (!pattern.test(html)) throw new Error(`The application page has no ${pattern.source}`);
    html = html.replace(pattern, typeof text === 'string' ? () => text : text);
  };
  // Right after the viewport's size, by which its media queries see a phone's own width,
  // and before anything else: it marks the page root before anything is drawn, and waits
  // for no style sheet.
  if (parts.headScript) replace(/<meta name="viewport"[^>]*>/, (viewport) => `${viewport}\n    <script>${parts.headScript}</script>`);
  const root = Object.entries(parts.root ?? {}).map(([name, value]) => ` ${name}="${escapeText(value)}"`);
  if (root.length) replace(/<html\b[^>]*/, (start) => start + root.join(''));
  replace(/<title>[^<]*<\/title>/, `<title>${escapeText(parts.title)}</title>`);
  replace(/<meta name="description" content="[^"]*"/, `<meta name="description" content="${escapeText(parts.description)}"`);
  if (parts.icon) replace(/(<link rel="icon"[^>]*href=)"[^"]*"/, (_, start) => `${start}"${parts.icon}"`);
  if (parts.canonical) replace(/<\/head>/, `  <link rel="canonical" href="${escapeText(parts.canonical)}">\n  </head>`);
  const hints = [
    ...parts.preload.names.map((name) => preloadLink(name, false)),
    ...parts.preload.later.map((name) => preloadLink(name, true)),
    ...(parts.code ?? []).map(codeLink),
  ];
  // The drawn copy stands where the page would say that the reader is on its way.
  replace(/<div id="page-waiting"[^>]*>[\s\S]*?<\/div>\s*/, '');
  // A module, so that it waits until the page is parsed (and drawn, as a rule) and comes
  // first among the page's modules.
  const copyScript = parts.copyScript ? `\n    <script type="module">${parts.copyScript}</script>` : '';
  replace(/<div id="app"><\/div>/, `${parts.view}${copyScript}\n    <div id="app"></div>\n    ${hints.join('\n    ')}`);
  return withCriticalStyle(html, template.styleSheet);
}

/** The parts of a reading path of the edition; `view` is the path's drawn copy (reading-view.ts). */
export function readingPageParts(data: EditionData, page: ReadingPage, view: string): PageParts {
  const edition: EditionRecord = data.edition;
  // A chapter's opening words describe the page.
  const chapterHtml =
    page.kind === 'chapter' ? data.read<{ html: string }>(`${edition.code}/books/${page.book.code}/${page.code}`).html : '';
  return {
    title: pageTitle(edition, page),
    description: pageDescription(data, page, chapterHtml),
    canonical: edition.hosts[0] ? `https://${edition.hosts[0]}${page.path}` : undefined,
    icon: `/media/logo/${edition.code}/icon.svg`,
    view,
    root: page.kind === 'chapter' ? { 'data-chapter': page.code } : undefined,
    preload: preloadNames(data, page),
  };
}
