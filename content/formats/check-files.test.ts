// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { keptFiles } from '../build/kept-files';
import type { BookIndexFile } from './book-index';
import type { ChapterFile } from './chapter';
import { checkDataFiles, dataKind } from './check-files';
import type { DataFile } from './data-file';

/**
 * Two sentences, so that the summary given in edition() is part of the text and not all of it.
 */
const intro = '<p>Het boek 1 Kronieken vertelt over David. Meer.</p>\n';

/**
 * Builds the set that each damaged case starts from. The order of keptFiles matters to the
 * duplicate case, which takes f[1] and expects it to be mapping.
 */
function edition(): DataFile[] {
  return [
    ...keptFiles({}),
    { name: 'TN/intro/1CH_1', value: { html: intro } },
    { name: 'TN/intro/index', value: { '1CH_1': 'Het boek 1 Kronieken vertelt over David.' } },
  ];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the cases reach into files of every shape
function change(files: DataFile[], name: string, edit: (value: any) => void): DataFile[] {
  // Returns a new list in which the named file has an edited clone, so the value passed in stays
  // as it was. The new entry carries name and value alone: a text of its own would be dropped. A
  // name that matches nothing leaves the set undamaged, and the case then fails for want of its
  // message.
  return files.map((file) => {
    if (file.name !== name) return file;
    const value = structuredClone(file.value);
    edit(value);
    return { name, value };
  });
}

/**
 * The chapter most cases damage; it must be among the kept files.
 */
const chapter = 'TN/books/1CH/1CH_10';

// The baseline for the cases below: since the undamaged set yields no message, what they find
// comes from their damage.
test('the kept files with an introduction agree with each other', () => {
  expect(checkDataFiles(edition())).toEqual([]);
});

describe('files that disagree are found', () => {
  test.each<[string, (files: DataFile[]) => DataFile[], string]>([
    [
      'a chapter whose pericopes differ from its index entry',
      (f) =>
        change(f, chapter, (c: ChapterFile) => {
          // Record and heading change together. With one of them alone, checkChapterFile would
          // report the file itself and checkDataFiles would keep it out of the comparison with the
          // book index.
          c.pericopes[0].title = 'Andere titel';
          c.html = c.html.replace('Saul en zijn zonen sterven', 'Andere titel');
        }),
      'pericopes equal the entry of 1CH_10',
    ],
    [
      'a chapter whose heading reads otherwise than its record',
      (f) =>
        change(f, chapter, (c: ChapterFile) => {
          // Here the markup changes alone, so the message comes from checkChapterFile and not from
          // the comparison between files.
          c.html = c.html.replace('Saul en zijn zonen sterven', 'Saul sterft');
        }),
      'reads "Saul sterft"',
    ],
    [
      'a chapter whose book name differs from the book list',
      (f) =>
        change(f, chapter, (c: ChapterFile) => {
          c.book.name = '1 Kronieken.';
        }),
      'book equals its record',
    ],
    [
      'a chapter that embeds another edition record',
      (f) =>
        change(f, chapter, (c: ChapterFile) => {
          // checkChapterFile does not look inside version, so this surfaces when checkEdition
          // compares it with the edition record.
          c.version.api = 'https://elders.example.nl';
        }),
      'version is the whole edition record',
    ],
    [
      'a chapter that its book index does not list',
      (f) => [
        ...f,
        {
          name: 'TN/books/1CH/1CH_30',
          value: { ...(f.find((x) => x.name === chapter)!.value as ChapterFile), code: '1CH_30', number: '30' },
        },
      ],
      'lists chapter 30',
    ],
    [
      'a book index whose uri differs from the book list',
      (f) =>
        change(f, 'TN/books/1CH', (b: BookIndexFile) => {
          b.uri = '1_kronieken';
        }),
      'name and uri agree',
    ],
    [
      'a pericope code in two books',
      (f) => [
        ...f,
        {
          name: 'TN/books/2CH',
          value: {
            ...(f.find((x) => x.name === 'TN/books/1CH')!.value as BookIndexFile),
            code: '2CH',
            name: '2 Kronieken',
            uri: '2-kronieken',
          },
        },
      ],
      'also stands in 1CH_',
    ],
    [
      'a summary without its introduction',
      (f) =>
        change(f, 'TN/intro/index', (s) => {
          // An empty summary is allowed by checkEdition, so the damage is the absent introduction
          // and not the empty text.
          s.ZEC_5 = '';
        }),
      'ZEC_5 has its introduction',
    ],
    [
      'an introduction without its summary',
      (f) => [...f, { name: 'TN/intro/2CH_1', value: { html: intro } }],
      'TN/intro/2CH_1 has its key',
    ],
    [
      'a summary that is not the first sentence',
      (f) =>
        change(f, 'TN/intro/index', (s) => {
          s['1CH_1'] = 'Iets anders.';
        }),
      'the summary is the first sentence',
    ],
    ['a file written twice', (f) => [...f, f[1]], 'mapping: written twice'],
    ['a name that no part reads', (f) => [...f, { name: 'TN/boeken/1CH', value: {} }], 'no part of the system reads'],
    ['a name that climbs out of the data folder', (f) => [...f, { name: 'TN/../../etc/passwd', value: {} }], 'not a valid data name'],
    ['missing edition tables', (f) => f.filter((x) => x.name !== 'versions'), 'versions: missing'],
    [
      'a laid-out text that does not read back as its value',
      (f) => [...f, { name: 'TN/search/exclude', value: ['en'], text: { json: '[\n\t"de"\n]', jsonp: 'JSONP.set([\n\t"en"\n]);' } }],
      'web text reads back',
    ],
    ['an edition folder without a record', (f) => [...f, { name: 'XX/intro/index', value: {} }], 'XX: no edition record'],
  ])('%s', (_, damage, problem) => {
    // One damage may cause several messages; the case asks that the expected wording stands
    // somewhere among them.
    expect(checkDataFiles(damage(edition())).join('\n')).toContain(problem);
  });
});

// The two undefined rows look nearly right: 2CH_1 lies in the folder of 1CH, and XYZ has the shape
// of a book code but is not in bookCodes.
test.each([
  ['versions', 'versions'],
  ['TN/TN', 'bookList'],
  ['KF/version', 'bookList'],
  ['TN/books/1CH', 'bookIndex'],
  ['TN/books/1CH/1CH_10', 'chapter'],
  ['TN/books/1CH/2CH_1', undefined],
  ['TN/intro/_1', 'intro'],
  ['TN/search/distribution/zo’', 'search'],
  ['TN/top/verse', 'search'],
  ['TN/books/XYZ', undefined],
])('%s holds %s', (name, kind) => {
  expect(dataKind(name)?.kind).toBe(kind);
});
