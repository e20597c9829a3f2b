// How the local web server answers with a file: the compressed form written at build time
// when the client takes it, long-lived caching for the build's hashed assets, and
// validators (ETag, Last-Modified) with 304 answers for everything else, so a page, a
// data file or the page scanner is revalidated rather than loaded again.
import type { IncomingHttpHeaders } from 'node:http';
import { stat } from 'node:fs/promises';

export type Encoding = 'br' | 'gzip';

const suffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings the request accepts, best first ("q=0" refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (encoding: Encoding) => offered.get(encoding) ?? offered.get('*') ?? 0;
  return (['br', 'gzip'] as Encoding[]).filter((encoding) => weight(encoding) > 0).sort((a, b) => weight(b) - weight(a));
}

export interface ChosenFile {
  path: string;
  encoding?: Encoding;
  size: number;
  modified: Date;
}

/** The file itself or its compressed form beside it, as the request accepts. */
export async function chooseFile(file: string, accept: string | string[] | undefined): Promise<ChosenFile> {
  for (const encoding of acceptedEncodings(accept)) {
    try {
      const info = await stat(file + suffix[encoding]);
      if (info.isFile()) return { path: file + suffix[encoding], encoding, size: info.size, modified: info.mtime };
    } catch {
      /* not compressed at build */
    }
  }
  const info = await stat(file);
  return { path: file, size: info.size, modified: info.mtime };
}

/** The build names the files under assets/ by their content: they never change. */
export function cacheControl(path: string): string {
  return /^\/assets\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** A validator for the bytes sent: size and time of the file, and the form it is sent in. */
export function entityTag(file: ChosenFile, variant = ''): string {
  const parts = [file.size.toString(36), Math.floor(file.modified.getTime()).toString(36), file.encoding, variant].filter(Boolean);
  return `"${parts.join('-')}"`;
}

/** True when the client's copy is still good: its ETag matches or, without one, it is not older. */
export function notModified(request: IncomingHttpHeaders, tag: string, modified: Date): boolean {
  const match = request['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((candidate) => {
      const trimmed = candidate.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
    });
  }
  const since = Date.parse(request['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export function validatorHeaders(tag: string, modified: Date): Record<string, string> {
  return { ETag: tag, 'Last-Modified': modified.toUTCString() };
}
