// Watches what the application writes to the console, in every page of the browsers that the
// fixture launches: a warning, an error or an uncaught exception is a fault of the journey
// that showed it, unless the test put a fault in the page's way, or the line is one its
// journey asked for on purpose (console-rules.ts). Each line is charged to the test that
// opened its page's context, and each test's contexts are closed after it (in a group of
// concurrent tests, after the last of them), so that a line a page writes late is never
// charged to the test after it.
import type { Browser, BrowserContext, ConsoleMessage, WebError } from 'playwright-core';
import { expect } from 'vitest';
import { isExpected, type Allowance, type WrittenLine } from './console-rules';
import { changeConnection } from './connection-change';

/** One line the console showed, told so that it can be found: the test, the page, the place. */
export interface ConsoleLine extends WrittenLine {
  test: string;
  kind: string;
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

/** What a test has said of one context: that it put a fault in its way, or what its journey asks for. */
interface Journey {
  test: string;
  faulted: boolean;
  refusals: number[];
  notFound: boolean;
}

/** `servers` gives the origins of the web site, the app package and the account API. */
export function watchConsole(servers: () => { web: string; app: string; api: string }) {
  const journeys = new WeakMap<BrowserContext, Journey>();
  // Every warning and error, each with its page's context.
  let lines: (ConsoleLine & { context: BrowserContext })[] = [];
  // The contexts opened since they were last closed, and the tests running now.
  let opened: BrowserContext[] = [];
  let running = 0;

  const currentTest = () => expect.getState().currentTestName ?? '(between tests)';

  function journeyOf(context: BrowserContext): Journey {
    let journey = journeys.get(context);
    if (!journey) journeys.set(context, (journey = { test: currentTest(), faulted: false, refusals: [], notFound: false }));
    return journey;
  }

  function record(context: BrowserContext, line: WrittenLine & { kind: string }): void {
    lines.push({ test: journeyOf(context).test, ...line, context });
  }

  /** Whether the line is a fault, read once the test has run: a journey may be marked after its page has been opened. */
  function isFault(line: ConsoleLine & { context: BrowserContext }): boolean {
    const journey = journeyOf(line.context);
    const allowance: Allowance = { api: new URL(servers().api).origin, refusals: journey.refusals, notFound: journey.notFound };
    return !journey.faulted && !isExpected(line, allowance);
  }

  function watchContext(context: BrowserContext): void {
    journeyOf(context);
    opened.push(context);
    // Taking the connection away is a fault put in the page's way.
    const setOffline = context.setOffline.bind(context);
    let offlineNow = false;
    context.setOffline = async (offline) => {
      if (offline) journeyOf(context).faulted = true;
      if (offline === offlineNow) return setOffline(offline);
      offlineNow = offline;
      await changeConnection(context, offline, setOffline);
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
      journeyOf(context).faulted = true;
    },
    /** The journey asks the account API for refusals of these statuses on purpose. */
    allowRefusals(context: BrowserContext, statuses: number[]): void {
      journeyOf(context).refusals.push(...statuses);
    },
    /** The journey opens a path that the site answers with its not-found page. */
    allowNotFound(context: BrowserContext): void {
      journeyOf(context).notFound = true;
    },
    /** Closes the contexts opened since the last check, so that none of their pages writes on. */
    async closeContexts(): Promise<void> {
      const closing = opened;
      opened = [];
      await Promise.all(closing.map((context) => context.close().catch(() => undefined)));
    },
    testStarted(): void {
      running += 1;
    },
    /** Closes the contexts of the tests that have run, once none runs beside them (as in a concurrent group). */
    async testEnded(): Promise<void> {
      running -= 1;
      if (running === 0) await this.closeContexts();
    },
    /** Fails the test that has just run when the console showed anything; starts afresh. */
    verify(): void {
      const shown = lines.filter(isFault);
      lines = [];
      if (shown.length > 0) throw new Error(describeLines(shown));
    },
  };
}
