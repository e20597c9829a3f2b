import type { BookChapters, ChapterText, IntroText, NeighbourInfo, Neighbours } from './reader-types';
import type { ReaderType } from './step-targets';

export interface LoaderServices {
  relative<T>(name: string): Promise<T>;
  previousChapter(code: string): Promise<NeighbourInfo>;
  nextChapter(code: string): Promise<NeighbourInfo>;
}

export interface LoadedChapter {
  chapter: ChapterText;
  book: BookChapters;
  intro: IntroText;
  neighbours: Neighbours;
}

const NO_INTRO: IntroText = { html: '', summary: '', expand: false };

/** The first paragraph of an introduction: from a "<p>" that starts a line to the first "</p>". */
export function introSummary(html: string): string {
  return /^<p>[\s\S]*?<\/p>/m.exec(html)?.[0] ?? '';
}

export function bookCodeOf(chapterCode: string): string {
  return /^([^_]+)/.exec(chapterCode)?.[1] ?? '';
}

/**
 * Loads what a reader shows for a chapter code, one file after the other, and hands over
 * each part as it arrives, so that the text shows before the rest has come. `current`
 * tells whether the load still counts; once it does not, nothing more is handed over.
 * A chapter or book file that cannot be loaded fails the load; a missing introduction or
 * neighbour only leaves that part out.
 */
export async function loadChapter(
  code: string,
  type: ReaderType,
  services: LoaderServices,
  current: () => boolean,
  apply: (parts: Partial<LoadedChapter>) => void,
): Promise<boolean> {
  const bookCode = bookCodeOf(code);
  const chapter = await services.relative<ChapterText>(`books/${bookCode}/${code}`);
  if (!current()) return false;
  apply({ chapter });

  // The book file and the introduction are asked for together, and each is handed over as
  // it arrives: the reader holds the text back until it knows the introduction that stands
  // above it, so a slow book file must not hold it too.
  let bookFailed = false;
  const bookFile = services.relative<BookChapters>(`books/${bookCode}`);
  const introduced = (type === 'chapter' ? loadIntro(code, services) : Promise.resolve(NO_INTRO)).then((intro) => {
    if (!bookFailed && current()) apply({ intro });
  });
  let book: BookChapters;
  try {
    book = await bookFile;
  } catch (error) {
    bookFailed = true;
    throw error;
  }
  if (!current()) return false;
  apply({ book });
  await introduced;
  if (!current()) return false;

  const neighbours = await loadNeighbours(code, services);
  if (!current()) return false;
  apply({ neighbours });
  return true;
}

async function loadIntro(code: string, services: LoaderServices): Promise<IntroText> {
  try {
    const index = await services.relative<Record<string, string>>('intro/index');
    if (!index || !Object.hasOwn(index, code)) return NO_INTRO;
    const file = await services.relative<{ html: string }>(`intro/${code}`);
    return { html: file.html, summary: introSummary(file.html), expand: false };
  } catch (error) {
    console.error(error);
    return NO_INTRO;
  }
}

/** The neighbouring chapters, or none when they cannot be looked up. */
export async function loadNeighbours(code: string, services: LoaderServices): Promise<Neighbours> {
  try {
    const previous = await services.previousChapter(code);
    const next = await services.nextChapter(code);
    return { previous, next };
  } catch (error) {
    console.error(error);
    return {};
  }
}
