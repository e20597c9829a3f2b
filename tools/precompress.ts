// Writes beside every text file of the web site its brotli (.br) and gzip (.gz) form, so
// that the local server, like a static host, sends compressed files without compressing
// them on each request. Small files and files that do not shrink are left as they are.
// The reading pages, thousands of them and each a few times the size of its compressed
// forms, keep those forms alone: every browser takes one, and the server unpacks the
// gzip form for a client that takes neither (file-response.ts).
import { readdirSync, statSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files worth compressing: text of any kind, and the page scanner (a script without extension). */
export const compressible = /(\.(html|js|css|json|svg|txt|xml|webmanifest|map)|^scan)$/;
const smallest = 1024;

/** The reading pages, under pages/ of the site's folder. */
const compressedOnly = /^pages[\\/].+\.html$/;

// The best brotli level costs some 30 ms for a reading page, and the site has thousands of
// pages and data files, each loaded now and then: they take a level some forty times
// faster and about seven per cent larger. (Level 9 is no better than 8 here, and slower.)
// The build's hashed assets, few and on every first load, take the best.
function brotliQuality(file: string): number {
  return /(^|[\\/])assets[\\/]/.test(file) ? 11 : 8;
}

// A window no larger than the file: the default one is allocated, and cleared, per file.
function windowBits(size: number): number {
  return Math.min(constants.BROTLI_MAX_WINDOW_BITS, Math.max(constants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(size + 1))));
}

function* textFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (compressible.test(entry.name) && statSync(path).size >= smallest) yield path;
  }
}

export async function precompress(folder: string): Promise<number> {
  const files = [...textFiles(folder)];
  let next = 0;
  // A few files at a time: the compressions run on the thread pool.
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++];
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: brotliQuality(file),
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            [constants.BROTLI_PARAM_LGWIN]: windowBits(body.length),
          },
        }),
        gzipped(body, { level: 9 }),
      ]);
      const shrunk = br.length < body.length && gz.length < body.length;
      await Promise.all([br.length < body.length && writeFile(`${file}.br`, br), gz.length < body.length && writeFile(`${file}.gz`, gz)]);
      if (shrunk && compressedOnly.test(relative(folder, file))) await rm(file);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) await precompress(process.argv[2] ?? 'dist/web');
