/*
 * Runs the two text builders on the smallest edition that has each kind of page: one testament,
 * one book, one chapter. The book's uri holds an ë, so the plain paths that go in must come out
 * percent-encoded, behind the two fixed paths. Both builders work from their arguments alone, so
 * the fixtures are shared without any set-up.
 */
import { describe, expect, test } from 'vitest';
import type { BookIndex, ReadingPage, Testament } from './reading-paths';
import { robots, sitemap } from './sitemap';

const book: BookIndex = { code: '1CO', name: '1 Korintiërs', uri: '1-korintiërs', chapters: [{ number: '1', pericopes: [] }] };
const testament: Testament = { code: 'NT', name: 'Nieuwe Testament', books: [book] };
/**
 * The chapter has no `previous` or `next`: both are optional, and the sitemap reads nothing but
 * `path`.
 */
const pages: ReadingPage[] = [
  { kind: 'testament', path: '/nieuwe-testament', testament },
  { kind: 'book', path: '/1-korintiërs', book, testament },
  { kind: 'chapter', path: '/1-korintiërs/1', book, number: '1', code: '1CO_1' },
];

describe('the files for search engines', () => {
  test('the sitemap lists the start page, the privacy page and every reading path under its encoded canonical address', () => {
    const text = sitemap('www.tolvanu.nl', pages);
    expect(text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">')).toBe(
      true,
    );
    // Comparing the whole list also fixes the order and the count.
    expect([...text.matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) => match[1])).toEqual([
      'https://www.tolvanu.nl/',
      'https://www.tolvanu.nl/privacy',
      'https://www.tolvanu.nl/nieuwe-testament',
      'https://www.tolvanu.nl/1-korinti%C3%ABrs',
      'https://www.tolvanu.nl/1-korinti%C3%ABrs/1',
    ]);
  });

  test('robots.txt lets every path be read and names the sitemap of its own site', () => {
    expect(robots('www.kestrafo.nl')).toBe('User-agent: *\nAllow: /\n\nSitemap: https://www.kestrafo.nl/sitemap.xml\n');
  });
});
