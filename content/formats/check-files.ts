// Checks a whole set of data files, as the content build writes them: every name is a
// data name of the system and stands once, every file keeps its format, and the files of
// an edition agree with each other (book list, alias table, book index files, chapter
// files, introductions and their summaries).
import { checkBookIndexFile, type BookIndexFile } from './book-index';
import { checkChapterFile, type ChapterFile } from './chapter';
import { parseJsonp, type DataFile } from './data-file';
import { isDataName } from './data-name';
import {
  bookCodes,
  checkAliasTable,
  checkBookList,
  checkVersions,
  type BookRecord,
  type EditionBookList,
  type EditionRecord,
} from './edition';
import { checkIntroFile, checkIntroSummaries, firstSentence, introKeyPattern, type IntroFile, type IntroSummaries } from './intro';
import { Problems, sameJson } from './problems';

/** Heading titles of the first edition run from 3 to 114 characters. */
const firstEditionTitleLength: [number, number] = [3, 114];

/**
 * The kind carries the parts already cut from the name, so checkDataFiles need not parse it again.
 * A kind added here also needs a branch in dataKind and a case in the switch there.
 */
type Kind =
  | { kind: 'versions' }
  | { kind: 'mapping' }
  | { kind: 'bookList'; code: string }
  | { kind: 'bookIndex'; code: string; book: string }
  | { kind: 'chapter'; code: string; book: string; chapter: string }
  | { kind: 'introIndex'; code: string }
  | { kind: 'intro'; code: string; key: string }
  | { kind: 'search'; code: string };

/**
 * Typed as a set of strings, so that text cut from a name can be looked up without a cast to the
 * literal codes.
 */
const books = new Set<string>(bookCodes);

/** What a data name holds, or undefined for a name that no part of the system knows. */
export function dataKind(name: string): Kind | undefined {
  if (name === 'versions') return { kind: 'versions' };
  if (name === 'mapping') return { kind: 'mapping' };
  // "TN/books/1CH" gives code "TN" and path "books/1CH"; the patterns below are matched against
  // the path without the edition code.
  const [code, ...rest] = name.split('/');
  if (!/^[A-Z]{2}$/.test(code)) return undefined;
  const path = rest.join('/');
  if (path === 'version' || path === code) return { kind: 'bookList', code };
  let match = /^books\/([0-9A-Z]{3})$/.exec(path);
  // The pattern tests the shape and the set tests the book. An unknown book such as XYZ falls
  // through to the later patterns, which do not match it either, and ends as undefined.
  if (match && books.has(match[1])) return { kind: 'bookIndex', code, book: match[1] };
  // The back reference \1 ties the file to its folder: books/1CH/1CH_10 gives chapter "1CH_10",
  // while books/1CH/2CH_1 fails. A chapter number cannot start with 0.
  match = /^books\/([0-9A-Z]{3})\/(\1_[1-9][0-9]*)$/.exec(path);
  if (match && books.has(match[1])) return { kind: 'chapter', code, book: match[1], chapter: match[2] };
  // Stands before the introduction pattern, whose (.+) would otherwise take "index" as a key.
  if (path === 'intro/index') return { kind: 'introIndex', code };
  match = /^intro\/(.+)$/.exec(path);
  if (match && introKeyPattern.test(match[1])) return { kind: 'intro', code, key: match[1] };
  if (/^(search\/(unique|exclude|frequency|distribution\/[^/]+)|top\/verse)$/.test(path)) return { kind: 'search', code };
  return undefined;
}

/**
 * What the first pass gathers for one edition. Book indexes, chapters and introductions enter
 * after passing their own check, so checkEdition may read their fields; book lists enter
 * unchecked, hence unknown.
 */
interface EditionFiles {
  bookLists: Map<string, unknown>;
  bookIndexes: Map<string, BookIndexFile>;
  chapters: { name: string; book: string; chapter: string; value: ChapterFile }[];
  intros: Map<string, IntroFile>;
  introIndex?: IntroSummaries;
}

/**
 * Works in two passes, because files may come in any order: the first checks each file alone and
 * sorts it by edition, the second compares the files of each edition. An empty result means that
 * no problem was found.
 */
