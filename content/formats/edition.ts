// The edition-wide tables: the edition records (`versions`), the book list of an edition
// (`<code>/version`, and its second copy `<code>/<code>`) and the book alias table
// (`mapping`), whose key order is the canonical book order.
import { Problems, hasKeys, isPlainText, isRecord, isText, sameJson } from './problems';

/**
 * The checks read editionRecordKeys and not this type, so a new field must be added there too, and
 * a new boolean also in editionSwitches. Chapter files embed the whole record, so a changed value
 * must reach each of them.
 */
export interface EditionRecord {
  code: string;
  name: string;
  description: string;
  note: string;
  hosts: string[];
  site: string;
  api: string;
  usx: string;
  ga: string;
  side_reference: boolean;
  audio: boolean;
  birds: boolean;
  social: boolean;
  paypal: boolean;
  beta: boolean;
}

// prettier-ignore
export const editionRecordKeys = [
  'code', 'name', 'description', 'note', 'hosts', 'site', 'api', 'usx', 'ga',
  'side_reference', 'audio', 'birds', 'social', 'paypal', 'beta',
] as const;

/**
 * The boolean fields of the record; checkEditionRecord tests the type of each through this list.
 */
export const editionSwitches = ['side_reference', 'audio', 'birds', 'social', 'paypal', 'beta'] as const;

export interface BookRecord {
  code: string;
  uri: string;
  name: string;
}

export interface TestamentRecord {
  code: 'OT' | 'NT';
  name: string;
  books: BookRecord[];
}

export interface EditionBookList {
  code: string;
  name: string;
  testaments: TestamentRecord[];
}

/**
 * The order of the keys carries meaning: checkAliasTable requires that of bookCodes.
 */
export interface BookAliasTable {
  books: Record<string, string[]>;
}

/** The 66 book codes in canonical order: 39 of the Old Testament, then 27 of the New. */
// prettier-ignore
export const bookCodes = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA', '1KI', '2KI', '1CH', '2CH',
  'EZR', 'NEH', 'EST', 'JOB', 'PSA', 'PRO', 'ECC', 'SNG', 'ISA', 'JER', 'LAM', 'EZK', 'DAN', 'HOS',
  'JOL', 'AMO', 'OBA', 'JON', 'MIC', 'NAM', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL',
  'MAT', 'MRK', 'LUK', 'JHN', 'ACT', 'ROM', '1CO', '2CO', 'GAL', 'EPH', 'PHP', 'COL', '1TH', '2TH',
  '1TI', '2TI', 'TIT', 'PHM', 'HEB', 'JAS', '1PE', '2PE', '1JN', '2JN', '3JN', 'JUD', 'REV',
] as const;

/**
 * The point where bookCodes is cut: slice(0, 39) ends at MAL and slice(39) begins at MAT, leaving
 * 27 codes.
 */
export const oldTestamentSize = 39;

export const testamentNames = { OT: 'Oude Testament', NT: 'Nieuwe Testament' } as const;

/** The book uri: the display name in lower case, each space written as "-". */
export function bookUri(name: string): string {
  // "1 Kronieken" becomes "1-kronieken".
  return name.toLowerCase().replace(/ /g, '-');
}

/** The page scanner's slug: non-ASCII as "__", white space as "_", lower case. */
export function scannerSlug(name: string): string {
  // "1 Kronieken" becomes "1_kronieken" and "Ezechiël" becomes "ezechi__l". The first replacement
  // also takes white space outside ASCII, which so becomes "__" and not "_".
  return name
    .replace(/[^\x00-\x7f]/gu, '__')
    .replace(/\s/g, '_')
    .toLowerCase();
}

/**
 * The lookahead limits the whole name to 253 characters. Each part between dots starts and ends
 * with a lower-case letter or digit, so capitals, a port or a closing dot do not match.
 */
const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/**
 * An origin without a trailing slash. Outside tests it is https; plain http is accepted
 * only for the machine itself, where the stand-in account API of the tests runs.
 */
export function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let url: URL;
  // The URL constructor throws on text it cannot parse, and that counts as a plain no.
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  // The parsed origin is in normal form, so equality rejects a trailing slash, a path, capitals in
  // the host name and a default port written out.
  if (url.origin !== value) return false;
  if (url.protocol === 'https:') return true;
  // URL.hostname keeps the brackets of an IPv6 address, hence their place in the list.
  return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}

