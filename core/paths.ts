// The paths of the reading screens, as links, history entries, steps and the pages built
// ahead of time write them, and how a path from the address bar is read. A book's `uri`
// in the data files is its path without the leading "/".
export type TestamentCode = 'OT' | 'NT';

/** A chapter: `/<book uri>/<chapter number>`. */
export function chapterPath(bookUri: string, number: string): string {
  return `/${bookUri}/${number}`;
}

/** A book's chapter list. */
export function bookPath(bookUri: string): string {
  return `/${bookUri}`;
}

/** A testament's book list. */
export function testamentPath(code: TestamentCode): string {
  return code === 'OT' ? '/oude-testament' : '/nieuwe-testament';
}

/** A chapter as the reference service describes it: its `uri` is `<book uri>/<number>`. */
export function readingPath(chapter: { uri: string }): string {
  return `/${chapter.uri}`;
}

/** The path with its percent-escapes decoded as for a whole address; none when they cannot be. */
export function decodedPath(path: string): string | undefined {
  try {
    return decodeURI(path);
  } catch {
    return undefined;
  }
}
