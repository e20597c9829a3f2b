/*
 * Pins the size of the folding table, then runs sample words through the fold, among them
 * characters that must come out unchanged.
 */
import { describe, expect, test } from 'vitest';
import { foldingRows, foldingTable, LetterFolding } from './letter-folding';

describe('normalize', () => {
  test('the folding table has its 84 rows and 870 code points', () => {
    expect(foldingRows).toHaveLength(84);
    // The size counts distinct characters, so one listed in two rows would lower it.
    expect(foldingTable.size).toBe(870);
  });

  test.each([
    ['Israël, Matteüs en Noach', 'Israel, Matteus en Noach'],
    ['Straße', 'Strase'],
    ['ẞ', 'S'],
    ['ſ', 'l'],
    ['ı', 'i'],
    ['ŉ', 'n'],
    ['æ Æ ǅ', 'ae AE Dz'],
    ['Ⓐⓩ Ｑｑ', 'Az Qq'],
    ['cœur ĳs þ ð', 'cœur ĳs þ ð'],
    ['híj wél aäron', 'hij wel aaron'],
    ['zo’n … abarim-bergen', 'zo’n … abarim-bergen'],
  ])('%s folds to %s', (text, folded) => {
    expect(LetterFolding.normalize(text)).toBe(folded);
  });
});
