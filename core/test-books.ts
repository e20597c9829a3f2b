// A small edition for the tests of the core services: a few books in canonical order,
// with their aliases, book records and chapter counts, served as the data store would.
import { testEdition } from './test-edition';

const edition = testEdition([
  ['GEN', 'Genesis', 'genesis', 50, ['genesis', 'genesis', 'gen']],
  ['EXO', 'Exodus', 'exodus', 40, ['exodus', 'exodus', 'ex']],
  ['1SA', '1 Samuel', '1-samuel', 31, ['1 samuel', '1-samuel', '1 samuel', '1_samuel', '1 sam']],
  ['EZK', 'Ezechiël', 'ezechiël', 48, ['ezechiël', 'ezekiel', 'ezechi__l', 'ez']],
  ['OBA', 'Obadja', 'obadja', 1, ['obadja', 'obadiah', 'ob']],
  ['JON', 'Jona', 'jona', 4, ['jona', 'jonah', 'jon']],
  ['JHN', 'Johannes', 'johannes', 21, ['johannes', 'john', 'joh']],
  ['REV', 'Openbaring', 'openbaring', 22, ['openbaring', 'revelation', 'op']],
]);

export const { mapping, version } = edition;

/** The value of a data name of the test edition "TN"; rejects a name it does not hold. */
export const testData = edition.data;
