import { describe, expect, test } from 'vitest';
import { isNavigationKey, suggestionStep } from './suggestion-keys';

const field = document.createElement('input');
const [genesis, gebed, geloof] = ['genesis', 'gebed', 'geloof'].map((name) => {
  const button = document.createElement('button');
  button.textContent = name;
  return button;
});
const list = [genesis, gebed, geloof];

describe('moving through the suggestions', () => {
  test.each([
    ['ArrowDown', field, genesis],
    ['ArrowUp', field, undefined],
    ['ArrowDown', genesis, gebed],
    ['ArrowDown', geloof, geloof],
    ['ArrowUp', gebed, genesis],
    ['ArrowUp', genesis, field],
    ['Enter', genesis, undefined],
  ])('%s from %s', (key, from, to) => {
    expect(suggestionStep(key, field, list, from)).toBe(to);
  });

  test('without suggestions, or from elsewhere, the arrows are left alone', () => {
    expect(suggestionStep('ArrowDown', field, [], field)).toBeUndefined();
    expect(suggestionStep('ArrowDown', field, list, document.body)).toBeUndefined();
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
