// Result groups for the tests that count, sort and size them: a book and a number of
// verses, with the records filled in only as far as those tests read them.
import type { CodeInfo } from '../../core/reference-service';
import type { ResultGroup, VerseResult } from './verse-collector';

function codeInfo(code: string): CodeInfo {
  const [book] = code.split('_');
  return {
    code,
    book: { code: book, uri: '', name: '' },
    chapter: { code: '', uri: '', name: '', number: '' },
    verse: { code: '', uri: '', name: '', number: '' },
  };
}

function verse(code: string): VerseResult {
  return { info: codeInfo(code), reference: { name: '', book: '', chapter: '', verses: [] }, scripture: '', missing: false };
}

/** A group of a book's verses 1:1, 1:2 and on; its percentage is full until the collector sizes it. */
export function resultGroup(book: string, size: number, partial = false): ResultGroup {
  const verses = Array.from({ length: size }, (_, at) => verse(`${book}_1_${at + 1}`));
  return { info: codeInfo(`${book}_1_1`), partial, verses, percentage: 100 };
}

/** A search run held by a test: it hands over groups, ends or fails when the test says so. */
export interface HeldRun {
  query: string;
  expand: string[];
  /** Hands over the groups, as the collector does while the texts arrive; `coming` names the books still waiting. */
  show: (groups: ResultGroup[], coming: string[]) => void;
  end: (groups: ResultGroup[]) => void;
  fail: () => void;
}