/**
 * False means that the keys are wrong. True does not mean that the values are right: their faults
 * are in problems alone, so a caller must look at problems.ok, as checkVersions does.
 */
export function checkEditionRecord(record: unknown, problems: Problems, what = 'edition record'): record is EditionRecord {
  if (!hasKeys(record, editionRecordKeys, problems, what)) return false;
  const r = record;
  problems.check(isText(r.code) && /^[A-Z]{2}$/.test(r.code), `${what}: code is two capital letters`);
  for (const field of ['name', 'description', 'note', 'usx', 'ga'] as const) {
    // White space at either end is refused as well as an empty text.
    problems.check(
      isPlainText(r[field]) && r[field].trim() !== '' && r[field] === r[field].trim(),
      `${what}: ${field} is a non-empty plain text`,
    );
  }
  problems.check(
    Array.isArray(r.hosts) &&
      r.hosts.length > 0 &&
      r.hosts.every((h) => isText(h) && hostName.test(h)) &&
      new Set(r.hosts).size === r.hosts.length,
    `${what}: hosts is a list of distinct host names`,
  );
  problems.check(isOrigin(r.site), `${what}: site is an https origin without a trailing slash`);
  problems.check(isOrigin(r.api), `${what}: api is an https origin without a trailing slash`);
  for (const field of editionSwitches) problems.check(typeof r[field] === 'boolean', `${what}: ${field} is a boolean`);
  return true;
}

/** `versions`: the edition records, the first edition first; codes and hosts never shared. */
export function checkVersions(value: unknown, problems: Problems): value is EditionRecord[] {
  if (!problems.check(Array.isArray(value) && value.length > 0, 'versions is a non-empty list of edition records')) return false;
  const list = value as unknown[];
  list.forEach((record, index) => checkEditionRecord(record, problems, `record ${index + 1}`));
  // The checks below compare records with each other and read hosts as lists, so they wait until
  // each record is right by itself.
  if (!problems.ok) return false;
  const records = list as EditionRecord[];
  problems.check(records[0].code === 'TN', 'the first edition (TN) stands first');
  problems.check(new Set(records.map((r) => r.code)).size === records.length, 'every edition code stands once');
  const hosts = records.flatMap((r) => r.hosts);
  // Repeats within one record were ruled out above, so a repeat here is shared between two
  // editions.
  problems.check(new Set(hosts).size === hosts.length, 'no host name belongs to two editions');
  return problems.ok;
}

/**
 * The result is problems.ok, which also counts what was added before the call; checkEdition
 * therefore passes a fresh Problems for each list.
 */
export function checkBookList(value: unknown, problems: Problems, code: string): value is EditionBookList {
  if (!hasKeys(value, ['code', 'name', 'testaments'], problems, 'book list')) return false;
  problems.check(value.code === code, `book list: code is "${code}"`);
  problems.check(isPlainText(value.name) && value.name !== '', 'book list: name is a plain text');
  const testaments = value.testaments;
  // Must hold before the loop, where a third testament would find no entry in expected.
  if (!problems.check(Array.isArray(testaments) && testaments.length === 2, 'book list: exactly two testaments')) return false;
  const expected = [
    { code: 'OT', codes: bookCodes.slice(0, oldTestamentSize) },
    { code: 'NT', codes: bookCodes.slice(oldTestamentSize) },
  ] as const;
  (testaments as unknown[]).forEach((testament, index) => {
    const what = `testament ${index + 1}`;
    // Leaves this testament alone; the other one is still checked.
    if (!hasKeys(testament, ['code', 'name', 'books'], problems, what)) return;
    const want = expected[index];
    problems.check(testament.code === want.code, `${what}: code is "${want.code}"`);
    problems.check(testament.name === testamentNames[want.code], `${what}: name is "${testamentNames[want.code]}"`);
    const books = testament.books;
    // With equal lengths, each position below has a code to be compared with.
    if (!problems.check(Array.isArray(books) && books.length === want.codes.length, `${what}: ${want.codes.length} books`)) return;
    (books as unknown[]).forEach((book, position) => {
      const where = `${what}, book ${position + 1}`;
      if (!hasKeys(book, ['code', 'uri', 'name'], problems, where)) return;
      // Comparing by position settles order, completeness and repeats at once: a missing or
      // doubled book puts a wrong code in some place.
      problems.check(book.code === want.codes[position], `${where}: code is ${want.codes[position]} (canonical order)`);
      checkBookName(book, problems, where);
    });
  });
  return problems.ok;
}

