// The build's precompression as the benchmark times it: the built web site's text files,
// copied without their compressed forms (the reading pages, which the build keeps in those
// forms alone, unpacked again), compressed as `npm run build` does. The figure is
// held against the 22 s that the same step took while every reading page carried the whole
// style sheet and every file took the best brotli level.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { precompress } from '../precompress';

const earlierSeconds = 22;

export const precompressionFigure = {
  label: 'Precompression of the built web site (brotli and gzip beside every text file, as the build does)',
  async measure(): Promise<string[]> {
    const folder = mkdtempSync(join(tmpdir(), 'bench-precompress-'));
    try {
      cpSync('dist/web', folder, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
      for (const name of readdirSync('dist/web/pages', { recursive: true }).map(String)) {
        if (name.endsWith('.html.gz'))
          writeFileSync(join(folder, 'pages', name.slice(0, -3)), gunzipSync(readFileSync(join('dist/web/pages', name))));
      }
      const started = performance.now();
      const files = await precompress(folder);
      const seconds = (performance.now() - started) / 1000;
      return [
        `${seconds.toFixed(1)} s for ${files} files: ${(earlierSeconds / seconds).toFixed(1)}x faster than the ${earlierSeconds} s before (goal: at least 3x)`,
      ];
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
