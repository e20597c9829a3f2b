import { expect, test } from 'vitest';
import { maxReferenceLength } from '../../core/reference-service';
import { mayBeReference } from './typed-reference';

const padded = (length: number) => `${'a'.repeat(length - ' 1'.length)} 1`;

test.each([
  ['a verse', 'joh 3:16', true],
  ['a chapter written with "vers", between blanks', '  psalm 23 vers 1  ', true],
  ['a word', 'liefde', false],
  ['numbers without a name', '3:16', false],
  ['a text as long as the reference reader reads', padded(maxReferenceLength), true],
  // The reference reader would see only its start, and a reference is the whole text.
  ['a text one character longer', padded(maxReferenceLength + 1), false],
  ['words before a reference', `${'liefde '.repeat(20)}joh 3:16`, false],
  ['words after a reference', `joh 3:16 ${'liefde '.repeat(20)}`, false],
  // A pasted page: the shape alone would take minutes on some of them.
  ['a megabyte of blanks between two letters', `a${' '.repeat(1_000_000)}b`, false],
  ['a megabyte of text ending in a digit', `${'en God zag dat het goed was '.repeat(40_000)}1`, false],
])('%s may be a reference: %s', (_, text, expected) => {
  expect(mayBeReference(text)).toBe(expected);
});
