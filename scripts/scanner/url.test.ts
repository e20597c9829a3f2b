/*
 * Checks slugs and the link addresses that the scanner writes for a site owner's own pattern. The
 * first group calls slug directly; the others run scanPage over a small host page, so
 * configuration, crawler and address code all take part in the href that comes out.
 */
import { describe, expect, test } from 'vitest';
import { bookNames } from './books';
import { scanPage } from './test-page';
import { slug } from './url';

describe('slugs', () => {
  // Each non-ASCII character becomes two underscores and each space one, so "Haggaï" ends in "__".
  test.each([
    ['Genesis', 'genesis'],
    ['1 Samuel', '1_samuel'],
    ['1 Korintiërs', '1_korinti__rs'],
    ['Hebreeën', 'hebree__n'],
    ['Haggaï', 'hagga__'],
    ['Matteüs', 'matte__s'],
  ])('%s is %s', (name, expected) => {
    expect(slug(name)).toBe(expected);
  });

  // Replaced letters can no longer be told apart, so two names could fall together; 66 distinct
  // slugs rule that out.
  test('every book has a slug of its own', () => {
    expect(new Set(bookNames.map(slug)).size).toBe(66);
  });
});

describe('a pattern of the site owner', () => {
  // Without normalize the book stays as the page writes it. "false" keeps it off, while even "no"
  // turns it on.
  test.each([
    ['genesis 2', {}, 'lezen?b=genesis&c=2'],
    ['Genesis 2', {}, 'lezen?b=Genesis&c=2'],
    ['Genesis 2', { normalize: 'false' }, 'lezen?b=Genesis&c=2'],
    ['Genesis 2', { normalize: 'true' }, 'lezen?b=genesis&c=2'],
    ['Genesis 2', { normalize: 'no' }, 'lezen?b=genesis&c=2'],
    ['1 Korintiërs 2', {}, 'lezen?b=1 Korintiërs&c=2'],
    ['1 Korintiërs 2', { normalize: 'true' }, 'lezen?b=1_korinti__rs&c=2'],
    ['Gen 2', { book: 'Genesis=Gen' }, 'lezen?b=Gen&c=2'],
    ['Gen 2', { book: 'Genesis=Gen', normalize: '1' }, 'lezen?b=genesis&c=2'],
  ])('%s with %j gives %s', (text, attributes: Record<string, string>, href) => {
    const [link] = scanPage(`<p>Lees ${text} nu.</p>`, { attributes: { url: 'lezen?b=[book]&c=[chapter]', ...attributes } });
    expect(link.href).toBe(href);
  });

  // The bare "5" takes its chapter from "1:3" before it, so its name is "Genesis 1:5" while its
  // notation stays "5".
  test('every placeholder is replaced, in any case and each time it occurs', () => {
    const url = '/[BOOK]/[Chapter]/[verse]?n=[name]&t=[notation]&b=[book]';
    const links = scanPage('<p>Lees Genesis 1:3, 5 nu.</p>', { attributes: { url } });
    expect(links.map((seen) => seen.href)).toEqual([
      '/Genesis/1/3?n=Genesis 1:3&t=1:3&b=Genesis',
      '/Genesis/1/5?n=Genesis 1:5&t=5&b=Genesis',
    ]);
  });

  // A second pass over the result would turn "Gen[verse]" into "Gen1".
  test('a value is not read as a placeholder itself', () => {
    const [link] = scanPage('<p>Lees Gen[verse] 2 nu.</p>', {
      attributes: { url: '/[book]/[chapter]/[verse]', book: 'Genesis=Gen[verse]' },
    });
    expect(link.href).toBe('/Gen[verse]/2/1');
  });

  // An empty pattern counts as none, so the book is slugged even without normalize, and the
  // missing verse becomes 1.
  test('an empty data-url keeps the reading path', () => {
    const [link] = scanPage('<p>Lees Genesis 2 nu.</p>', { attributes: { url: '' } });
    expect(link.href).toBe('//bijbel.test/boek/genesis/2#verse_1');
  });
});
