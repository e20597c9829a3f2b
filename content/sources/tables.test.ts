// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { bookCodes, checkAliasTable, checkBookList, checkVersions, scannerSlug } from '../formats/edition';
import { Problems } from '../formats/problems';
import { aliasTable, bookList, editionRecord, editionRecords } from './tables';

/**
 * Holds the alias table, the book list and the edition records to fixed expectations, and shows
 * that the format checkers refuse damaged copies of them. The alias table is built once and
 * shared, so a test that changes it must work on a clone. The refusal tests each make one small
 * change and look for the matching message among the problems collected.
 */
const table = aliasTable();
/**
 * Lower-cases the name asked for but not the aliases, so "Openbaring" finds REV through a
 * lower-case alias. An alias must match as a whole: "1sam" gives undefined although "1 sam"
 * exists.
 */
const codeByName = (name: string) => Object.entries(table.books).find(([, aliases]) => aliases.includes(name.toLowerCase()))?.[0];

describe('the book alias table', () => {
  // prettier-ignore
  test.each([
    ['1 samuel', '1SA'], ['1-samuel', '1SA'], ['1_samuel', '1SA'], ['1 sam', '1SA'],
    ['ezechiël', 'EZK'], ['ezechi__l', 'EZK'], ['song of solomon', 'SNG'],
    ['1 korintiërs', '1CO'], ['1_korinti__rs', '1CO'], ['hagga__', 'HAG'], ['haggai', 'HAG'],
    ['psalm', 'PSA'], ['psalms', 'PSA'], ['fil', 'PHM'], ['filp', 'PHP'], ['2_timote__s', '2TI'],
    ['Openbaring', 'REV'], ['1sam', undefined], ['col', undefined],
  ])('"%s" names %s', (name, code) => {
    expect(codeByName(name)).toBe(code);
  });

  test.each([
    ['1SA', ['1 samuel', '1-samuel', '1 samuel', '1_samuel', '1 sam']],
    ['1CO', ['1 korintiërs', '1-korintiërs', '1 corinthians', '1_korinti__rs', '1 kor']],
    ['PSA', ['psalmen', 'psalm', 'psalms', 'ps']],
    ['DAN', ['daniël', 'daniel', 'dani__l', 'dan']],
    ['JOB', ['job', 'job', 'job']],
    ['HOS', ['hosea', 'hosea', 'hos']],
  ])('%s has the aliases %j', (code, aliases) => {
    // Order and repeats count: JOB keeps "job" three times, since a repeat within one book is
    // allowed.
    expect(table.books[code]).toEqual(aliases);
  });

  test('keys stand in the order of the two testaments of the book list, one after the other', () => {
    const list = bookList(editionRecord('TN'));
    const listed = list.testaments.flatMap((t) => t.books.map((b) => b.code));
    // Object keys keep the order in which they were added, except for integer-like ones, which
    // come first; a code such as "1SA" is not integer-like and keeps its place.
    expect(Object.keys(table.books)).toEqual(listed);
    expect(listed).toEqual([...bookCodes]);
  });

  test('lists have three, four or five entries as the books ask', () => {
    const sizes = Object.values(table.books).map((aliases) => aliases.length);
    // The three counts add up to the 66 books, 41 + 8 + 17, so no list has another size. Repeated
    // aliases are counted too.
    expect(sizes.filter((n) => n === 3)).toHaveLength(41);
    expect(sizes.filter((n) => n === 4)).toHaveLength(8);
    expect(sizes.filter((n) => n === 5)).toHaveLength(17);
  });

  test('the table checker refuses an alias that two books share', () => {
    // Pushing onto the shared table itself would leave the extra alias in place for the other
    // tests.
    const broken = structuredClone(table);
    broken.books.EXO.push('gen');
    const problems = new Problems('mapping');
    checkAliasTable(broken, problems, bookList(editionRecord('TN')));
    expect(problems.list.join()).toContain('"gen" also belongs to GEN');
  });

  test.each([
    ['1 Korintiërs', '1_korinti__rs'],
    ['Haggaï', 'hagga__'],
    ['Hebreeën', 'hebree__n'],
    ['Genesis', 'genesis'],
  ])('the scanner slug of %s is %s', (name, slug) => {
    // A space becomes one underscore and an accented letter two, which is how "1_korinti__rs" and
    // "hagga__" come to stand among the aliases above.
    expect(scannerSlug(name)).toBe(slug);
  });
});

describe('the edition records', () => {
  test('the first edition switches on every feature but beta, the second none', () => {
    const [first, second] = editionRecords({});
    // Picks out the six switches, so that the comparison ignores the other fields of a record.
    const switches = ({ side_reference, audio, birds, social, paypal, beta }: typeof first) => ({
      side_reference,
      audio,
      birds,
      social,
      paypal,
      beta,
    });
    expect(switches(first)).toEqual({ side_reference: true, audio: true, birds: true, social: true, paypal: true, beta: false });
    expect(Object.values(switches(second)).every((on) => on === false)).toBe(true);
    expect(first.hosts).toContain('localhost');
    const problems = new Problems('versions');
    expect(checkVersions(editionRecords({}), problems)).toBe(true);
  });

  test.each([
    ['http://127.0.0.1:4275', true],
    ['http://localhost:4275', true],
    ['https://api.example.nl', true],
    ['http://api.example.nl', false],
    ['https://api.example.nl/', false],
    ['https://api.example.nl/v1', false],
    ['javascript:alert(1)', false],
  ])('API_ORIGIN %s is accepted: %s', (origin, accepted) => {
    // Expecting exactly two equal origins shows that the setting reaches both editions. Plain http
    // passes for the local hosts but not for a remote one, and an origin may not end in a slash or
    // carry a path. The throwing call is wrapped in a function so that expect can catch the error.
    if (accepted) expect(editionRecords({ API_ORIGIN: origin }).map((r) => r.api)).toEqual([origin, origin]);
    else expect(() => editionRecords({ API_ORIGIN: origin })).toThrow(/API_ORIGIN/);
  });

  test('the checker names a record whose keys stand out of order', () => {
    const [first, ...rest] = editionRecords({});
    // Rebuilds the record with the same values but name before code, so the order of the keys is
    // all that differs.
    const { code, name, ...others } = first;
    const problems = new Problems('versions');
    checkVersions([{ name, code, ...others }, ...rest], problems);
    expect(problems.list.join()).toContain('expected code, name, description');
  });

  test('the book list checker refuses a book out of canonical order', () => {
    const list = bookList(editionRecord('TN'));
    const books = list.testaments[0].books;
    // After the swap the second book stands first, where the checker expects GEN.
    [books[0], books[1]] = [books[1], books[0]];
    const problems = new Problems('TN/version');
    checkBookList(list, problems, 'TN');
    expect(problems.list.join()).toContain('code is GEN (canonical order)');
  });
});
