// Turns a list of verse codes into the result lists of the search, favourites and popup:
// one group per book in canonical order, each with its verses, their display names, the
// records that open them in the reference view and their texts from the chapter files.
// A book with many verses is listed without texts (and loads no chapter) until expanded.
import type { ChapterFile } from '../../content/formats/chapter';
import type { FavoriteRecord } from '../../core/api-store';
import { DataStore } from '../../core/data-store';
import { ReferenceService, type CodeInfo } from '../../core/reference-service';
import { escapePattern } from '../../core/regex-helper';
import { LetterFolding } from '../../core/letter-folding';
import { decodeReferences, markMatches, markupPieces } from '../../core/highlight';

/** A book with more verses than this is shown without texts until it is expanded. */
export const partialLimit = 10;

/** What the reference view needs to open one verse. */
export interface VerseReference {
  name: string;
  book: string;
  /** The chapter number as a decimal string. */
  chapter: string;
  /** The one verse number, as a decimal string. */
  verses: string[];
  /** Set by the lists when they open the verse: the view then offers the neighbouring chapters. */
  proceed?: boolean;
}

export interface VerseResult {
  info: CodeInfo;
  reference: VerseReference;
  /** The verse's text as markup, with the words marked; empty in a partial group. */
  scripture: string;
  /** Attached by the favourites panel after collecting. */
  favorite?: FavoriteRecord;
  /** The verse's chapter was loaded and holds no verse of this number. */
  missing: boolean;
}

export interface ResultGroup {
  /** The record of the group's first verse; the lists use its book. */
  info: CodeInfo;
  /** The book's chapter files were not loaded: no verse carries a text. */
  partial: boolean;
  verses: VerseResult[];
  /** The group's size relative to the largest group, from 1 to 100. */
  percentage: number;
}

type LoadedChapters = Map<string, Pick<ChapterFile, 'html'>>;

interface BookTally {
  count: number;
  expand: boolean;
  chapters: Set<string>;
}

function bookOf(code: string): string {
  return code.split('_')[0];
}

function chapterOf(code: string): string {
  return code.split('_').slice(0, 2).join('_');
}

/**
 * Hands over every group of the result; those of the books in `coming` so far hold only
 * their verses' names, count and share, their texts still on their way.
 */
export type ShowGroups = (groups: ResultGroup[], coming: string[]) => void;

export class VerseCollector {
  /**
   * The result groups. Given `shown`, it also hands over the groups as each book's chapters
   * arrive, in whatever order they come, so that one slow book keeps no other book waiting.
   */
  async collect(codes: string[], expand: string[] = [], words?: string[], shown?: ShowGroups): Promise<ResultGroup[]> {
    const chapters = await this.chapters(codes, expand);
    const requests = this.chapterRequests(chapters);
    if (shown) return this.showAsTheyCome(codes, chapters, requests, words, shown);
    const loaded = await this.chapterContents(chapters, requests);
    return this.percentage(await this.structure(codes, loaded, words));
  }

  private async showAsTheyCome(
    codes: string[],
    chapters: string[],
    requests: Promise<ChapterFile>[],
    words: string[] | undefined,
    shown: ShowGroups,
  ): Promise<ResultGroup[]> {
    // Every group at once, with its size and share, its texts still to come.
    const groups = this.percentage(await this.structure(codes, new Map(), words));
    const coming = new Set(groups.map((group) => group.info.book.code));
    const requested = new Map(chapters.map((chapter, at) => [chapter, requests[at]]));
    const arrivals = groups.map(async (waiting, at) => {
      const book = waiting.info.book.code;
      const own = chapters.filter((chapter) => bookOf(chapter) === book);
      const loaded = await this.chapterContents(
        own,
        own.map((chapter) => requested.get(chapter)!),
      );
      const codesOfBook = waiting.verses.map((verse) => verse.info.code);
      const [group] = await this.structure(codesOfBook, loaded, words);
      group.percentage = waiting.percentage;
      groups[at] = group;
      coming.delete(book);
      shown([...groups], [...coming]);
    });
    await Promise.all(arrivals);
    // Every book has had its chapters by now: these are the whole result.
    return groups;
  }

