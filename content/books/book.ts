// One book's files from its model: the book index file and a chapter file per chapter.
// Headings get their titles here, book-wide, since a continuation heading takes the title
// of the chapter before and headings of one label share a title.

import { createHash } from 'node:crypto';
import { chapterHtml, type HeadingText } from './chapter';
import type { BookModel, HeadingModel } from './model';
import type { Edition } from './places';
import { seeded } from './random';
import { defaultLetters, headingTitle, vocabulary } from './wording';

import type { BookIndexFile, PericopeRecord } from '../formats/book-index';

/**
 * The chapter's code is book and number, such as "EXO_1". The pericopes hold the listed headings
 * alone, while the html also contains unlisted ones.
 */
export interface ChapterText {
  code: string;
  number: string;
  pericopes: PericopeRecord[];
  html: string;
}

export interface BookText {
  index: BookIndexFile;
  chapters: ChapterText[];
}

/**
 * Both written and tested for: bookText appends it to continuation titles, and withoutSuffix takes
 * it off again, so the two must share this exact text, leading space included.
 */
export const continuationSuffix = ' (vervolg)';

/** The anchor of a heading: "_" and the MD5 digest of "<BOOK>.<n>.<title>". */
export function pericopeCode(book: string, chapter: number, title: string): string {
  // The chapter number is part of the digest, so one title used in two chapters gets two different
  // anchors. Changing a title or this format changes the anchor.
  return `_${createHash('md5').update(`${book}.${chapter}.${title}`, 'utf8').digest('hex')}`;
}

/**
 * Gives one model per heading of chapter n, in order, and throws where the sources of the heading
 * count disagree. bookText then turns the models into titles and codes.
 */
function headingModels(book: BookModel, n: number, verses: number, keptCount?: number): HeadingModel[] {
  const model = book.chapters?.[String(n)]?.headings;
  // The book model's own count goes before the one from the kept index; without either, nothing is
  // checked against it.
  const listed = book.headings?.[n - 1] ?? keptCount;
  // Headings marked as unlisted do not count: three models of which one has listed false give 2.
  const count = Array.isArray(model)
    ? model.filter((heading) => heading.listed !== false).length
    : (model ?? listed ?? (book.chapterHeading ? 1 : undefined));
  if (listed !== undefined && count !== listed) {
    throw new Error(`${book.code}_${n}: ${count} headings, the book index lists ${listed}`);
  }
  if (book.chapterHeading) {
    // A book-wide rule: one heading before verse 1; a chapter's model may fix its code.
    if (count !== 1) throw new Error(`${book.code}_${n}: ${count} headings, the book has one in every chapter`);
    // The rule is spread last below, so its title or continuation mark wins over the chapter's
    // own. Psalm 23 gets the title "Psalm 23"; under 'continued', chapter 1 has no rule and starts
    // the title that later chapters carry on.
    const own = Array.isArray(model) ? model[0] : {};
    const rule: HeadingModel =
      book.chapterHeading === 'psalm' ? { title: `Psalm ${n}` } : book.chapterHeading === 'continued' && n > 1 ? { continued: true } : {};
    if (own.inVerse !== undefined) throw new Error(`${book.code}_${n}: the chapter's heading stands before verse 1`);
    return [{ ...own, ...rule }];
  }
  if (Array.isArray(model)) return model;
  const random = seeded(`${book.code}_${n}_headings`);
  // Below 8 verses there is one heading, from 8 to 20 one or two, and above 20 one to three.
  const seededCount = verses < 8 ? 1 : 1 + Number(random.chance(0.5)) + Number(verses > 20 && random.chance(0.25));
  // Makes a new object per heading. bookText finds a model's position with indexOf, which would
  // return 0 for all of them if they shared one object.
  return Array.from({ length: count ?? seededCount }, () => ({}));
}

/** A heading whose last words are added words: the markup of its title. */
function headingWithAdded(title: string): string {
  const words = title.split(' ');
  // Four words split into two plain and two added; of two words the last one is added, because at
  // least one word stays plain.
  const split = Math.max(1, words.length - 2);
  return `${words.slice(0, split).join(' ')} <span data-type="char" data-style="add">${words.slice(split).join(' ')}</span>`;
}

function withoutSuffix(title: string): string {
  // Keeps the suffix from piling up when a section runs through several chapters.
  return title.endsWith(continuationSuffix) ? title.slice(0, -continuationSuffix.length) : title;
}

/**
 * The book's text. A book whose index file the project keeps as a source (`kept`) takes
 * its headings from there; the model's heading marks must agree with them.
 */
