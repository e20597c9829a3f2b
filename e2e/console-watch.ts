// Watches what the application writes to the console, in every page of the browsers that the
// fixture launches: a warning, an error or an uncaught exception is a fault of the journey
// that showed it, unless the test put a fault in the page's way. Resources of outside hosts
// (the icon-font kit, the analytics tag), which the tests cut off, may fail to load.
import type { Browser, BrowserContext, ConsoleMessage, WebError } from 'playwright-core';
import { expect } from 'vitest';

/** One line the console showed, told so that it can be found: the test, the page, the place. */
export interface ConsoleLine {
  test: string;
  kind: string;
  text: string;
  /** Where the line was written (the script's address, line and column), or the page's address. */
  place: string;
  /** The address of the page that wrote it. */
  page: string;
}

function portOf(address: string): string | undefined {
  try {
    return new URL(address).port;
  } catch {
    return undefined;
  }
}

/** An address on none of the local servers' ports is an outside host's. */
function isOutside(address: string, ports: Set<string>): boolean {
  const port = portOf(address);
  return port !== undefined && !ports.has(port);
}

/**
 * A line that is no fault of the application: a resource of an outside host that did not
 * load (the browser's own line, written at the resource's address, or the application's
 * report of a script of such a host that failed), the account service's refusal of a
 * request (a 4xx answer, which the application tells in words), the site's 404 for the page
 * itself (a path it answers with its not-found page, which says so in words), or a message of
 * the browser's graphics driver.
 */
export function isExpected(line: { text: string; place: string; page: string }, ports: { api: string; local: Set<string> }): boolean {
  // A script that a test runs in a blank page before it opens one of the application's.
  if (line.place === 'about:blank') return true;
  if (/^\[\.WebGL-/.test(line.text)) return true;
  if (/^Failed to load resource\b/.test(line.text)) {
    if (isOutside(line.place, ports.local)) return true;
    if (/status of 404\b/.test(line.text) && line.place.startsWith(`${line.page}:`)) return true;
    return /status of 4\d\d\b/.test(line.text) && portOf(line.place) === ports.api;
  }
  const script = /(https?:\/\/[^\s)]+)[^\n]*\b(?:could not be loaded|failed to load)\b/i.exec(line.text);
  return !!script && isOutside(script[1], ports.local);
}

export function describeLines(lines: ConsoleLine[]): string {
  const told = lines.map((line) => {
    const where = line.page === line.place ? line.place : `${line.place} (page ${line.page})`;
    return `  ${line.kind} in "${line.test}" at ${where}:\n    ${line.text.split('\n').join('\n    ')}`;
  });
  return `The page wrote ${lines.length === 1 ? 'a line' : `${lines.length} lines`} to the console in a journey without an injected fault:\n${told.join('\n')}`;
}

function placeOf(message: ConsoleMessage): string {
  const { url, lineNumber, columnNumber } = message.location();
  if (url) return `${url}:${lineNumber + 1}:${columnNumber + 1}`;
  return message.page()?.url() ?? '(no page)';
}

/** `servers` gives the origins of the web site, the app package and the account API. */
export function watchConsole(servers: () => { web: string; app: string; api: string }) {
  const tolerated = new WeakSet<BrowserContext>();
  // Each with its page's context: a fault may be marked after the page has been opened.
  let lines: (ConsoleLine & { context: BrowserContext })[] = [];
  let ports: { api: string; local: Set<string> } | undefined;

  const currentTest = () => expect.getState().currentTestName ?? '(between tests)';

  function record(context: BrowserContext, line: Omit<ConsoleLine, 'test'>): void {
    if (!ports) {
      const { web, app, api } = servers();
      ports = { api: portOf(api) ?? '', local: new Set([web, app, api].map((origin) => portOf(origin) ?? '')) };
    }
    if (isExpected(line, ports)) return;
    lines.push({ test: currentTest(), ...line, context });
  }

  function watchContext(context: BrowserContext): void {
    // Taking the connection away is a fault put in the page's way.
    const setOffline = context.setOffline.bind(context);
    context.setOffline = (offline) => {
      if (offline) tolerated.add(context);
      return setOffline(offline);
    };
    context.on('console', (message: ConsoleMessage) => {
      const kind = message.type();
      if (kind !== 'warning' && kind !== 'error') return;
      record(context, {
        kind: `console.${kind === 'warning' ? 'warn' : 'error'}`,
        text: message.text(),
        place: placeOf(message),
        page: message.page()?.url() ?? '(no page)',
      });
    });
    context.on('weberror', (error: WebError) => {
      const thrown = error.error();
      const page = error.page()?.url() ?? '(no page)';
      record(context, { kind: 'uncaught exception', text: thrown.stack ?? thrown.message, place: page, page });
    });
  }

  return {
    watch(browser: Browser): void {
      browser.on('context', watchContext);
    },
    tolerate(context: BrowserContext): void {
      tolerated.add(context);
    },
    /** Fails the test that has just run when the console showed anything; starts afresh. */
    verify(): void {
      const shown = lines.filter((line) => !tolerated.has(line.context));
      lines = [];
      if (shown.length > 0) throw new Error(describeLines(shown));
    },
  };
}
