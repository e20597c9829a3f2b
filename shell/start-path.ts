// Which root the page starts: under `/popup` (any letter case, nothing before or after
// it) the popup view, on every other path the application.
import { decodedPath } from '../core/paths';

export function isPopupPath(pathname: string): boolean {
  return /^\/popup$/i.test(decodedPath(pathname) ?? '');
}
