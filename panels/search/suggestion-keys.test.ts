/*
 * Runs the two key functions of the search box over tables of keys: which place in the list an
 * arrow key leads to, and which released keys count as navigation.
 */
import { describe, expect, test } from 'vitest';
import { isNavigationKey, noChoice, suggestionStep } from './suggestion-keys';

describe('choosing among three suggestions', () => {
  test.each([
    ['ArrowDown', noChoice, 0],
    ['ArrowUp', noChoice, undefined],
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, noChoice],
    ['Enter', 0, undefined],
  ])('%s from %i', (key, from, to) => {
    // With three suggestions, Down from 2 stays at 2 because min(3, 2) caps it, and Up from 0
    // gives -1, which is `noChoice`.
    expect(suggestionStep(key, 3, from)).toBe(to);
  });

  test('without suggestions the arrows are left alone', () => {
    expect(suggestionStep('ArrowDown', 0, noChoice)).toBeUndefined();
  });

  test.each([
    ['Escape', true],
    ['ArrowDown', true],
    ['Tab', true],
    ['g', false],
    ['Backspace', false],
    [undefined, false],
  ])('%s released in the field asks for suggestions: %s', (key, navigation) => {
    expect(isNavigationKey(key)).toBe(navigation);
  });
});
