/*
 * Tries the rule for which presses on a link are held while offline, one row per reason to hold or
 * to let go. No connection is involved: the rule looks at the link, the press and the present
 * address alone.
 */
import { expect, test } from 'vitest';
import { leavesForSitePage } from './drawn-page-links';

const here = new URL('https://www.tolvanu.nl/genesis/1') as unknown as Location;

test.each<[string, boolean, { href: string; target?: string }, MouseEventInit]>([
  ['a step to the next chapter', true, { href: '/genesis/2' }, {}],
  ['a link to a book', true, { href: 'https://www.tolvanu.nl/exodus' }, {}],
  ['a mark on the same page', false, { href: '/genesis/1#verse_3' }, {}],
  ['another site', false, { href: 'https://www.example.nl/' }, {}],
  ['a new tab', false, { href: '/genesis/2', target: '_blank' }, {}],
  ['a press with Ctrl', false, { href: '/genesis/2' }, { ctrlKey: true }],
  ['the middle button', false, { href: '/genesis/2' }, { button: 1 }],
])('%s is kept in the page offline: %s', (_, held, attributes, press) => {
  // The address is resolved against the page above first, as a relative one would otherwise follow
  // the test document's own.
  const link = document.createElement('a');
  link.href = new URL(attributes.href, here.href).href;
  if (attributes.target) link.target = attributes.target;
  expect(leavesForSitePage(link, new MouseEvent('click', press), here)).toBe(held);
});
