// The generated book text of both editions, checked from the files as the build writes
// them: the formats and the cross-file rules, the text rules every chapter keeps, the
// places that references name, and the pericope codes.
import { createHash } from 'node:crypto';
import { describe, expect, test, vi } from 'vitest';
import { ReferenceService } from '../../core/reference-service';
import { checkDataFiles } from '../formats/check-files';
import { bookCodes } from '../formats/edition';
import { bookRecords } from '../sources/tables';
import { bookFiles } from './index';
import { chapterFacts, verseCount } from './markup-facts';
import { parsePlace } from './places';
import { allFiles, bookIndex, chapterFile, chapterFiles, facts } from './test-edition';
import { placeRecord } from './tables/test-reference-checks';

// Vitest hoists this call above the imports, so the factory loads test-edition itself with a
// dynamic import instead of using the binding imported above.
vi.mock('../../core/data-store', async () => (await import('./test-edition')).dataStoreModule());

/** The books whose files the edition describes in full, with their tabled chapters. */
const describedBooks = ['1CH', '1CO', '1JN', '1KI', '1PE', '1SA'];

test('every data file keeps its format and the files of each edition agree with each other', () => {
  // The checker returns a list of problems, so comparing with an empty list prints them when the
  // test fails.
  expect(checkDataFiles(allFiles())).toEqual([]);
});

test.each(['TN', 'KF'])('edition %s holds a book index file for each of the 66 books and all 1,189 chapter files', (edition) => {
  const indexes = bookCodes.map((code) => bookIndex(code, edition));
  const chapters = chapterFiles(edition);
  // The total is taken once from the index files and once from the chapter files, so a chapter
  // missing on either side shows.
  expect(indexes.reduce((total, index) => total + index.chapters.length, 0)).toBe(1189);
  expect(chapters).toHaveLength(1189);
  // Comparing sets proves that no chapter file in the list carries the other edition's code.
  expect(new Set(chapters.map((chapter) => chapter.version.code))).toEqual(new Set([edition]));
});

test('the second edition has the same text as the first under its own record, book list and introductions', () => {
  for (const chapter of chapterFiles('KF')) {
    const first = chapterFile(chapter.code);
    // The version record is the one part allowed to differ. Setting it to undefined on both sides
    // takes it out of the comparison, since toEqual ignores undefined properties.
    expect({ ...chapter, version: undefined }).toEqual({ ...first, version: undefined });
  }
  const names = allFiles().map((file) => file.name);
  expect(names).toContain('KF/version');
  expect(names).toContain('KF/intro/index');
});

test('a second build writes the same files', () => {
  // Compares serialized text, so the order of files and of properties must repeat too. The filter
  // drops the files in the test edition that bookFiles does not produce.
  expect(JSON.stringify(bookFiles())).toBe(
    JSON.stringify(
      allFiles().filter(
        (file) =>
          !['versions', 'mapping', 'TN/version', 'TN/TN'].includes(file.name) &&
          !file.name.startsWith('TN/intro/') &&
          file.name !== 'TN/books/1CH' &&
          file.name !== 'TN/books/1CH/1CH_10',
      ),
    ),
  );
});

test('the book index files carry the book records of the edition book list', () => {
  for (const record of bookRecords()) {
    const { code, name, uri } = bookIndex(record.code);
    expect({ code, name, uri }).toEqual({ code: record.code, name: record.name, uri: record.uri });
  }
});

