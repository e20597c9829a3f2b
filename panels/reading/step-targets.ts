import { readingPath } from '../../core/paths';
import type { Neighbours, ShownReference } from './reader-types';

export type ReaderType = 'chapter' | 'reference';

export interface StepTargets {
  previous?: string;
  next?: string;
}

const FIRST_CHAPTER = 'GEN_1';
const LAST_CHAPTER = 'REV_22';

/**
 * Where the chevrons and step buttons lead, or nothing for a control that is hidden.
 * Controls appear only once the neighbours of the chapter shown are known; the reader
 * forgets the old neighbours when a new chapter starts loading, so no control points
 * at the neighbours of the chapter before.
 */
export function stepTargets(type: ReaderType, code: string | undefined, neighbours: Neighbours, reference?: ShownReference): StepTargets {
  const { previous, next } = neighbours;
  if (!code || !previous || !next) return {};
  if (type === 'reference' && reference?.proceed !== true) return {};
  return {
    previous: code === FIRST_CHAPTER ? undefined : readingPath(previous.chapter),
    next: code === LAST_CHAPTER ? undefined : readingPath(next.chapter),
  };
}
