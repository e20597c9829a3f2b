/*
 * Pins the exact Dutch sentences that name the words left out of a search, with verb and noun
 * agreeing with the number of words.
 */
import { expect, test } from 'vitest';
import { longerWordNotice, skippedNotice } from './skipped-words';

// One, two and three words cover each form of the list: alone, joined by "en", and with a comma
// before that.
test.each([
  [['is'], 'Niet gezocht naar "is": dit woord is te kort of komt te vaak voor.'],
  [['in', 'het'], 'Niet gezocht naar "in" en "het": deze woorden zijn te kort of komen te vaak voor.'],
  [['de', 'van', 'het'], 'Niet gezocht naar "de", "van" en "het": deze woorden zijn te kort of komen te vaak voor.'],
])('the words left out beside the results: %j', (words, text) => {
  expect(skippedNotice(words)).toBe(text);
});

test.each([
  [['de'], 'Zoek met een langer woord: "de" is te kort of komt te vaak voor om op te zoeken.'],
  [['in', 'het'], 'Zoek met een langer woord: "in" en "het" zijn te kort of komen te vaak voor om op te zoeken.'],
])('a query of only such words asks for a longer word: %j', (words, text) => {
  expect(longerWordNotice(words)).toBe(text);
});
