// Where "Verder Lezen" leads. The bookmarked chapter opens as usual, also when it cannot be
// looked up (offline): its reader then says what failed, with its retry. A chapter that
// the edition's book index does not list (a bookmark kept from an older edition, a
// hand-edited store) is no connection fault: the bookmark goes, the reader is told why,
// and the book's chapter list opens, or, for a book the edition lacks, the start stays.
import { MessageTable } from '../../core/messages';
import type { AlertMessage } from '../../core/event-bus';
import type { RouteStep } from '../navigation/router';

export interface ContinueServices {
  isChapterCode(code: string): Promise<boolean>;
  /** The edition's record of a book, or none when it lacks the book. */
  bookByCode(code: string): Promise<unknown>;
  route(step: RouteStep): void;
  dropBookmark(): void;
  alert(message: AlertMessage): void;
}

export type ContinueTarget = { open: 'chapter' } | { open: 'chapters'; book: string } | { open: 'start' };

export async function continueTarget(
  code: string,
  services: Pick<ContinueServices, 'isChapterCode' | 'bookByCode'>,
): Promise<ContinueTarget> {
  try {
    if (await services.isChapterCode(code)) return { open: 'chapter' };
    const book = /^([0-9A-Z]{3})_/.exec(code)?.[1];
    return book && (await services.bookByCode(book)) ? { open: 'chapters', book } : { open: 'start' };
  } catch (error) {
    console.error(error);
    return { open: 'chapter' };
  }
}

/** Follows the bookmark; gives where it led. */
export async function continueReading(code: string, services: ContinueServices): Promise<ContinueTarget> {
  const target = await continueTarget(code, services);
  if (target.open === 'chapter') {
    services.route(['chapter', [code]]);
    return target;
  }
  services.dropBookmark();
  services.alert({ icon: 'bookmark', message: MessageTable.bookmark.missing });
  if (target.open === 'chapters') services.route(['chapters', [target.book]]);
  return target;
}
