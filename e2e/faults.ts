// Faults put between the page and the servers, as a bad connection or a failing server
// gives them: a server error, a dropped connection, a body cut short or empty, a page of
// markup. Each fault holds until it is healed; then the request goes through as usual. A
// slow answer is a request held until the test has seen what the page shows meanwhile.
import type { Page, Route } from 'playwright-core';
import { faultInjected } from './browser';

export type Fault = 'server error' | 'dropped' | 'cut' | 'empty' | 'markup';

export interface InjectedFault {
  /** Lets every later request through. */
  heal(): void;
  /** How many requests the fault has met, healed or not. */
  readonly requests: string[];
}

/**
 * The server's own answer, fetched from Node at the loopback address under the page's host
 * name. Node, unlike the browser, resolves "localhost" through the system's resolver, which
 * here can ask the name server and keep a request waiting for seconds.
 */
function fetchByLoopback(route: Route) {
  const url = new URL(route.request().url());
  if (url.hostname !== 'localhost') return route.fetch();
  const host = url.host;
  url.hostname = '127.0.0.1';
  return route.fetch({ url: url.href, headers: { ...route.request().headers(), host } });
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case 'server error':
      return route.fulfill({ status: 500, body: 'Interne fout' });
    case 'dropped':
      return route.abort('connectionreset');
    case 'empty':
      return route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
    case 'markup':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Onderhoud</title><p>Even niet.</p>' });
    case 'cut': {
      const response = await fetchByLoopback(route);
      const body = await response.body();
      return route.fulfill({ status: 200, contentType: response.headers()['content-type'], body: body.subarray(0, body.length >> 1) });
    }
  }
}

/** Answers every request whose address matches `file` with the fault, until healed. */
export async function injectFault(page: Page, file: RegExp, fault: Fault): Promise<InjectedFault> {
  let broken = true;
  const requests: string[] = [];
  faultInjected(page);
  await page.route(file, (route) => {
    requests.push(route.request().url());
    return broken ? answer(route, fault) : route.fallback();
  });
  return { heal: () => (broken = false), requests };
}

/** A code chunk of the built application, by the name of its component, under any spelling of its folder. */
export const chunk = (component: string) => new RegExp(`/assets/(?:[^/]+/)?${component}-[\\w-]+\\.js$`);

export interface HeldRequests {
  /** Lets the held requests and every later one through. */
  release(): void;
  /** Answers the held requests, and every later one until released, as an offline browser does. */
  cutOff(): void;
  /** Resolves once the first request is held. */
  readonly reached: Promise<void>;
}

/**
 * Holds every request whose address matches `file` until released, so that a test sees
 * what the page shows while an answer is on its way, however long that takes.
 */
export async function holdRequests(page: Page, file: RegExp | ((url: URL) => boolean)): Promise<HeldRequests> {
  let state: 'held' | 'released' | 'cut off' = 'held';
  const waiting: Array<() => void> = [];
  let reach = () => {};
  const reached = new Promise<void>((resolve) => (reach = resolve));
  await page.route(file, async (route) => {
    reach();
    if (state === 'held') await new Promise<void>((resolve) => waiting.push(resolve));
    return state === 'cut off' ? route.abort('internetdisconnected') : route.fallback();
  });
  const settle = (next: typeof state) => {
    state = next;
    for (const resolve of waiting.splice(0)) resolve();
  };
  return {
    release: () => settle('released'),
    cutOff: () => {
      // Answering as an offline browser does is a fault put in the page's way.
      faultInjected(page);
      settle('cut off');
    },
    reached,
  };
}
