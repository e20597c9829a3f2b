// The data-file records and core records that the chapter reader reads.

import type { BookIndexFile } from '../../content/formats/book-index';
import type { ChapterFile } from '../../content/formats/chapter';

/** The chapter file's fields that the reader reads (its copy of the edition record it leaves). */
export type ChapterText = Pick<ChapterFile, 'code' | 'number' | 'book' | 'pericopes' | 'html'>;
export type BookChapters = BookIndexFile;

export interface IntroText {
  html: string;
  /** The first paragraph, shown while the introduction is collapsed. */
  summary: string;
  expand: boolean;
}

/** The neighbouring chapter as the reference service describes it. */
export interface NeighbourInfo {
  code: string;
  chapter: { code: string; uri: string; name: string; number: string };
}

export interface Neighbours {
  previous?: NeighbourInfo;
  next?: NeighbourInfo;
}

export type { ShownReference } from '../../core/reference-service';

export interface Alert {
  icon: string;
  message: string;
}
