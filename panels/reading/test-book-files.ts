// A small edition for the tests of the book lists, with section headings, served as the data
// store would, with files that a test can hold back to let them arrive late, or let fail.
import type { BookIndexFile } from '../../content/formats/book-index';
import type { EditionBookList } from '../../content/formats/edition';
import { testEdition, type TestBook } from '../../core/test-edition';

const pericope = (n: number) => `_${n.toString(16).padStart(32, '0')}`;

function book(code: string, name: string, uri: string, headings: string[][]): BookIndexFile {
  let n = 0;
  return {
    code,
    name,
    uri,
    chapters: headings.map((titles, i) => ({
      number: String(i + 1),
      pericopes: titles.map((title) => ({ code: pericope(code.charCodeAt(0) * 1000 + ++n), title })),
    })),
  };
}

export const bookFiles: Record<string, BookIndexFile> = {
  GEN: book('GEN', 'Genesis', 'genesis', [['God maakt de wereld', 'De eerste mensen'], ['De tuin', 'Een vrouw voor Adam'], ['De slang']]),
  EXO: book('EXO', 'Exodus', 'exodus', [['Israël in Egypte'], ['Mozes wordt geboren']]),
  ZEC: book('ZEC', 'Zacharia', 'zacharia', [
    ['Keer terug'],
    ['Een man met een meetlint'],
    ['Schone kleren'],
    ['De lamp'],
    ['De vliegende rol'],
  ]),
  MAT: book('MAT', 'Matteüs', 'matteüs', [['De familie van Jezus'], ['Wijzen uit het oosten']]),
  '1JN': book('1JN', '1 Johannes', '1-johannes', [['Het woord van het leven'], ['Blijf bij Jezus']]),
};

export const version: EditionBookList = testEdition(
  Object.values(bookFiles).map(({ code, name, uri, chapters }): TestBook => [code, name, uri, chapters.length, []]),
).version;

export const summaries: Record<string, string> = {
  '1JN_1': 'Johannes schrijft over de liefde van God.',
  GEN_1: 'Genesis is het boek van het begin.',
  MAT_1: 'Matteüs vertelt over Jezus.',
  ZEC_5: 'Een uitleg van het gezicht.',
};

/** The data files by the name under the edition's code, and which of them are held back. */
export function bookData() {
  const initial: Record<string, unknown> = {
    version,
    'intro/index': summaries,
    ...Object.fromEntries(Object.entries(bookFiles).map(([code, file]) => [`books/${code}`, file])),
  };
  const files = { ...initial };
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  const requests: string[] = [];
  return {
    files,
    requests,
    relative(name: string): Promise<unknown> {
      requests.push(name);
      const answer = () => (name in files ? Promise.resolve(files[name]) : Promise.reject(new Error(`Kan ${name} niet laden`)));
      if (!holding.has(name)) return answer();
      return new Promise<void>((release) => held.set(name, [...(held.get(name) ?? []), release])).then(answer);
    },
    /** Holds back every later request of the file until it is released. */
    hold(name: string) {
      holding.add(name);
    },
    release(name: string) {
      holding.delete(name);
      for (const release of held.get(name) ?? []) release();
      held.delete(name);
    },
    /** Every file back in place, nothing held. */
    reset() {
      for (const name of Object.keys(files)) delete files[name];
      Object.assign(files, initial);
      holding.clear();
      held.clear();
      requests.length = 0;
    },
  };
}

/** The one data store of a test file, shared with its module mock. */
export const data = bookData();
