/*
 * Checks how the scanner's options are read, from single attribute values up to a whole page being
 * linked. The first groups call the parsers and the config object directly; the later ones run
 * tn.set() on a small page and judge the options by the links that appear. With a configuration
 * file, linking starts only after a stubbed fetch has answered, so those tests wait before
 * looking.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createConfig, parseBookPairs } from './config';
import { readDataValue } from './data-value';
import { linksOf, setUpPage } from './test-page';
import type { Tn } from './types';

// A number counts only in its plain form: 1 and -2.5 are converted, while 1.0 and 01 stay text, as
// does broken JSON.
describe('data attribute values', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['1', 1],
    ['-2.5', -2.5],
    ['1.0', '1.0'],
    ['01', '01'],
    ['', ''],
    ['no', 'no'],
    ['{"Genesis":"Gen"}', { Genesis: 'Gen' }],
    ['[1,2]', [1, 2]],
    ['{geen json}', '{geen json}'],
    ['body', 'body'],
  ])('%j reads as %j', (text, value) => {
    expect(readDataValue(text)).toEqual(value);
  });
});

describe('book pairs of data-book', () => {
  test.each([
    ['Genesis=Gen; Exodus:Ex, Numeri', { Genesis: 'Gen', Exodus: 'Ex' }],
    [' 1 Samuel = 1 Sam ;', { '1 Samuel': '1 Sam' }],
    ['Genesis=Gen=Ge', {}],
    ['Genesis=', {}],
    ['=Gen', {}],
    ['', {}],
  ])('%j', (text, mapping) => {
    // The first text is cut at ; and , into three pairs; Numeri has one part and drops out, just
    // as Genesis=Gen=Ge does with three.
    expect(parseBookPairs(text)).toEqual(mapping);
  });
});

describe('options', () => {
  test.each([
    ['an absent option takes its fallback', {}, 'normalize', false, false],
    ['"false" counts as false', { normalize: 'false' }, 'normalize', false, false],
    ['"no" is a text and counts as set', { normalize: 'no' }, 'normalize', false, 'no'],
    ['"1" is the number 1', { logo: '1' }, 'logo', 'true', 1],
  ])('%s', (_, attributes: Record<string, string>, name, fallback, value) => {
    const tn = setUpPage('', { attributes });
    // The element is null until set() finds it, so it is assigned by hand to test get() alone.
    tn.config.element = document.querySelector('script');
    expect(tn.config.get(name, fallback)).toEqual(value);
  });

  test('without a script element ending in /scan every option takes its default', () => {
    const tn = setUpPage('<p>Lees Genesis 1:3 nu.</p>');
    // This address ends in /scan.js, so the element is passed over; had its selector been read,
    // the paragraph would not be linked.
    document.head.innerHTML = '<script src="https://bijbel.test/scan.js" data-selector="#niets"></script>';
    tn.set();
    expect(tn.config.element).toBeNull();
    expect(linksOf(tn).map((seen) => seen.text)).toEqual(['Genesis 1:3']);
  });

  test.each([
    ['the window knows touch events', { ontouchstart: null }, true],
    ['a window without touch', {}, false],
  ])('a touch device: %s', (_, extra, mobile) => {
    // Only the presence of ontouchstart counts, so null is enough.
    expect(createConfig({} as Tn, { document, fetch, ...extra }).get_mobile()).toBe(mobile);
  });
});

describe('options from a configuration file', () => {
  const page = '<div id="a">Genesis 1:1 hier</div><div id="b">Exodus 2:2 en Gen 3:3</div>';

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function answer(body: string, status = 200) {
    const fetch = vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  // set_external returns no promise to await, so a few timer turns let the fetch, the JSON reading
  // and their handlers finish.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  }

  test('every option comes from the file, none from the attributes', async () => {
    const fetch = answer(JSON.stringify({ selector: '#b', book: { Genesis: 'Gen' } }));
    const tn = setUpPage(page, { attributes: { config: '/scanner.json', selector: '#a', book: 'Exodus=Ex' } });
    tn.set();
    expect(linksOf(tn)).toEqual([]);
    await settle();
    expect(fetch).toHaveBeenCalledWith('/scanner.json');
    expect(tn.config.external).toBe(true);
    // Genesis 1:1 stands in #a, the attribute's selector, and stays unlinked; Gen is known through
    // the file's book entry.
    expect(linksOf(tn).map((seen) => [seen.text, seen.href])).toEqual([
      ['Exodus 2:2', '//bijbel.test/boek/exodus/2#verse_2'],
      ['Gen 3:3', '//bijbel.test/boek/genesis/3#verse_3'],
    ]);
    expect(document.getElementById('tn_frame')).not.toBeNull();
  });

  // The 404 is refused despite its valid JSON, the HTML fails in parsing, and the array parses but
  // is no record.
  test.each([
    ['an answer that is not found', '{}', 404],
    ['an answer that is no JSON', '<html>fout</html>', 200],
    ['a JSON value that is no object', '["#b"]', 200],
  ])('%s stops the scanner quietly', async (_, body, status) => {
    answer(body, status);
    const tn = setUpPage(page, { attributes: { config: '/scanner.json' } });
    tn.set();
    await settle();
    expect(linksOf(tn)).toEqual([]);
    expect(document.getElementById('tn_frame')).toBeNull();
  });

  test('a network failure stops the scanner quietly', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    const tn = setUpPage(page, { attributes: { config: '/scanner.json' } });
    tn.set();
    await settle();
    expect(linksOf(tn)).toEqual([]);
  });

  // Pair notation works only in the attribute; here the mapping stays empty, so Gen 3:3 is not
  // linked while full names still are.
  test('a book entry that is no object gives no aliases', async () => {
    answer(JSON.stringify({ book: 'Genesis=Gen' }));
    const tn = setUpPage(page, { attributes: { config: '/scanner.json' } });
    tn.set();
    await settle();
    expect(linksOf(tn).map((seen) => seen.text)).toEqual(['Genesis 1:1', 'Exodus 2:2']);
  });
});