export function checkDataFiles(files: DataFile[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const editions = new Map<string, EditionFiles>();
  // Gets or creates the entry of an edition, so a code becomes known as soon as one of its files
  // is stored.
  const edition = (code: string): EditionFiles => {
    let found = editions.get(code);
    if (!found) editions.set(code, (found = { bookLists: new Map(), bookIndexes: new Map(), chapters: [], intros: new Map() }));
    return found;
  };
  // Stays undefined when the file is absent or rejected; comparisons with an edition record are
  // then skipped.
  let versions: EditionRecord[] | undefined;
  let mapping: unknown;

  for (const file of files) {
    // A bad name ends the work on this file, so it is not entered in seen either. JSON.stringify
    // keeps odd characters visible in the message.
    if (!isDataName(file.name)) {
      problems.push(`${JSON.stringify(file.name)}: not a valid data name`);
      continue;
    }
    // A repeated name is reported but still processed; in the maps the later value replaces the
    // earlier one.
    if (seen.has(file.name)) problems.push(`${file.name}: written twice`);
    seen.add(file.name);
    const kind = dataKind(file.name);
    const p = new Problems(file.name);
    if (file.text) checkStoredText(file, p);
    switch (kind?.kind) {
      case undefined:
        p.add('no part of the system reads a data file of this name');
        break;
      case 'versions':
        if (checkVersions(file.value, p)) versions = file.value;
        break;
      case 'mapping':
        // Checked after the loop, since it needs the book list of TN, which may come later in the
        // files.
        mapping = file.value;
        break;
      case 'bookList':
        // Keyed by the whole file name, so that both copies, such as TN/version and TN/TN, are
        // kept and checked.
        edition(kind.code).bookLists.set(file.name, file.value);
        break;
      case 'bookIndex':
        if (checkBookIndexFile(file.value, p, kind.book, kind.code === 'TN' ? firstEditionTitleLength : undefined)) {
          edition(kind.code).bookIndexes.set(kind.book, file.value);
        }
        break;
      case 'chapter':
        // checkChapterFile returns the markup even when it has added problems, so p.ok is needed
        // as well. A chapter that fails on its own is left out of the comparisons.
        if (checkChapterFile(file.value, p, kind.chapter, kind.code === 'TN' ? firstEditionTitleLength : undefined) && p.ok) {
          edition(kind.code).chapters.push({ name: file.name, book: kind.book, chapter: kind.chapter, value: file.value as ChapterFile });
        }
        break;
      case 'introIndex':
        if (checkIntroSummaries(file.value, p)) edition(kind.code).introIndex = file.value;
        break;
      case 'intro':
        if (checkIntroFile(file.value, p)) edition(kind.code).intros.set(kind.key, file.value);
        break;
      case 'search':
        break;
    }
    problems.push(...p.list);
  }

  // Asks seen and not the variable, so a file that is present but rejected is not also called
  // missing.
  if (!seen.has('versions')) problems.push('versions: missing');
  if (!seen.has('mapping')) problems.push('mapping: missing');
  for (const [code, files] of editions) {
    const record = versions?.find((r) => r.code === code);
    // Without an accepted versions table this would be reported for each edition, so it is skipped
    // then.
    if (versions && !record) problems.push(`${code}: no edition record has this code`);
    problems.push(...checkEdition(code, files, record));
  }
  // The alias lists are compared with the names of the first edition. Without its list,
  // checkAliasTable still checks order, form and ownership, but not the entries derived from a
  // name.
  const firstList = editions.get('TN')?.bookLists.get('TN/version') as EditionBookList | undefined;
  const p = new Problems('mapping');
  if (mapping !== undefined) checkAliasTable(mapping, p, firstList);
  problems.push(...p.list);
  return problems;
}

/** A file with a layout of its own reads back as its value on both roads. */
function checkStoredText(file: DataFile, problems: Problems): void {
  // Takes a function so that a parse error is thrown inside the try and becomes a reported problem
  // instead of ending the whole check.
  const readBack = (read: () => unknown) => {
    try {
      return sameJson(read(), file.value);
    } catch {
      return false;
    }
  };
  problems.check(
    readBack(() => JSON.parse(file.text!.json)),
    'its web text reads back as its value',
  );
  problems.check(
    readBack(() => parseJsonp(file.text!.jsonp)),
    'its app text is JSONP.set(<value>); and reads back as its value',
  );
}

/**
 * Compares the files of one edition, book lists first, since the later steps look up names and
 * uris there.
 */
function checkEdition(code: string, files: EditionFiles, record: EditionRecord | undefined): string[] {
  const problems: string[] = [];
  const listName = `${code}/version`;
  for (const [name, value] of files.bookLists) {
    const p = new Problems(name);
    checkBookList(value, p, code);
    if (record && p.ok) p.check((value as EditionBookList).name === record.name, `name is the edition's name "${record.name}"`);
    problems.push(...p.list);
  }
  const list = files.bookLists.get(listName) as EditionBookList | undefined;
  // Built from the <code>/version copy. Without it the map is empty and the book comparisons below
  // are skipped.
  const bookRecords = new Map<string, BookRecord>((list?.testaments ?? []).flatMap((t) => t.books).map((b) => [b.code, b]));
  // An edition with introductions alone may do without a book list.
  const needsList = files.bookIndexes.size > 0 || files.chapters.length > 0;
  if (needsList && !files.bookLists.has(listName)) problems.push(`${listName}: missing, while the edition has book files`);

  // Maps a pericope code to the last chapter it was seen in, such as "1CH_10". It spans all books
  // of the edition, so a repeat in another book is found as well as one in the same chapter.
  const pericopeOwner = new Map<string, string>();
  for (const [book, index] of files.bookIndexes) {
    const p = new Problems(`${code}/books/${book}`);
    const bookRecord = bookRecords.get(book);
    if (bookRecord) {
      p.check(
        index.name === bookRecord.name && index.uri === bookRecord.uri,
        `name and uri agree with the book list ("${bookRecord.name}", "${bookRecord.uri}")`,
      );
    }
    for (const entry of index.chapters) {
      for (const pericope of entry.pericopes) {
        const other = pericopeOwner.get(pericope.code);
        p.check(other === undefined, `pericope code ${pericope.code} also stands in ${other}`);
        pericopeOwner.set(pericope.code, `${book}_${entry.number}`);
      }
    }
    problems.push(...p.list);
  }

  for (const { name, book, chapter, value } of files.chapters) {
    const p = new Problems(name);
    const bookRecord = bookRecords.get(book);
    if (bookRecord) {
      // The book list writes its keys as code, uri, name and a chapter as code, name, uri, so the
      // value to compare is built anew in the chapter's order.
      p.check(
        sameJson(value.book, { code: bookRecord.code, name: bookRecord.name, uri: bookRecord.uri }),
        'book equals its record in the book list (code, name, uri)',
      );
    }
    if (record) p.check(sameJson(value.version, record), 'version is the whole edition record');
    const index = files.bookIndexes.get(book);
    // The checks are nested so that a missing index or entry gives one message and nothing is read
    // from undefined.
    if (p.check(index !== undefined, `the book index ${code}/books/${book} is there`)) {
      const entry = index!.chapters.find((c) => c.number === value.number);
      if (p.check(entry !== undefined, `the book index lists chapter ${value.number}`)) {
        p.check(sameJson(entry!.pericopes, value.pericopes), `pericopes equal the entry of ${chapter} in the book index`);
      }
    }
    problems.push(...p.list);
  }

  if (files.introIndex || files.intros.size > 0) {
    const p = new Problems(`${code}/intro/index`);
    // With no summary file the loop over summaries has nothing to do, and each introduction is
    // then reported as lacking its key.
    const summaries = files.introIndex ?? {};
    if (!files.introIndex) p.add('missing, while the edition has introductions');
    for (const key of Object.keys(summaries)) {
      const intro = files.intros.get(key);
      if (!p.check(intro !== undefined, `${key} has its introduction ${code}/intro/${key}`)) continue;
      const sentence = firstSentence(intro!.html);
      // An empty summary is accepted beside any introduction.
      p.check(summaries[key] === sentence || summaries[key] === '', `${key}: the summary is the first sentence "${sentence}"`);
      // "JDG_1" gives the book "JDG"; the spare key "_1" gives an empty text, which is allowed
      // because it belongs to no book.
      const book = key.split('_')[0];
      p.check(book === '' || books.has(book), `${key} names a book`);
    }
    // The other direction: the loop above starts from the summaries and cannot see an introduction
    // without one.
    for (const key of files.intros.keys()) p.check(key in summaries, `${code}/intro/${key} has its key`);
    const spare = files.intros.get('_1');
    const judges = files.intros.get('JDG_1');
    if (spare && judges) p.check(spare.html === judges.html, 'the spare introduction _1 is a copy of JDG_1');
    problems.push(...p.list);
  }
  return problems;
}
