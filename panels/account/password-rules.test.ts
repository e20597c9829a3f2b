/*
 * Holds the password checklist to a table of values, each with the complete state it must give, so
 * a change in one rule that spills over into another fails too. The values sit at the edges:
 * Geheim-1 has exactly 8 characters and is valid, Geheim- has 7 and also lacks a digit.
 */
import { expect, test } from 'vitest';
import { passwordRules } from './password-rules';

test.each([
  ['Geheim-1', { upper: true, lower: true, number: true, special: true, count: true, valid: true }],
  ['geheimpje', { upper: false, lower: true, number: false, special: false, count: true, valid: false }],
  ['GEHEIM12', { upper: true, lower: false, number: true, special: false, count: true, valid: false }],
  ['Geheim-', { upper: true, lower: true, number: false, special: true, count: false, valid: false }],
  ['Ge-1', { upper: true, lower: true, number: true, special: true, count: false, valid: false }],
  [' ', { upper: false, lower: false, number: false, special: true, count: false, valid: false }],
  ['é', { upper: false, lower: false, number: false, special: true, count: false, valid: false }],
  // Letters outside A to Z are no capitals or small letters here, but special characters.
  ['ÉÈÊËÀÁÂÃ', { upper: false, lower: false, number: false, special: true, count: true, valid: false }],
  ['', { upper: false, lower: false, number: false, special: false, count: false, valid: false }],
])('%j meets its rules', (value, rules) => {
  expect(passwordRules(value)).toEqual(rules);
});

test('the length counts UTF-16 units, so four emoji make eight characters', () => {
  // Each of these emoji takes two UTF-16 units: four make 8, which meets the minimum, and three
  // make 6, which does not.
  expect(passwordRules('😀😀😀😀').count).toBe(true);
  expect(passwordRules('😀😀😀').count).toBe(false);
});
