// A small edition for the tests of the core services: a few books in canonical order,
// with their aliases, book records and chapter counts, served as the data store would.

const books: [code: string, name: string, uri: string, chapters: number, aliases: string[]][] = [
  ['GEN', 'Genesis', 'genesis', 50, ['genesis', 'genesis', 'gen']],
  ['EXO', 'Exodus', 'exodus', 40, ['exodus', 'exodus', 'ex']],
  ['1SA', '1 Samuel', '1-samuel', 31, ['1 samuel', '1-samuel', '1 samuel', '1_samuel', '1 sam']],
  ['EZK', 'Ezechiël', 'ezechiël', 48, ['ezechiël', 'ezekiel', 'ezechi__l', 'ez']],
  ['OBA', 'Obadja', 'obadja', 1, ['obadja', 'obadiah', 'ob']],
  ['JON', 'Jona', 'jona', 4, ['jona', 'jonah', 'jon']],
  ['JHN', 'Johannes', 'johannes', 21, ['johannes', 'john', 'joh']],
  ['REV', 'Openbaring', 'openbaring', 22, ['openbaring', 'revelation', 'op']],
];

const oldTestament = new Set(['GEN', 'EXO', '1SA', 'EZK', 'OBA', 'JON']);

export const mapping = { books: Object.fromEntries(books.map(([code, , , , aliases]) => [code, aliases])) };

const record = ([code, name, uri]: (typeof books)[number]) => ({ code, uri, name });

export const version = {
  code: 'TN',
  name: 'Tolvanu',
  testaments: [
    { code: 'OT', name: 'Oude Testament', books: books.filter(([code]) => oldTestament.has(code)).map(record) },
    { code: 'NT', name: 'Nieuwe Testament', books: books.filter(([code]) => !oldTestament.has(code)).map(record) },
  ],
};

function bookIndex([code, name, uri, chapters]: (typeof books)[number]) {
  const numbers = Array.from({ length: chapters }, (_, index) => String(index + 1));
  return { code, name, uri, chapters: numbers.map((number) => ({ number, pericopes: [] })) };
}

/** The value of a data name of the test edition "TN"; rejects a name it does not hold. */
export function testData(name: string): Promise<unknown> {
  if (name === 'mapping') return Promise.resolve(mapping);
  if (name === 'TN/version') return Promise.resolve(version);
  const book = /^TN\/books\/([0-9A-Z]{3})$/.exec(name);
  const found = book && books.find(([code]) => code === book[1]);
  if (found) return Promise.resolve(bookIndex(found));
  return Promise.reject(new Error(`No test data named ${name}`));
}
