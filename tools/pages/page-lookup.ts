// Which reading page answers a request: the edition is the one whose hosts hold the
// request's host name (as the application chooses it), the page the one written for the
// path exactly as the reader links it. Every other path keeps the application's page.
import { join } from 'node:path';
import { isStoredFile } from '../file-response';
import { pageFile, pagesFolder } from './page-files';

export interface EditionHosts {
  code: string;
  hosts: string[];
}

/** The host name of a Host header, without its port ("[::1]:80" gives "::1"). */
export function hostName(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  const bracketed = /^\[([^\]]+)\]/.exec(host);
  return bracketed ? bracketed[1] : host.replace(/:\d*$/, '');
}

// Reading paths are one or two segments of letters, digits and "-": nothing else can
// reach the pages' folder, whatever the path holds.
const readingPath = /^\/[\p{L}\p{M}\p{N}-]+(?:\/[1-9][0-9]*)?$/u;

// The files a search engine asks each site for, written per edition beside its pages.
const editionFiles = new Set(['/sitemap.xml', '/robots.txt']);

export async function readingPageFor(
  folder: string,
  editions: EditionHosts[],
  host: string | undefined,
  path: string,
): Promise<string | undefined> {
  const ownFile = editionFiles.has(path);
  if (!readingPath.test(path) && !ownFile) return undefined;
  const name = hostName(host);
  const edition = editions.find((record) => record.hosts.includes(name));
  if (!edition) return undefined;
  const file = ownFile ? join(folder, pagesFolder, edition.code, path.slice(1)) : join(folder, pageFile(edition.code, path));
  // A page is kept in its compressed forms alone (precompress.ts).
  return (await isStoredFile(file)) ? file : undefined;
}
