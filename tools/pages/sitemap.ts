// What a search engine reads first on each edition's site: robots.txt, which lets it read
// everything and names the sitemap, and sitemap.xml, every path with a page of its own under
// its canonical address. Help and information have no path of their own, so only the privacy
// page stands beside the reading paths.
import type { ReadingPage } from './reading-paths';
import { escapeText } from './page-text';

const otherPaths = ['/', '/privacy'];

/** The canonical address of a path under the edition's first host, encoded as a URL. */
export function canonicalAddress(host: string, path: string): string {
  return encodeURI(`https://${host}${path}`);
}

export function sitemap(host: string, pages: readonly ReadingPage[]): string {
  const paths = [...otherPaths, ...pages.map((page) => page.path)];
  const entries = paths.map((path) => `  <url><loc>${escapeText(canonicalAddress(host, path))}</loc></url>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</urlset>\n`;
}

export function robots(host: string): string {
  return `User-agent: *\nAllow: /\n\nSitemap: https://${host}/sitemap.xml\n`;
}
