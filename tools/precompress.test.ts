// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, test } from 'vitest';
import { precompress } from './precompress';

test('text files of a kilobyte or more get a brotli and a gzip form that unpack to the same bytes; others stay alone; reading pages keep those forms alone', async () => {
  const site = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(site, 'pages/TN/genesis'), { recursive: true });
  // 53 bytes repeated 40 times make 2120, above the limit of 1024, and the repetition makes both
  // compressed forms shorter than the text.
  const text = '<p>In het begin maakte God de hemel en de aarde.</p>\n'.repeat(40);
  // Each file tries one condition: scan is accepted without an extension, small.json has a fitting
  // extension but only 7 bytes, and logo.png is large enough but has an extension that is not
  // compressed.
  const files = { 'pages/TN/genesis/1.html': text, 'pages/TN/sitemap.xml': text, scan: text, 'small.json': '{"a":1}', 'logo.png': text };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(site, name), body);
  await precompress(site);
  for (const name of ['pages/TN/genesis/1.html', 'pages/TN/sitemap.xml', 'scan']) {
    expect(brotliDecompressSync(readFileSync(join(site, `${name}.br`))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(site, `${name}.gz`))).toString()).toBe(text);
  }
  expect(['small.json.br', 'small.json.gz', 'logo.png.br', 'logo.png.gz'].filter((name) => existsSync(join(site, name)))).toEqual([]);
  // Only the reading page has lost its plain form. The sitemap lies under pages/ too, but stays
  // because only .html files there are removed.
  expect(Object.keys(files).filter((name) => existsSync(join(site, name)))).toEqual([
    'pages/TN/sitemap.xml',
    'scan',
    'small.json',
    'logo.png',
  ]);
});
