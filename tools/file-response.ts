// How the local web server answers with a file: the compressed form written at build time
// when the client takes it, long-lived caching for the build's hashed assets, and
// validators (ETag, Last-Modified) with 304 answers for everything else, so a page, a
// data file or the page scanner is revalidated rather than loaded again. A file kept in
// its compressed forms alone (the reading pages) is unpacked here for a client that takes
// none of them.
import type { IncomingHttpHeaders } from 'node:http';
import { stat } from 'node:fs/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const suffix: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// A weight as HTTP writes it: 0 to 1, with at most three decimals.
const qualityValue = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/** The weight of an offer: 1 without a "q", and 0 for one that is no weight ("q=-1", "q=2"). */
function weightOf(parameters: string[]): number {
  const q = parameters.map((parameter) => /^\s*q\s*=\s*(.*?)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
  if (q === undefined) return 1;
  return qualityValue.test(q) ? Number(q) : 0;
}

/** The encodings the request accepts, best first ("q=0" refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    offered.set(name.trim(), weightOf(parameters));
  }
  const weight = (encoding: Encoding) => offered.get(encoding) ?? offered.get('*') ?? 0;
  return (['br', 'gzip'] as Encoding[]).filter((encoding) => weight(encoding) > 0).sort((a, b) => weight(b) - weight(a));
}

export interface ChosenFile {
  path: string;
  encoding?: Encoding;
  /** The form `path` is stored in, which is unpacked before it is sent (no `encoding` then). */
  packed?: Encoding;
  size: number;
  modified: Date;
}

async function fileInfo(path: string): Promise<{ size: number; mtime: Date } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file itself or its compressed form beside it, as the request accepts; a file kept
 * only compressed is chosen in the form that unpacks fastest, to be sent unpacked.
 */
export async function chooseFile(file: string, accept: string | string[] | undefined): Promise<ChosenFile> {
  for (const encoding of acceptedEncodings(accept)) {
    const info = await fileInfo(file + suffix[encoding]);
    if (info) return { path: file + suffix[encoding], encoding, size: info.size, modified: info.mtime };
  }
  const info = await fileInfo(file);
  if (info) return { path: file, size: info.size, modified: info.mtime };
  for (const packed of ['gzip', 'br'] as Encoding[]) {
    const stored = await fileInfo(file + suffix[packed]);
    if (stored) return { path: file + suffix[packed], packed, size: stored.size, modified: stored.mtime };
  }
  // The error of the file itself: not found, as for any other path.
  await stat(file);
  throw new Error(`${file} is not a file`);
}

/** Whether the file is there, itself or in a compressed form alone. */
export async function isStoredFile(file: string): Promise<boolean> {
  return (
    (await fileInfo(file)) !== undefined ||
    (await fileInfo(file + suffix.gzip)) !== undefined ||
    (await fileInfo(file + suffix.br)) !== undefined
  );
}

/** The bytes to send of a chosen file's stored bytes. */
export function bytesToSend(file: ChosenFile, stored: Buffer): Buffer {
  if (file.packed === 'gzip') return gunzipSync(stored);
  if (file.packed === 'br') return brotliDecompressSync(stored);
  return stored;
}

/** The build names the files under assets/ by their content: they never change. */
export function cacheControl(path: string): string {
  return /^\/assets\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * A validator for the bytes sent: size and time of the file, and the form it is sent in; a
 * file rewritten on the way gives a variant that changes with what was written into it.
 */
export function entityTag(file: ChosenFile, variant = ''): string {
  const form = file.encoding ?? (file.packed && 'unpacked');
  const parts = [file.size.toString(36), Math.floor(file.modified.getTime()).toString(36), form, variant].filter(Boolean);
  return `"${parts.join('-')}"`;
}

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const weekday = '(?:mon|tue|wed|thu|fri|sat|sun)';
// The three forms of an HTTP date: "Sun, 06 Nov 1994 08:49:37 GMT", the older
// "Sunday, 06-Nov-94 08:49:37 GMT" and "Sun Nov  6 08:49:37 1994", all in UTC.
const dateForms: { pattern: RegExp; day: number; month: number; year: number; time: number }[] = [
  { pattern: new RegExp(`^${weekday}, (\\d{2}) ([a-z]{3}) (\\d{4}) (\\d{2}):(\\d{2}):(\\d{2}) gmt$`), day: 1, month: 2, year: 3, time: 4 },
  {
    pattern: new RegExp(`^${weekday}[a-z]*, (\\d{2})-([a-z]{3})-(\\d{2}) (\\d{2}):(\\d{2}):(\\d{2}) gmt$`),
    day: 1,
    month: 2,
    year: 3,
    time: 4,
  },
  { pattern: new RegExp(`^${weekday} ([a-z]{3}) ([ \\d]\\d) (\\d{2}):(\\d{2}):(\\d{2}) (\\d{4})$`), day: 2, month: 1, year: 6, time: 3 },
];

/** The time an HTTP date names, in milliseconds; undefined for any other text. */
export function httpDate(text: string | undefined): number | undefined {
  const written = (text ?? '').trim().toLowerCase();
  for (const form of dateForms) {
    const parts = form.pattern.exec(written);
    if (!parts) continue;
    const month = months.indexOf(parts[form.month]);
    let year = Number(parts[form.year]);
    // A two-digit year more than 50 years ahead stands for the past century.
    if (parts[form.year].length === 2) year += year + 2000 > new Date().getUTCFullYear() + 50 ? 1900 : 2000;
    const [hours, minutes, seconds] = [0, 1, 2].map((offset) => Number(parts[form.time + offset]));
    const day = Number(parts[form.day]);
    const time = Date.UTC(year, month, day, hours, minutes, seconds);
    // "31 Feb" or "25:00" names no time.
    const check = new Date(time);
    if (month < 0 || check.getUTCDate() !== day || check.getUTCHours() !== hours || minutes > 59 || seconds > 60) return undefined;
    return time;
  }
  return undefined;
}

/**
 * True when the client's copy is still good: its ETag matches or, without one, it is not
 * older. A date that is no HTTP date, or lies in the future, says nothing and is ignored.
 */
export function notModified(request: IncomingHttpHeaders, tag: string, modified: Date, now = Date.now()): boolean {
  const match = request['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((candidate) => {
      const trimmed = candidate.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === tag;
    });
  }
  const since = httpDate(request['if-modified-since']);
  if (since === undefined || since > now) return false;
  return Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

export function validatorHeaders(tag: string, modified: Date): Record<string, string> {
  return { ETag: tag, 'Last-Modified': modified.toUTCString() };
}
