// The decisions of the favourites panel that need no screen: which verse codes of the
// account's answer can be listed, which favourite goes with each verse, and which of
// several overlapping loads and builds may show its outcome.
import type { ApiResponse, FavoriteRecord } from '../../core/api-store';
import { maxVerse, ReferenceService } from '../../core/reference-service';
import { VerseCollector, type ResultGroup } from './verse-collector';

const verseCodePattern = /^([0-9A-Z]{3}_[1-9][0-9]{0,2})_([1-9][0-9]{0,2})$/;

/** The favourites of an answer of `GET bookmarks`, or none when it holds no list. */
export function favoritesOf(answer: ApiResponse): FavoriteRecord[] | undefined {
  if (answer.success !== true || !Array.isArray(answer.bookmarks)) return undefined;
  return answer.bookmarks.filter((favorite) => typeof favorite?.verse === 'string');
}

/**
 * The verse codes that name a chapter the edition has, in the answer's order. A favourite
 * kept on the account for a book or chapter that does not exist (an older edition, a
 * mistyped code) would otherwise make its whole book group wait for, or lose, a chapter
 * file that is not there; it is left out and the rest is listed.
 */
export async function listableCodes(favorites: FavoriteRecord[]): Promise<string[]> {
  const known = new Map<string, Promise<boolean>>();
  const chapterKnown = (chapter: string) => {
    let answer = known.get(chapter);
    if (!answer) known.set(chapter, (answer = ReferenceService.isChapterCode(chapter).catch(() => false)));
    return answer;
  };
  const codes = favorites.map((favorite) => favorite.verse);
  const listable = await Promise.all(
    codes.map((code) => {
      const match = verseCodePattern.exec(code);
      // No chapter has more verses than the longest one: such a code is left out unread.
      return match && Number(match[2]) <= maxVerse ? chapterKnown(match[1]) : Promise.resolve(false);
    }),
  );
  return codes.filter((_, at) => listable[at]);
}

/**
 * The groups without the verses that their loaded chapter does not hold: a favourite kept
 * under a code past the chapter's end (GEN_1_999) names no verse, so it is neither listed
 * nor counted. A book whose chapters were not loaded keeps its verses until it is expanded.
 */
export function existingVerses(groups: ResultGroup[]): ResultGroup[] {
  const kept = groups
    .map((group) => ({ ...group, verses: group.verses.filter((verse) => !verse.missing) }))
    .filter((group) => group.verses.length > 0);
  for (const group of kept) group.info = group.verses[0].info;
  return new VerseCollector().percentage(kept);
}

/** Gives every verse the first favourite of its code. */
export function attachFavorites(groups: ResultGroup[], favorites: FavoriteRecord[]): ResultGroup[] {
  for (const group of groups) {
    for (const verse of group.verses) verse.favorite = favorites.find((favorite) => favorite.verse === verse.info.code);
  }
  return groups;
}

export function hasNote(favorite: FavoriteRecord | undefined): boolean {
  return typeof favorite?.note === 'string' && favorite.note !== '';
}

export function verseTotal(groups: ResultGroup[]): number {
  return groups.reduce((total, group) => total + group.verses.length, 0);
}

/** Hands out tickets; only the outcome of the latest ticket is shown. */
export class LatestOnly {
  private latest = 0;

  ticket(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