  /** The chapters worth loading: every chapter of a book that is expanded or has at most ten codes. */
  async chapters(codes: string[], expand: string[] = []): Promise<string[]> {
    const tallies = new Map<string, BookTally>();
    for (const code of codes) {
      const book = bookOf(code);
      let tally = tallies.get(book);
      if (!tally) tallies.set(book, (tally = { count: 0, expand: expand.includes(book), chapters: new Set() }));
      tally.count += 1;
      tally.chapters.add(chapterOf(code));
    }
    return [...tallies.values()].flatMap((tally) => (tally.expand || tally.count <= partialLimit ? [...tally.chapters] : []));
  }

  /** All chapter files asked for at once, so that they are in flight together. */
  chapterRequests(chapters: string[]): Promise<ChapterFile>[] {
    return chapters.map((code) => DataStore.relative<ChapterFile>(`books/${bookOf(code)}/${code}`));
  }

  /**
   * Chapter code -> chapter file, for every file that arrived. A file that cannot be loaded
   * is left out, so that its verses are listed without text instead of keeping the whole
   * list waiting.
   */
  async chapterContents(chapters: string[], requests: Promise<ChapterFile>[]): Promise<LoadedChapters> {
    const outcomes = await Promise.allSettled(requests);
    const loaded: LoadedChapters = new Map();
    outcomes.forEach((outcome, at) => {
      if (outcome.status === 'fulfilled' && typeof outcome.value?.html === 'string') loaded.set(chapters[at], outcome.value);
    });
    return loaded;
  }

  async structure(codes: string[], loaded: LoadedChapters, words?: string[]): Promise<ResultGroup[]> {
    const sorted = await ReferenceService.sortVerses(codes);
    const infos = await Promise.all(sorted.map((code) => ReferenceService.infoByCode(code)));
    const groups: ResultGroup[] = [];
    let group: ResultGroup | undefined;
    for (const info of infos) {
      if (!group || group.info.book.code !== info.book.code) {
        group = { info, partial: false, verses: [], percentage: 0 };
        groups.push(group);
      }
      const chapter = loaded.get(info.chapter.code);
      let scripture = '';
      let missing = false;
      if (chapter) {
        scripture = ReferenceService.verseByChapter(chapter.html, info.verse.number);
        missing = scripture === '';
        if (Array.isArray(words)) scripture = this.highlight(scripture, words);
      } else {
        group.partial = true;
      }
      group.verses.push({
        info,
        reference: { name: info.verse.name, book: info.book.code, chapter: info.chapter.number, verses: [info.verse.number] },
        scripture,
        missing,
      });
    }
    return groups;
  }

  percentage(groups: ResultGroup[]): ResultGroup[] {
    const largest = Math.max(0, ...groups.map((group) => group.verses.length));
    for (const group of groups) group.percentage = Math.ceil((group.verses.length / largest) * 100);
    return groups;
  }

  /**
   * Marks the words in a verse text, literally and without regard to case; at a place where
   * several words begin, the first of the list wins. When no word occurs, the folded text
   * is shown and marked instead. Only the text between tags is searched, so the markup
   * stays whole whatever the words hold.
   */
  highlight(text: string, words: string[]): string {
    const terms = words.filter((word) => word !== '');
    if (terms.length === 0) return text;
    const source = terms.map(escapePattern).join('|');
    const test = new RegExp(source, 'iu');
    const occurs = markupPieces(text).some((piece, at) => at % 2 === 0 && test.test(decodeReferences(piece)));
    return markMatches(text, new RegExp(source, 'giu'), occurs ? undefined : LetterFolding.normalize);
  }
}
