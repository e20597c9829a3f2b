// Writes beside every text file of the web site its brotli (.br) and gzip (.gz) form, so
// that the local server, like a static host, sends compressed files without compressing
// them on each request. Small files and files that do not shrink are left as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files worth compressing: text of any kind, and the page scanner (a script without extension). */
export const compressible = /(\.(html|js|css|json|svg|txt|webmanifest|map)|^scan)$/;
const smallest = 1024;

// The best brotli level costs some 70 ms for a reading page, and the site has thousands of
// them: larger files take a level that is many times faster and a few per cent larger.
function brotliQuality(size: number): number {
  return size <= 48 * 1024 ? 11 : 9;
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
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality(body.length), [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
        gzipped(body, { level: 9 }),
      ]);
      if (br.length < body.length) writeFileSync(`${file}.br`, br);
      if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return files.length;
}

if (import.meta.url === `file://${process.argv[1]}`) await precompress(process.argv[2] ?? 'dist/web');