function checkBookName(book: Record<string, unknown>, problems: Problems, where: string): void {
  const { code, name, uri } = book;
  // The name starts and ends with something other than white space and has no two spaces in a row.
  // Otherwise the checks below, which need a text, are skipped.
  if (!problems.check(isPlainText(name) && /^\S(.*\S)?$/.test(name) && !/ {2}/.test(name), `${where}: name is a plain display name`))
    return;
  const text = name as string;
  // Taken from the code and not from the name: 1CH asks for a name like "1 Kronieken", GEN for one
  // that starts with a capital.
  const numbered = /^[1-3]/.test(String(code));
  problems.check(
    numbered ? /^[1-3] \p{Lu}/u.test(text) : /^\p{Lu}/u.test(text),
    `${where}: name "${text}" is capitalised${numbered ? ' after its digit and one space' : ''}`,
  );
  // An "ë" written as "e" plus a combining mark looks the same but gives another slug, "e__" in
  // place of "__".
  problems.check(text.normalize('NFC') === text, `${where}: name uses precomposed letters`);
  problems.check(uri === bookUri(text), `${where}: uri is "${bookUri(text)}"`);
}

/**
 * `mapping`: for every book in canonical order its alias list: the display name in lower
 * case, the uri (numbered books), the English name(s), the scanner slug (numbered books and
 * names outside ASCII), an abbreviation. No alias belongs to two books.
 */
export function checkAliasTable(value: unknown, problems: Problems, bookList?: EditionBookList): value is BookAliasTable {
  if (!hasKeys(value, ['books'], problems, 'alias table')) return false;
  const books = value.books;
  if (!problems.check(isRecord(books), 'alias table: books is a record')) return false;
  const table = books as Record<string, unknown>;
  // Object.keys gives these codes in the order they were written, because none of them is a plain
  // integer, which would be moved to the front.
  problems.check(sameJson(Object.keys(table), bookCodes), 'alias table: the 66 book codes in canonical order');
  // Empty when no book list is given; the checks that depend on a name are then skipped for every
  // book.
  const names = new Map((bookList?.testaments ?? []).flatMap((t) => t.books).map((b) => [b.code, b.name]));
  const owner = new Map<string, string>();
  for (const [code, aliases] of Object.entries(table)) {
    const where = `aliases of ${code}`;
    if (
      !problems.check(
        Array.isArray(aliases) && aliases.length >= 3 && aliases.every((a) => isPlainText(a) && a !== '' && a === a.toLowerCase()),
        `${where}: a list of at least three lower-case names`,
      )
    )
      continue;
    const list = aliases as string[];
    // The set lets a book list the same alias twice, as when the display name and the English name
    // agree in lower case; owner would otherwise report the book as clashing with itself.
    for (const alias of new Set(list)) {
      const other = owner.get(alias);
      problems.check(other === undefined, `${where}: "${alias}" also belongs to ${other}`);
      owner.set(alias, code);
    }
    const name = names.get(code);
    if (name === undefined) continue;
    const numbered = /^[1-3]/.test(code);
    const outsideAscii = /[^\x00-\x7f]/.test(name);
    // The three are display name, English name and abbreviation. A numbered book adds uri and
    // slug, so 1CH has 5; an unnumbered name outside ASCII adds the slug, so 4. The slug counts
    // once for a numbered name outside ASCII, which stays at 5. PSA has one more for "psalm".
    const expectedLength = 3 + (numbered ? 2 : outsideAscii ? 1 : 0) + (code === 'PSA' ? 1 : 0);
    problems.check(list.length === expectedLength, `${where}: ${expectedLength} entries`);
    problems.check(list[0] === name.toLowerCase(), `${where}: first the display name in lower case`);
    if (numbered) problems.check(list[1] === bookUri(name), `${where}: second the book uri`);
    // Counted from the end, since the length varies: with 5 entries the slug is the fourth, with 4
    // the third.
    if (numbered || outsideAscii)
      problems.check(
        list[list.length - 2] === scannerSlug(name),
        `${where}: the scanner slug "${scannerSlug(name)}" before the abbreviation`,
      );
    // The order for PSA is display name, "psalm", English name, and the abbreviation last.
    if (code === 'PSA') problems.check(list[1] === 'psalm', `${where}: "psalm" before the English name`);
  }
  return problems.ok;
}
