/*
 * Checks when the previous and next controls get a path and when they stay hidden. Each case hands
 * `stepTargets` a view type, a chapter code, the neighbours from `around` and perhaps a reference,
 * and compares both paths at once.
 */
import { describe, expect, test } from 'vitest';
import { stepTargets, type ReaderType } from './step-targets';
import type { NeighbourInfo, Neighbours, ShownReference } from './reader-types';

/**
 * The chapter number is the part after the underscore: `EXO_3` gives "3".
 */
function info(code: string, uri: string): NeighbourInfo {
  return { code, chapter: { code, uri, name: code, number: code.split('_')[1] } };
}

/**
 * The neighbours wrap around, so the first and last chapters have two as well. A hidden control
 * there must therefore come from the chapter code, not from a missing neighbour.
 */
const around: Record<string, Neighbours> = {
  GEN_1: { previous: info('REV_22', 'openbaring/22'), next: info('GEN_2', 'genesis/2') },
  REV_22: { previous: info('REV_21', 'openbaring/21'), next: info('GEN_1', 'genesis/1') },
  EXO_3: { previous: info('EXO_2', 'exodus/2'), next: info('EXO_4', 'exodus/4') },
};

describe('which step controls show', () => {
  const proceed: ShownReference = { book: 'EXO', chapter: '3', proceed: true };
  const stay: ShownReference = { book: 'EXO', chapter: '3', verses: [2, 3] };
  test.each<[string, ReaderType, string, ShownReference | undefined, string | undefined, string | undefined]>([
    ['first chapter: no "Vorige"', 'chapter', 'GEN_1', undefined, undefined, '/genesis/2'],
    ['last chapter: no "Volgende"', 'chapter', 'REV_22', undefined, '/openbaring/21', undefined],
    ['any other chapter: both', 'chapter', 'EXO_3', undefined, '/exodus/2', '/exodus/4'],
    ['reference view without proceed: none', 'reference', 'EXO_3', stay, undefined, undefined],
    ['reference view with proceed: both', 'reference', 'EXO_3', proceed, '/exodus/2', '/exodus/4'],
    ['reference view at the first chapter', 'reference', 'GEN_1', proceed, undefined, '/genesis/2'],
    ['reference view at the last chapter', 'reference', 'REV_22', proceed, '/openbaring/21', undefined],
  ])('%s', (_, type, code, reference, previous, next) => {
    // `toEqual` takes an undefined property and an absent one as equal, so the empty object for
    // hidden controls matches here too.
    expect(stepTargets(type, code, around[code], reference)).toEqual({ previous, next });
  });

  test.each<[string, Neighbours]>([
    ['no neighbours yet', {}],
    ['only the previous neighbour', { previous: around.EXO_3.previous }],
    ['only the next neighbour', { next: around.EXO_3.next }],
  ])('nothing shows with %s', (_, neighbours) => {
    // A single known neighbour is not enough: either both controls can show or neither.
    expect(stepTargets('chapter', 'EXO_3', neighbours)).toEqual({});
  });

  test('nothing shows before a chapter is known', () => {
    expect(stepTargets('chapter', undefined, around.EXO_3)).toEqual({});
  });
});
