// The paths of the reading screens, as links, history entries, steps and the pages built
// ahead of time (the prerendered pages) write them, and how a path from the address bar is
// read. A book's `uri` in the data files is its path without the leading "/".
export type TestamentCode = 'OT' | 'NT';

/** A book as the paths name it: by its `uri`, never by its code. */
export interface PathBook {
  uri: string;
}

/** A chapter: `/<book uri>/<chapter number>`. */
export function chapterPath({ book, chapter }: { book: PathBook; chapter: number | string }): string {
  return `/${book.uri}/${chapter}`;
}

/** A book's chapter list. */
export function bookPath({ book }: { book: PathBook }): string {
  return `/${book.uri}`;
}

/** A testament's book list. */
export function testamentPath(code: TestamentCode): string {
  return code === 'OT' ? '/oude-testament' : '/nieuwe-testament';
}

/** A chapter as the reference service describes it: its `uri` is `<book uri>/<number>`. */
export function readingPath(chapter: { uri: string }): string {
  return `/${chapter.uri}`;
}

/** The path without the slashes at its end: `/genesis/` is `/genesis`; a root of slashes stays as it is. */
export function withoutTrailingSlash(path: string): string {
  return path.replace(/^(.*[^/])\/+$/, '$1');
}

/** The path with its percent-escapes decoded as for a whole address; none when they cannot be. */
export function decodedPath(path: string): string | undefined {
  try {
    return decodeURI(path);
  } catch {
    return undefined;
  }
}