describe('text rules of every chapter', () => {
  // A describe body runs while tests are collected, so the chapter files are read once here and
  // shared by the tests below.
  const chapters = chapterFiles();

  test('quotation marks and apostrophes are straight, and no space stands before a closing mark', () => {
    // Tags are removed first, so attribute values are not tested. "woord ," would be a fault, as
    // would a curly quote or a no-break space.
    const faults = chapters.filter((chapter) => /[\u2018\u2019\u201c\u201d\u00a0]| [.,;:?!)]/.test(chapter.html.replace(/<[^>]*>/g, '')));
    expect(faults.map((chapter) => chapter.code)).toEqual([]);
  });

  test('a verse line break follows the end of its line directly and one space follows it', () => {
    // Blank lines between blocks are also written as a break element. Those beside a paragraph are
    // taken out first, so that they are not judged as line breaks of a verse.
    const faults = chapters.filter((chapter) => /(?<![.:!?"'>])<br\/>(?! )/.test(chapter.html.replace(/<\/p> <br\/>|<br\/> <p/g, '')));
    expect(faults.map((chapter) => chapter.code)).toEqual([]);
  });

  test('a quotation inside a quotation that closes with it leaves one space before the double quote', () => {
    const texts = chapters.map((chapter) => chapter.html.replace(/<[^>]*>/g, ''));
    // Makes sure the text has at least one such closing pair; without it the next check could pass
    // for lack of quotations.
    expect(texts.some((text) => text.includes(`' "`))).toBe(true);
    expect(texts.filter((text) => /'"/.test(text))).toEqual([]);
  });

  test("a note that a full stop follows stands before its sentence's stop, so the text read past it holds no second stop", () => {
    // The chapter text as read with every note closed: each note span, nested spans and all, left out.
    const withoutNotes = (html: string) => {
      let text = '';
      let depth = 0;
      // The capturing group makes split keep the tags as pieces of their own, between the pieces
      // of text.
      for (const piece of html.split(/(<span data-type="note"[^>]*>|<span[^>]*>|<\/span>)/)) {
        // Depth counts the spans open since the note began. A note with one nested span goes 1, 2,
        // 1, 0, and text is collected again from 0 on. Without the count, the nested closing tag
        // would seem to end the note.
        if (depth > 0) depth += piece.startsWith('<span') ? 1 : piece === '</span>' ? -1 : 0;
        else if (piece.startsWith('<span data-type="note"')) depth = 1;
        else text += piece;
      }
      return text.replace(/<[^>]*>/g, '');
    };
    // Finds two stops with at most white space between them, as in "woord. .". The conditions on
    // both sides let an ellipsis of three stops through.
    const faults = chapters.filter((chapter) => /(?<!\.)\.\s*\.(?!\.)/.test(withoutNotes(chapter.html)));
    expect(faults.map((chapter) => chapter.code)).toEqual([]);
  });

  test.each(describedBooks)('the chapters of %s end with a paragraph', (book) => {
    // A chapter that closed with a heading or a blank line would end in other markup and fail
    // here.
    for (const chapter of chapters.filter((c) => c.book.code === book)) expect(chapter.html.endsWith('</x-v></p>')).toBe(true);
  });

  test.each([
    // book, letters outside ASCII in verse and note texts, in headings
    ['1CH', 'äëïüáéíóúÍ', 'ëï'],
    ['1CO', 'áéëíïóúüÁÍ–', 'áéëíïóúüÁÍ'],
    ['1JN', 'áéëíïó', ''],
    ['1PE', 'áéëíóú', ''],
  ])('the text of %s holds only its own letters outside ASCII', (book, text, headings) => {
    // Gives the distinct characters outside ASCII. match returns null when there are none, hence
    // the empty list.
    const outside = (value: string) => new Set(value.match(/[^\x00-\x7f]/gu) ?? []);
    for (const chapter of chapters.filter((c) => c.book.code === book)) {
      const titles = chapter.pericopes.map((p) => p.title).join('');
      // Headings are cut out whole before the other tags, because their letters are held to a list
      // of their own.
      const body = chapter.html.replace(/<h3[^>]*>[^<]*<\/h3>/g, '').replace(/<[^>]*>/g, '');
      for (const letter of outside(body)) expect(text).toContain(letter);
      for (const letter of outside(titles)) expect(headings).toContain(letter);
    }
  });

  test('only two headings of the first letter to the Corinthians hold letters outside ASCII', () => {
    // Positions count from 1, so "1CO_7/2" is the second listed heading of chapter 7.
    const headings = chapterFiles()
      .filter((c) => c.book.code === '1CO')
      .flatMap((c) => c.pericopes.map((p, index) => ({ at: `${c.code}/${index + 1}`, title: p.title })));
    expect(headings.filter((h) => /[^\x00-\x7f]/.test(h.title)).map((h) => h.at)).toEqual(['1CO_7/2', '1CO_10/1']);
  });

  test('the en dash of the first letter of Corinthians stands once, between two words', () => {
    const dashes = chapterFiles().filter((c) => c.book.code === '1CO' && c.html.includes('–'));
    expect(dashes.map((c) => c.code)).toEqual(['1CO_3']);
    // The search moves from the markup to the verse facts, to pin the dash to one verse and not
    // just to its chapter.
    const verse = facts('1CO_3').verses.find((v) => v.text.includes('–'))!;
    expect(verse.n).toBe(22);
    expect(verse.text).toMatch(/[a-zë] – [a-zA-Z]/);
  });

  test('the stand-in wording is Dutch words, among them words that begin with "aal" and "aba"', () => {
    // Tags become spaces here, not nothing, so that words on either side of a tag do not run
    // together into one. Lower case lets words at the start of a sentence count as well.
    const words = new Set(
      chapters.flatMap(
        (chapter) =>
          chapter.html
            .replace(/<[^>]*>/g, ' ')
            .toLowerCase()
            .match(/\p{L}+/gu) ?? [],
      ),
    );
    expect([...words].some((word) => word.startsWith('aal'))).toBe(true);
    expect([...words].some((word) => word.startsWith('aba'))).toBe(true);
    expect(words.has('koning') && words.has('stad')).toBe(true);
  });
});

describe('references', () => {
  const chapters = chapterFiles();
  // Flattened in chapter order and, within a chapter, in the order chapterFacts gives. The
  // continuation test below relies on this, since it looks at the entry just before.
  const references = chapters.flatMap((chapter) => chapterFacts(chapter.html).references.map((ref) => ({ ...ref, chapter: chapter.code })));

  test('every data-loc names a book, a chapter that its index lists and verses that stand in that chapter', () => {
    const faults = references.filter((ref) => {
      const place = parsePlace(ref.loc);
      const index = bookIndex(place.book);
      // Comes before the verse check, which would otherwise ask for a chapter file that does not
      // exist. A reference to a whole chapter needs no more than this.
      if (place.chapter > index.chapters.length) return true;
      if (place.last === undefined) return false;
      // The order of first and last verse matters for a written range alone: "GEN 1:5" passes,
      // while "GEN 1:5-5" is a fault.
      return (
        place.last > verseCount(chapterFacts(chapterFile(`${place.book}_${place.chapter}`).html)) ||
        (place.first! >= place.last && ref.loc.includes('-'))
      );
    });
    expect(faults).toEqual([]);
  });

  test('the text of every linked reference reads as its own place; a continuation reference reads as none', async () => {
    // Faults are gathered instead of failing at the first one, so a single run names every
    // reference that reads wrongly.
    const faults: string[] = [];
    for (const ref of references) {
      const record = await ReferenceService.reference(ref.text);
      // A continuation is just numbers, such as "12", so the service must not find a book in it.
      // It then skips the comparison with its place.
      if (ref.continuation) {
        if (record.book !== undefined) faults.push(`${ref.chapter}: "${ref.text}" reads as a place`);
        continue;
      }
      // Compares as JSON, which makes property order count and leaves out undefined properties.
      if (JSON.stringify(record) !== JSON.stringify(placeRecord(ref.loc, ref.text)))
        faults.push(`${ref.chapter}: "${ref.text}" reads as ${JSON.stringify(record)}`);
    }
    expect(faults).toEqual([]);
  });

  test('a continuation reference stays in the book of the reference before it, written as its verses in that chapter or as chapter and verses in another', () => {
    references.forEach((ref, index) => {
      if (!ref.continuation) return;
      // The entry before may itself be a continuation, so a chain is checked link by link back to
      // a reference that names its book. A continuation at the very start would have nothing
      // before it and fail here.
      const before = parsePlace(references[index - 1].loc);
      const place = parsePlace(ref.loc);
      expect(place.book).toBe(before.book);
      // After "GEN 1:3" the text "5" must stand for "GEN 1:5", and the text "2:4" for "GEN 2:4".
      expect(ref.loc).toBe(
        place.chapter === before.chapter && !ref.text.includes(':')
          ? `${place.book} ${place.chapter}:${ref.text}`
          : `${place.book} ${ref.text}`,
      );
    });
  });
});

describe('pericopes', () => {
  const chapters = chapterFiles();

  test('every code is unique in the edition, and no chapter holds two headings with one title', () => {
    // Codes are gathered over all books, since they must differ in the whole edition and not just
    // within one chapter.
    const codes = chapters.flatMap((chapter) => chapter.pericopes.map((p) => p.code));
    expect(new Set(codes).size).toBe(codes.length);
    for (const chapter of chapters) expect(new Set(chapter.pericopes.map((p) => p.title)).size).toBe(chapter.pericopes.length);
  });

  test('a code is "_" and the MD5 digest of "<BOOK>.<n>.<title>", unless the edition fixes it', () => {
    // Keyed by chapter code and heading position, counted from 1. A code fixed in a model must be
    // entered here too, or the digest is expected in its place.
    const fixed = new Map([['JOB_1/1', '_d2e3c4374574945e94ac71716d71f663']]);
    for (const chapter of chapters) {
      chapter.pericopes.forEach(({ code, title }, index) => {
        // Works the digest out again without calling pericopeCode, so a change to the format there
        // fails this test instead of passing along with it.
        const digest = `_${createHash('md5').update(`${chapter.book.code}.${chapter.number}.${title}`).digest('hex')}`;
        expect(code).toBe(fixed.get(`${chapter.code}/${index + 1}`) ?? digest);
      });
    }
  });

  test.each([
    ['1CH', '2, 1, 1, 2, 3, 3, 6, 2, 2, 1, 3, 2, 1, 3, 1, 2, 2, 1, 1, 2, 2, 2, 1, 1, 1, 3, 3, 1, 1'],
    ['1CO', '3, 2, 3, 1, 2, 2, 4, 1, 4, 3, 3, 3, 1, 1, 3, 2'],
    ['1JN', '2, 3, 2, 2, 3'],
    ['1KI', '3, 5, 2, 3, 1, 1, 2, 4, 4, 2, 3, 3, 2, 2, 4, 5, 3, 3, 2, 4, 2, 5'],
    ['1PE', '2, 2, 2, 2, 2'],
    ['1SA', '2, 3, 1, 2, 1, 2, 2, 1, 3, 2, 1, 1, 1, 4, 2, 2, 3, 2, 2, 2, 2, 2, 2, 1, 3, 2, 1, 1, 1, 3, 1'],
  ])('the book index of %s lists its headings per chapter', (book, counts) => {
    // Joined into one string, the counts read like the table above: the first number belongs to
    // chapter 1, the second to chapter 2.
    expect(
      bookIndex(book)
        .chapters.map((c) => c.pericopes.length)
        .join(', '),
    ).toBe(counts);
    // Beyond the counts, codes and titles must be the same, and in the same order, in the index
    // and in the chapter file.
    for (const entry of bookIndex(book).chapters) expect(chapterFile(`${book}_${entry.number}`).pericopes).toEqual(entry.pericopes);
  });

  test('the read-on remarks and the continuation headings stand in the chapters the edition marks so, either or both', () => {
    // Takes the remark from the chapter facts; the end of this test searches the raw text for it
    // as well. The lists are compared in order, so a new mark in a model goes at its chapter's
    // place in the list.
    const readOn = chapters.filter((chapter) => facts(chapter.code).readOn).map((chapter) => chapter.code);
    // prettier-ignore
    expect(readOn).toEqual([
      'EXO_6', 'EXO_13', 'DEU_16', 'DEU_21', 'DEU_23', 'DEU_24', 'DEU_31', 'JOS_5', 'JDG_7', '1SA_9', '1KI_12', '1KI_15', '1CH_19', '1CH_21', '2CH_10', '2CH_18', '2CH_30',
      'JOB_4', 'JOB_6', 'JOB_9', 'JOB_12', 'JOB_13', 'JOB_16', 'JOB_23', 'JOB_26', 'JOB_27', 'JOB_28', 'JOB_29', 'JOB_30', 'JOB_32', 'JOB_33', 'JOB_34', 'JOB_35', 'JOB_36', 'JOB_38', 'JOB_40',
      'PRO_3', 'PRO_6',
      'ECC_3', 'ECC_4', 'ECC_11', 'ISA_8', 'ISA_56', 'ISA_63', 'JER_7', 'JER_8', 'JER_9', 'JER_30', 'EZK_2', 'EZK_38', 'AMO_1', 'ZEP_1', 'ZEC_12', 'JHN_15', 'ROM_14', '1CO_1', '1CO_10', '2CO_5', '2CO_6', '2CO_8', '2CO_11', 'COL_3', '1TH_2', '1TI_4', 'TIT_2', '1JN_1', 'REV_15', 'REV_18', 'REV_21',
    ]);
    // The Song of Songs carries its one title through every chapter by a book-wide rule, with no read-on remark.
    const continued = chapters.filter(
      (chapter) => chapter.book.code !== 'SNG' && chapter.pericopes.some((p) => p.title.endsWith(' (vervolg)')),
    );
    // prettier-ignore
    expect(continued.map((chapter) => chapter.code)).toEqual([
      'GEN_2', 'GEN_28', 'GEN_50', 'EXO_7', 'EXO_14', 'NUM_2', 'DEU_5', 'DEU_17', 'DEU_22', 'DEU_24', 'DEU_25', 'DEU_32', 'JOS_6', 'JDG_8', '1SA_10', '1KI_13', '1KI_16', '1CH_20', '1CH_22', '2CH_11', '2CH_19', '2CH_31',
      'JOB_5', 'JOB_7', 'JOB_10', 'JOB_13', 'JOB_14', 'JOB_17', 'JOB_24', 'JOB_27', 'JOB_28', 'JOB_29', 'JOB_30', 'JOB_31', 'JOB_33', 'JOB_34', 'JOB_35', 'JOB_36', 'JOB_37', 'JOB_39', 'JOB_41',
      'PRO_4', 'PRO_7', 'PRO_11', 'PRO_12', 'PRO_13', 'PRO_14', 'PRO_15', 'PRO_16', 'PRO_17', 'PRO_18', 'PRO_19', 'PRO_20', 'PRO_21', 'PRO_22', 'PRO_23', 'PRO_24', 'PRO_26', 'PRO_27', 'PRO_28', 'PRO_29',
      'ECC_4', 'ECC_5', 'ECC_11', 'ECC_12', 'ISA_4', 'ISA_9', 'ISA_16', 'ISA_53', 'ISA_57', 'ISA_64', 'JER_8', 'JER_9', 'JER_10', 'JER_31', 'EZK_3', 'EZK_39', 'DAN_12',
      'HOS_7', 'HOS_14', 'ZEP_2', 'ZEC_13', 'JHN_16', 'ROM_15', '1CO_2', '1CO_11', '2CO_6', '2CO_7', '2CO_9', '2CO_12', 'COL_4', '1TH_3', '1TI_5', 'TIT_3', 'HEB_2', 'HEB_5', 'HEB_6', '1JN_2', 'REV_16', 'REV_19', 'REV_22',
    ]);
    for (const chapter of continued) {
      // findIndex gives the first match, so 0 means the chapter opens with its continuation
      // heading.
      expect(chapter.pericopes.findIndex((p) => p.title.endsWith(' (vervolg)'))).toBe(0);
      // A section that runs on through two chapters or more keeps one continuation title; HEB_2
      // carries on the section of the heading inside verse 3 of HEB_1, which no pericope lists.
      const before =
        chapter.code === 'HEB_2'
          ? facts('HEB_1').headingHtml.at(-1)!
          : chapterFile(`${chapter.book.code}_${Number(chapter.number) - 1}`)
              .pericopes.at(-1)!
              .title.replace(/ \(vervolg\)$/, '');
      // With the suffix stripped from the title before, a section called "X" is "X (vervolg)" in
      // the second chapter and again in the third, never with the suffix twice.
      const title = chapter.pericopes[0].title;
      // The first letter to the Corinthians words its continuation heading in its own way.
      if (chapter.code === '1CO_2') expect(title).not.toBe(`${before} (vervolg)`);
      else expect(title).toBe(`${before} (vervolg)`);
    }
    // The words must appear in exactly the chapters whose facts report the remark, which ties the
    // wording to the mark.
    const remarks = chapters.filter((chapter) => chapter.html.includes('(lees verder)'));
    expect(remarks.map((chapter) => chapter.code)).toEqual(readOn);
  });

  test.each([
    ['1CH_5', 3, '1CH_7', 4],
    ['1CH_7', 2, '1CH_8', 1],
    ['1KI_3', 2, '1KI_4', 3],
  ])('heading %s/%i has the same title as %s/%i under a code of its own', (first, a, second, b) => {
    // The table counts headings from 1, the arrays from 0.
    const one = chapterFile(first).pericopes[a - 1];
    const other = chapterFile(second).pericopes[b - 1];
    expect(one.title).toBe(other.title);
    // The digest takes in the chapter number, so equal titles in two chapters still lead to
    // separate anchors.
    expect(one.code).not.toBe(other.code);
  });
});