export function bookText(book: BookModel, edition: Edition, kept?: BookIndexFile): BookText {
  const letters = book.letters ?? defaultLetters;
  const pool = vocabulary(letters);
  const headingPool = vocabulary(book.headingLetters ?? letters);
  // Shared by all chapters of the book, so a fresh title never repeats one given earlier. Titles
  // that are continued, shared or fixed skip that test.
  const used = new Set<string>();
  const groups = new Map<string, string>();
  const chapters: ChapterText[] = [];
  // The last title of the chapter before, whether listed or not. It changes after a chapter's
  // headings are all done, so none of them sees a title of its own chapter here.
  let previousLast = '';

  for (let n = 1; n <= book.verses.length; n++) {
    const verses = edition.verseCount(book.code, n);
    const random = seeded(`${book.code}_${n}_titles`);
    const fresh = (accent = false): string => {
      // Draws again when the title is taken or, for an accented heading, holds no letter outside
      // ASCII. The limit of 50 turns an exhausted vocabulary into an error instead of an endless
      // loop.
      for (let attempt = 0; attempt < 50; attempt++) {
        const title = headingTitle(random, accent ? pool : headingPool);
        if (used.has(title) || (accent && !/[^\x00-\x7f]/.test(title))) continue;
        return title;
      }
      throw new Error(`${book.code}_${n}: no fresh heading title`);
    };
    const keptHeadings = kept?.chapters[n - 1]?.pericopes;
    const models = headingModels(book, n, verses, keptHeadings?.length);
    const listedModels = models.filter((model) => model.listed !== false);
    if (kept && keptHeadings?.length !== listedModels.length)
      throw new Error(`${book.code}_${n}: the kept book index lists other headings`);
    const headings: HeadingText[] = models.map((model, index) => {
      // An unlisted model is not in listedModels, so indexOf gives -1, no kept heading is found
      // and its title is generated below.
      const keptHeading = keptHeadings?.[listedModels.indexOf(model)];
      let title: string;
      // The first source that applies wins: kept index, fixed title, continuation, shared label,
      // and a fresh title last.
      if (keptHeading) title = keptHeading.title;
      else if (model.title !== undefined) title = model.title;
      else if (model.continued === true) title = withoutSuffix(previousLast) + continuationSuffix;
      else if (model.continued === 'repeat') title = withoutSuffix(previousLast);
      else if (model.continued === 'own') title = fresh() + continuationSuffix;
      else if (model.same !== undefined && groups.has(model.same)) title = groups.get(model.same)!;
      else title = fresh(model.accent);
      // A kept title is not changed to fit the model; a mismatch stops the build. The first
      // heading of a label has nothing to compare with yet, so it passes and sets the title for
      // the rest.
      if (keptHeading) {
        const expected =
          model.continued === true
            ? withoutSuffix(previousLast) + continuationSuffix
            : model.same !== undefined
              ? groups.get(model.same)
              : undefined;
        if (expected !== undefined && expected !== title)
          throw new Error(`${book.code}_${n}: heading ${index + 1} is "${title}", not "${expected}"`);
        if (model.continued === undefined && title.endsWith(continuationSuffix))
          throw new Error(`${book.code}_${n}: "${title}" is no continuation heading`);
      }
      // Has to follow the choice of title: the first heading with a label stores it, and later
      // ones, in this chapter or a later one, read it.
      if (model.same !== undefined) groups.set(model.same, title);
      if ((model.continued === true || model.continued === 'repeat') && index === 0 && previousLast === '') {
        throw new Error(`${book.code}_${n}: a continuation heading needs a chapter before it`);
      }
      used.add(title);
      const code = keptHeading?.code ?? model.code ?? pericopeCode(book.code, n, title);
      return { code, title, html: model.added ? headingWithAdded(title) : title, inVerse: model.inVerse, listed: model.listed !== false };
    });
    const titles = headings.map((heading) => heading.title);
    // Equal titles in one chapter would also give equal digests, and so one anchor for two
    // headings.
    if (new Set(titles).size !== titles.length) throw new Error(`${book.code}_${n}: two headings with one title`);
    previousLast = titles[titles.length - 1];
    const html = chapterHtml({ book, n, verses, headings, model: book.chapters?.[String(n)], edition, pool });
    // Unlisted headings were already written into the html above; they are left out of the records
    // alone.
    const pericopes = headings.filter((heading) => heading.listed).map(({ code, title }) => ({ code, title }));
    chapters.push({ code: `${book.code}_${n}`, number: String(n), pericopes, html });
  }

  return {
    index: {
      code: book.code,
      name: book.name,
      uri: book.uri,
      chapters: chapters.map((chapter) => ({ number: chapter.number, pericopes: chapter.pericopes })),
    },
    chapters,
  };
}
