// The parts of the data files and core records that the chapter reader reads.
// Structural on purpose: the reader relies only on these fields.

export interface PericopeEntry {
  code: string;
  title: string;
}

export interface ChapterText {
  code: string;
  number: string;
  book: { code: string; name: string; uri: string };
  pericopes: PericopeEntry[];
  html: string;
}

export interface BookChapters {
  code: string;
  name: string;
  uri: string;
  chapters: { number: string; pericopes: PericopeEntry[] }[];
}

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

/** A reference to show in a reference view. */
export interface ShownReference {
  book?: string;
  name?: string;
  chapter?: string;
  verses?: (number | string)[];
  proceed?: boolean;
}

export interface Alert {
  icon: string;
  message: string;
}
