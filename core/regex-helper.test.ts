/*
 * Checks the pattern helpers with literal inputs, mainly where a match, a capture group or a
 * global flag is missing.
 */
import { expect, test } from 'vitest';
import { RegexHelper } from './regex-helper';

// A match alone is not enough: the fourth row matches but has no capture group, so the default
// comes back.
test.each([
  ['vers 12 van 20', /(\d+)/, undefined, '12'],
  ['geen cijfers', /(\d+)/, undefined, ''],
  ['geen cijfers', /(\d+)/, '0', '0'],
  ['een treffer zonder groep', /treffer/, 'x', 'x'],
  ['a1 b2', /([a-z])\d/g, undefined, 'a'],
])('get(%j, %s) gives %j', (text, pattern, fallback, result) => {
  expect(RegexHelper.get(text, pattern, fallback)).toBe(result);
});

test('list gives every match in order with its groups, whatever flags the pattern has', () => {
  const matches = RegexHelper.list('GEN 1:3, EXO 2:4', /([A-Z]{3}) (\d+):(\d+)/);
  expect(matches.map((m) => [...m])).toEqual([
    ['GEN 1:3', 'GEN', '1', '3'],
    ['EXO 2:4', 'EXO', '2', '4'],
  ]);
  // The pattern here is already global; adding a second g flag would make the RegExp constructor
  // throw.
  expect(RegexHelper.list('aaa', /a/g)).toHaveLength(3);
});

// In the second row only the inner paragraph can match at first, as the group admits no tag; a
// second pass then leaves x.
test.each([
  ['a    b  c', / {2}/, ' ', 'a b c'],
  ['<p><p>x</p></p>', /<p>([^<]*)<\/p>/, '$1', 'x'],
  ['a  b', / +/, ' ', 'a b'],
  ['niets te doen', /xyz/, '', 'niets te doen'],
])('replace(%j, %s, %j) repeats until nothing matches: %j', (text, pattern, replacement, result) => {
  expect(RegexHelper.replace(text, pattern, replacement)).toBe(result);
});
