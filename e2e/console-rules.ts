// Which lines of the console are no fault of the application, as a rule of the line alone
// and of what its journey asked for: the console check (console-watch.ts) asks it of every
// warning, error and uncaught exception of a page.
import { analyticsOrigin, iconKitOrigin } from '../tools/security-headers';

/** The outside hosts that every journey cuts off: the icon-font kit and the analytics tag. */
export const outsideHosts = [iconKitOrigin, analyticsOrigin];

export interface WrittenLine {
  text: string;
  /** Where the line was written: the script's address with line and column, or the page's address. */
  place: string;
  /** The address of the page that wrote it. */
  page: string;
}

/** What a journey asked for on purpose, besides the outside hosts that are always cut off. */
export interface Allowance {
  /** The origin of the account API. */
  api: string;
  /** The statuses of the account API's refusals that the journey asks for (a wrong password's 401, say). */
  refusals: readonly number[];
  /** The journey opens a path that the site answers with its not-found page and a 404. */
  notFound: boolean;
}

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The address of a place: what stands before its line and column. */
const addressOf = (place: string) => place.replace(/:\d+:\d+$/, '');

const isOutside = (address: string) => outsideHosts.includes(originOf(address) ?? '');

/** The status of the browser's line for a resource that was answered with an error ("… a status of 404 (Not Found)"). */
const statusOf = (text: string) => Number(/\bstatus of (\d{3})\b/.exec(text)?.[1] ?? 0);

/**
 * A line that is no fault of the application: a script of a blank page a test opens first,
 * a message of the browser's graphics driver, a resource of a host the tests cut off that did
 * not load (the browser's own line, or the application's report of its script), and what
 * the journey asked for: an account API refusal of a status it names, or the site's 404 for
 * the page itself on a journey that opens a not-found path.
 */
export function isExpected(line: WrittenLine, allowance: Allowance): boolean {
  if (line.place === 'about:blank') return true;
  if (/^\[\.WebGL-/.test(line.text)) return true;
  if (/^Failed to load resource\b/.test(line.text)) {
    const address = addressOf(line.place);
    if (isOutside(address)) return true;
    const status = statusOf(line.text);
    if (status === 404 && allowance.notFound && address === line.page) return true;
    return originOf(address) === allowance.api && allowance.refusals.includes(status);
  }
  const script = /(https?:\/\/[^\s)]+)[^\n]*\b(?:could not be loaded|failed to load)\b/i.exec(line.text);
  return !!script && isOutside(script[1]);
}
