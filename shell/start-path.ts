// Which root the page starts: under `/popup` (any letter case, nothing before or after
// it) the popup view, on every other path the application.

/** The page's path with its percent-escapes decoded as for a whole address. */
export function decodedPath(pathname: string): string | undefined {
  try {
    return decodeURI(pathname);
  } catch {
    return undefined;
  }
}

export function isPopupPath(pathname: string): boolean {
  return /^\/popup$/i.test(decodedPath(pathname) ?? '');
}
