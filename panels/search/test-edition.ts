// A small edition for the search tests, served as the data store would: a few books with
// their aliases and chapter counts, chapter files with verse texts, and a word index whose
// shards and vocabulary follow the index rules (folded keys in the shard of their first
// three characters; a word with an accent among those three also as written, in its own).
import { servedData, testEdition, type DataLookup, type TestBook } from '../../core/test-edition';
import { LetterFolding } from '../../core/letter-folding';

export const searchBooks: TestBook[] = [
  ['GEN', 'Genesis', 'genesis', 50, ['genesis', 'genesis', 'gen']],
  ['EXO', 'Exodus', 'exodus', 40, ['exodus', 'exodus', 'ex']],
  ['JOS', 'Jozua', 'jozua', 24, ['jozua', 'joshua', 'joz']],
  ['RUT', 'Ruth', 'ruth', 4, ['ruth', 'ruth', 'rut']],
  ['1SA', '1 Samuel', '1-samuel', 31, ['1 samuel', '1-samuel', '1 samuel', '1_samuel', '1 sam']],
  ['2SA', '2 Samuel', '2-samuel', 24, ['2 samuel', '2-samuel', '2 samuel', '2_samuel', '2 sam']],
  ['JOB', 'Job', 'job', 42, ['job', 'job', 'job']],
  ['PSA', 'Psalmen', 'psalmen', 150, ['psalmen', 'psalm', 'psalms', 'ps']],
  ['DAN', 'Daniël', 'daniël', 12, ['daniël', 'daniel', 'dani__l', 'dan']],
  ['MAT', 'Matteüs', 'matteüs', 28, ['matteüs', 'matthew', 'matte__s', 'mat']],
  ['JHN', 'Johannes', 'johannes', 21, ['johannes', 'john', 'joh']],
  ['1CO', '1 Korintiërs', '1-korintiërs', 16, ['1 korintiërs', '1-korintiërs', '1 corinthians', '1_korinti__rs', '1 kor']],
  ['2CO', '2 Korintiërs', '2-korintiërs', 13, ['2 korintiërs', '2-korintiërs', '2 corinthians', '2_korinti__rs', '2 kor']],
  ['REV', 'Openbaring', 'openbaring', 22, ['openbaring', 'revelation', 'op']],
];

const edition = testEdition(searchBooks);

export const { bookOrder, mapping } = edition;

/** Verse texts that differ from the stand-in "Tekst van <verse code>." */
export const verseTexts: Record<string, string> = {
  GEN_1_1: 'In het begin maakte God de hemel en de aarde.',
  GEN_1_2: 'De aarde was nog leeg.',
  GEN_1_14: 'God zei: Er moet licht komen.',
  GEN_2_1: 'Zo werden de hemel en de aarde <span data-type="char" data-style="add">helemaal</span> klaar.',
  EXO_4_14: 'Toen werd de Heer boos op Mozes. Hij zei: Aäron is toch je broer?',
  EXO_4_27: 'De Heer zei tegen Aaron: Ga naar Mozes.',
  PSA_23_1: 'De Heer is mijn herder.',
  JOB_1_1: 'In het land Us woonde een man die Job heette.',
  DAN_1_14: 'Hij was wijs, áls een oude man.',
  JHN_3_16: 'God hield zoveel van de mensen dat hij zijn enige Zoon gaf. Zo groot is zijn liefde.',
  '1SA_8_1': 'Het volk wilde een koning, zoals alle volken.',
  '1SA_8_2': 'Saul werd koning van Israël.',
};

/** Verses of each index word as written in the text; the shards are built from this. */
export const writtenWords: Record<string, string[]> = {
  aäron: ['EXO_4_14'],
  aaron: ['EXO_4_27'],
  aanbidden: ['GEN_2_1', 'PSA_23_1'],
  aanbidders: ['JHN_3_16'],
  aanbid: ['EXO_4_14'],
  god: ['GEN_1_1', 'JHN_3_16'],
  goden: ['EXO_4_27'],
  hemel: ['GEN_1_1', 'GEN_2_1'],
  aarde: ['GEN_1_1', 'GEN_1_2', 'GEN_2_1'],
  heer: ['EXO_4_14', 'EXO_4_27', 'PSA_23_1'],
  'zo’n': ['GEN_2_1'],
  job: ['JOB_1_1'],
  liefde: ['JHN_3_16'],
  koning: ['1SA_8_1', '1SA_8_2'],
  israël: ['1SA_8_2'],
  begin: ['GEN_1_1'],
  licht: ['GEN_1_14'],
  áls: ['DAN_1_14'],
  'abarim-bergen': ['DAN_1_1'],
  // Eleven verses in Psalms, three in Genesis: a long group and a short one.
  lied: ['GEN_1_1', 'GEN_2_1', 'GEN_10_1', ...Array.from({ length: 11 }, (_, at) => `PSA_${at + 1}_1`)],
  // Ten verses of Daniel: still loaded.
  droom: Array.from({ length: 10 }, (_, at) => `DAN_${at + 1}_2`),
};

/** The words the index left out as written; a stressed form is indexed all the same. */
export const stopWords = ['van', 'het', 'een', 'als', 'zijn', 'van'];

type Shard = Record<string, string[]>;

const sortKey = (code: string) => {
  const [book, chapter, verse] = code.split('_');
  return 1_000_000 * (bookOrder.indexOf(book) + 1) + 1_000 * Number(chapter) + Number(verse);
};
const canonical = (codes: string[]) => [...new Set(codes)].sort((a, b) => sortKey(a) - sortKey(b));
const prefix = (word: string) => Array.from(word).slice(0, 3).join('');

function buildShards(): Map<string, Shard> {
  const shards = new Map<string, Shard>();
  const file = (key: string, verses: string[]) => {
    const shard = shards.get(prefix(key)) ?? {};
    shard[key] = canonical([...(shard[key] ?? []), ...verses]);
    shards.set(prefix(key), shard);
  };
  for (const [word, verses] of Object.entries(writtenWords)) {
    const folded = LetterFolding.normalize(word);
    file(folded, verses);
    if (prefix(folded) !== prefix(word)) file(word, verses);
  }
  return shards;
}

export const shards = buildShards();

/** Every folded key of the plain shards, in character code order. */
export const vocabulary = [...shards]
  .filter(([name]) => LetterFolding.normalize(name) === name)
  .flatMap(([, shard]) => Object.keys(shard))
  .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

export function chapterHtml(code: string): string {
  const [book, chapter] = code.split('_');
  const verses = [1, 2, 14, 16, 27].map((verse) => {
    const key = `${book}_${chapter}_${verse}`;
    return `<x-v><a data-verse="${verse}">${verse}</a> ${verseTexts[key] ?? `Tekst van ${key}.`}</x-v>`;
  });
  return `<h3 data-anchor="_a">Kop</h3> <p class="p">${verses.join(' ')}</p>`;
}

/** The search files of the test edition "TN", and a chapter file for any chapter code. */
export const searchFiles: DataLookup = (name) => {
  if (name === 'TN/search/unique') return vocabulary;
  if (name === 'TN/search/exclude') return stopWords;
  const shard = /^TN\/search\/distribution\/(.+)$/.exec(name);
  if (shard) return shards.get(shard[1]);
  const chapter = /^TN\/books\/([0-9A-Z]{3})\/(\1_\d+)$/.exec(name);
  if (chapter) return { code: chapter[2], html: chapterHtml(chapter[2]) };
  return undefined;
};

/** The value of a data name of the test edition "TN"; rejects a name it does not hold. */
export const testData = servedData(edition.table, searchFiles);
