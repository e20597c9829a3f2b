// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { builtStyles, lazyModuleFiles, type Manifest } from './built-assets';

/**
 * Both panels import the entry, which must be skipped, and ChaptersPanel reaches the testaments
 * chunk twice, directly and through the latest chunk, so a file listed once per import would show
 * up as a duplicate.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index-a.js', css: ['assets/index-a.css'], isEntry: true },
  'panels/reading/BooksPanel.svelte': {
    file: 'assets/BooksPanel-b.js',
    imports: ['index.html', '_testaments-t.js'],
    css: ['assets/BooksPanel-b.css'],
  },
  'panels/reading/ChaptersPanel.svelte': {
    file: 'assets/ChaptersPanel-c.js',
    imports: ['index.html', '_latest-l.js', '_testaments-t.js'],
    css: ['assets/ChaptersPanel-c.css'],
  },
  '_latest-l.js': { file: 'assets/latest-l.js', imports: ['_testaments-t.js'] },
  '_testaments-t.js': { file: 'assets/testaments-t.js', css: ['assets/testaments-t.css'] },
};

describe('the code of a lazily loaded panel', () => {
  test.each([
    [
      'panels/reading/BooksPanel.svelte',
      ['/assets/BooksPanel-b.js', '/assets/testaments-t.js', '/assets/BooksPanel-b.css', '/assets/testaments-t.css'],
    ],
    [
      'panels/reading/ChaptersPanel.svelte',
      [
        '/assets/ChaptersPanel-c.js',
        '/assets/latest-l.js',
        '/assets/testaments-t.js',
        '/assets/ChaptersPanel-c.css',
        '/assets/testaments-t.css',
      ],
    ],
  ])('%s: its module, the shared modules it imports once each, not the entry, then their style sheets', (source, files) => {
    // The order counts too. For ChaptersPanel the walk skips the entry, goes into the latest chunk
    // and finds testaments there, so the later direct import adds nothing; the sheets are gathered
    // apart and follow all scripts.
    expect(lazyModuleFiles(manifest, source)).toEqual(files);
  });

  test('a module the build did not write stops the page build', () => {
    expect(() => lazyModuleFiles(manifest, 'panels/reading/Missing.svelte')).toThrow(/Missing\.svelte/);
  });
});

test("the rules a drawn page may use: the entry sheet's first, then every other sheet of the build", () => {
  const site = mkdtempSync(join(tmpdir(), 'site-'));
  mkdirSync(join(site, 'assets'));
  // In a plain sort capitals come before small letters, so index-z.css would end up last if the
  // entry were not put first on purpose. The script beside the sheets must not be read.
  const sheets = {
    'index-z.css': '.entry{}',
    'BooksPanel-b.css': '.books{}',
    'ChaptersPanel-c.css': '.chapters{}',
    'index-z.js': 'void 0',
  };
  for (const [name, text] of Object.entries(sheets)) writeFileSync(join(site, 'assets', name), text);
  // No sheet holds a line break, so splitting gives one item per sheet.
  expect(builtStyles(site, '/assets/index-z.css').split('\n')).toEqual(['.entry{}', '.books{}', '.chapters{}']);
});
