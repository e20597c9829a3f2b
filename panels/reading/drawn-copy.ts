// A reading page of the web site is drawn ahead of time (a prerendered page) by the
// application's own components, rendered on the server at build time (tools/pages). The
// page build hands each panel its first state, loaded as the panel itself would load it,
// through this context: rendering is synchronous, so nothing may wait for a load. In the
// running application, which mounts afresh rather than hydrating the prerendered markup,
// the context is absent and every panel loads as always.
//
// The copy is drawn for every reader at once: where the reader's settings change what a
// component shows (the theme entry, the tips' words for mouse or touch), it shows each
// form with its mark, and the page's head script has marked the page root with the
// settings, so that its style shows the reader's own (styles/prerendered.css).
import type { BookIndexFile } from '../../content/formats/book-index';
import type { EditionBookList } from '../../content/formats/edition';
import type { IntroSummaries } from '../../content/formats/intro';
import { drawnPageContext, drawnPageState } from '../../shell/navigation/drawn-page';
import type { LoadedChapter } from './chapter-loader';

export interface DrawnCopy {
  /** The chapter that the active reader shows. */
  chapter?: LoadedChapter;
  /** The book list that the testament lists show. */
  bookList?: EditionBookList;
  /** The book that the chapter list shows, with the introduction summaries. */
  book?: { book: BookIndexFile; summaries: IntroSummaries };
}

/** The context to render the components with, for a page drawn ahead of time. */
export function drawnCopyContext(copy: DrawnCopy): Map<unknown, unknown> {
  return drawnPageContext(copy);
}

/** The page's first state while it is drawn ahead of time; undefined in the application. */
export function drawnCopy(): DrawnCopy | undefined {
  return drawnPageState<DrawnCopy>();
}

/**
 * The main heading of a drawn page takes focus as soon as it is there (tabindex -1 and
 * autofocus), as the application's does once it takes over (mounts over the prerendered
 * page): Page Down and Space scroll the page from the start. In the application neither.
 */
export function drawnHeading(copy: DrawnCopy | undefined): { tabindex: -1 | undefined; autofocus: boolean } {
  return { tabindex: copy ? -1 : undefined, autofocus: copy !== undefined };
}
