import { beforeEach, describe, expect, test, vi } from 'vitest';
import { popupTestData } from './test-popup-data';

const fake = vi.hoisted(() => ({ data: (_name: string): Promise<unknown> => Promise.reject(new Error('no data yet')) }));

vi.mock('../../core/data-store', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({ version: { code: 'TN', name: 'Tolvanu' } });
  return {
    DataStore: {
      subscribe: store.subscribe,
      absolute: (name: string) => fake.data(name),
      relative: (name: string) => fake.data(`TN/${name}`),
    },
  };
});

const { editionOrigins, popupVerseCodes, readPopupQuery, safeLink, showsLogo } = await import('./popup-query');

const origins = editionOrigins(
  { site: 'https://www.tolvanu.nl', hosts: ['www.tolvanu.nl', 'tolvanu.nl', 'localhost'] },
  'http://localhost:4173',
);

beforeEach(() => {
  fake.data = popupTestData;
});

describe('the link', () => {
  test.each([
    ['https://www.tolvanu.nl/boek/genesis/1#verse_3', 'https://www.tolvanu.nl/boek/genesis/1#verse_3'],
    ['HTTPS://WWW.TOLVANU.NL/boek/genesis/1', 'https://www.tolvanu.nl/boek/genesis/1'],
    // The scanner's links take the host page's scheme.
    ['http://www.tolvanu.nl/boek/genesis/1#verse_3', 'http://www.tolvanu.nl/boek/genesis/1#verse_3'],
    ['https://tolvanu.nl/boek/genesis/1', 'https://tolvanu.nl/boek/genesis/1'],
    ['http://localhost:4173/boek/genesis/1', 'http://localhost:4173/boek/genesis/1'],
    // Another site, also one that looks like this one.
    ['http://voorbeeld.nl/lezen?b=genesis&c=2', undefined],
    ['http://www.tolvanu.nl@evil.example/', undefined],
    ['https://www.tolvanu.nl.evil.example/boek/genesis/1', undefined],
    ['https://evil.example/?https://www.tolvanu.nl/', undefined],
    ['https://www.kestrafo.nl/boek/genesis/1', undefined],
    ['https://www.tolvanu.nl:8443/boek/genesis/1', undefined],
    ['http://localhost:9999/boek/genesis/1', undefined],
    ['https://lezer:geheim@www.tolvanu.nl/boek/genesis/1', undefined],
    ['ftp://www.tolvanu.nl/boek/genesis/1', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(document.domain)', undefined],
    [' \tjavascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['/boek/genesis/1', undefined],
    ['//www.tolvanu.nl/boek/genesis/1', undefined],
    ['boek/genesis/1', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j becomes %j', (value, href) => {
    expect(safeLink(value, origins)).toBe(href);
  });

  test("without a chosen edition only the page's own site is its own", () => {
    const own = editionOrigins({}, 'https://www.tolvanu.nl');
    expect(safeLink('https://www.tolvanu.nl/boek/genesis/1', own)).toBe('https://www.tolvanu.nl/boek/genesis/1');
    expect(safeLink('http://www.tolvanu.nl/boek/genesis/1', own)).toBeUndefined();
  });
});

test.each([
  ['true', true],
  ['TRUE', true],
  ['1', true],
  ['True', true],
  ['yes', false],
  ['0', false],
  ['false', false],
  [' true', false],
  ['truely', false],
  ['', false],
  [null, false],
])('logo %j shows the logo: %s', (value, shown) => {
  expect(showsLogo(value)).toBe(shown);
});

test('the query is decoded as the scanner encodes it, a plus sign standing for a blank', () => {
  const query = readPopupQuery(
    '?book=1_korinti__rs&chapter=13&verse=4&name=1%20Korinti%C3%ABrs%2013%3A4-7&link=https%3A%2F%2Fwww.tolvanu.nl%2Fboek%2F1_korinti__rs%2F13%23verse_4&logo=true',
    origins,
  );
  expect(query).toEqual({
    name: '1 Korintiërs 13:4-7',
    link: 'https://www.tolvanu.nl/boek/1_korinti__rs/13#verse_4',
    logo: true,
    book: '1_korinti__rs',
    chapter: '13',
    verse: '4',
  });
  expect(readPopupQuery('?name=Johannes+3%3A16', origins).name).toBe('Johannes 3:16');
  expect(readPopupQuery('', origins)).toEqual({ name: '', link: undefined, logo: false, book: '', chapter: '', verse: '' });
});

describe('the verses shown', () => {
  const query = (fields: Record<string, string>) => readPopupQuery(`?${new URLSearchParams(fields)}`, origins);

  test.each([
    ['a verse', { name: 'Johannes 3:16' }, ['JHN_3_16']],
    ['a range', { name: 'Johannes 3:16-18' }, ['JHN_3_16', 'JHN_3_17', 'JHN_3_18']],
    ['the word "vers"', { name: 'Psalmen 23 vers 1' }, ['PSA_23_1']],
    ['the first of two numbered books', { name: '1 Samuel 3:2' }, ['1SA_3_2']],
    ['the second of two numbered books', { name: '2 Samuel 3:2' }, ['2SA_3_2']],
    ['a whole chapter', { name: 'Genesis 3', book: 'genesis', chapter: '3', verse: '1' }, []],
    ['a range that gives no verse', { name: 'Genesis 1:5-3' }, []],
    ['no known book', { name: 'Henoch 3:1' }, []],
    ['no name', {}, []],
    ['a one-chapter book with its verse alone', { name: 'Judas 2', book: 'judas', chapter: '1', verse: '2' }, ['JUD_1_2']],
    ['a one-chapter book named in full', { name: 'Judas 1:2', book: 'judas', chapter: '1', verse: '2' }, ['JUD_1_2']],
    [
      "a name that is no reference, with the scanner's reading",
      { name: 'zie hier', book: 'johannes', chapter: '3', verse: '16' },
      ['JHN_3_16'],
    ],
    ["the scanner's reading of a chapter that does not exist", { name: 'Judas 5', book: 'judas', chapter: '5', verse: '1' }, []],
    ["the scanner's reading with a number that is no number", { name: 'x', book: 'judas', chapter: '1', verse: '2a' }, []],
    ["the scanner's reading of an unknown book", { name: 'x', book: '../versions', chapter: '1', verse: '2' }, []],
  ])('%s', async (_, fields, codes) => {
    expect(await popupVerseCodes(query(fields))).toEqual(codes);
  });
});
