// The console check of the shared fixture, tried on a browser of its own: it names the line,
// the test and the place, lets through what is no fault of the application and what a
// journey asks for on purpose, and nothing else. Each test waits for the line its page
// writes: the check has seen a line once the browser has told it to the test.
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { watchConsole } from './console-watch';

let browser: Browser;
const check = watchConsole(() => ({ web: inject('web'), app: inject('app'), api: inject('api') }));

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromium'), args: ['--disable-gpu'] });
  check.watch(browser);
});
afterAll(() => browser.close());

const address = () => `${inject('web')}/console-proef`;

/**
 * A page of the web site's origin whose script is the test's own, with the outside hosts cut
 * off, once it has written as many lines as `written` finds.
 */
async function pageWith(script: string, written: (line: ConsoleMessage) => boolean, { status = 200, lines = 1 } = {}): Promise<Page> {
  const page = await browser.newPage();
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.route(address(), (route) =>
    route.fulfill({ status, contentType: 'text/html', body: `<!doctype html><script>${script}</script>` }),
  );
  let seen = 0;
  const told = page.context().waitForEvent('console', { predicate: (line) => written(line) && ++seen === lines });
  await page.goto(address());
  await told;
  return page;
}

/** A line about a resource that did not load, at an address that begins so. */
const failedAt = (start: string) => (line: ConsoleMessage) =>
  line.text().startsWith('Failed to load resource') && line.location().url.startsWith(start);

/** What the check says once it fails, or nothing. */
function told(): string {
  try {
    check.verify();
  } catch (error) {
    return (error as Error).message;
  }
  return '';
}

test('a warning fails the journey, told with its text, its test and where it was written', async () => {
  await pageWith("console.warn('Iets ging mis')", (line) => line.text() === 'Iets ging mis');
  const failure = told();
  expect(failure).toContain('console.warn in "a warning fails the journey, told with its text, its test and where it was written"');
  expect(failure).toContain(`at ${inject('web')}/console-proef:1:`);
  expect(failure).toContain('Iets ging mis');
  await check.closeContexts();
});

test('a script of a host the tests cut off that did not load passes, one of a blob address does not', async () => {
  await pageWith(
    `document.head.append(Object.assign(document.createElement('script'), { src: 'https://kit.tolvanu.nl/icons.js' }));
     const gone = URL.createObjectURL(new Blob(['x']));
     URL.revokeObjectURL(gone);
     document.head.append(Object.assign(document.createElement('script'), { src: gone }));`,
    (line) => failedAt('https://kit.')(line) || failedAt('blob:')(line),
    { lines: 2 },
  );
  const failure = told();
  expect(failure).toContain('The page wrote a line to the console');
  expect(failure).toContain(`at blob:${inject('web')}/`);
  await check.closeContexts();
});

test('an account API refusal the journey asks for passes, another status of the API does not', async () => {
  const api = inject('api');
  const page = await browser.newPage();
  check.allowRefusals(page.context(), [401]);
  // A file the site itself serves (the account API on this machine answers only the site's own
  // pages), without the icon that the browser asks for beside it.
  await page.route(/\/favicon\.ico$/, (route) => route.fulfill({ status: 204 }));
  await page.goto(`${inject('web')}/data/json/versions.json`);
  let seen = 0;
  const answered = page.context().waitForEvent('console', { predicate: (line) => failedAt(api)(line) && ++seen === 2 });
  await page.evaluate(async (origin) => {
    const mail = { mail: 'niemand@example.nl', pass: 'Fout-123' };
    const headers = { 'Content-Type': 'application/json' };
    await fetch(`${origin}/user/session`, { method: 'POST', headers, body: JSON.stringify(mail) });
    await fetch(`${origin}/geen-route`);
  }, api);
  await answered;
  const failure = told();
  expect(failure).toContain('The page wrote a line to the console');
  expect(failure).toContain(`at ${api}/geen-route`);
  expect(failure).toContain('status of 404');
  await check.closeContexts();
});

test("the not-found page's own 404 passes on a journey that opens it, a missing file of the site it asks for does not", async () => {
  const page = await browser.newPage();
  check.allowNotFound(page.context());
  await page.route(address(), (route) =>
    route.fulfill({
      status: 404,
      contentType: 'text/html',
      body: "<!doctype html><script>document.documentElement.append(Object.assign(document.createElement('img'), { src: '/media/ontbreekt.png', alt: '' }))</script>",
    }),
  );
  let seen = 0;
  const answered = page.context().waitForEvent('console', { predicate: (line) => failedAt(inject('web'))(line) && ++seen === 2 });
  await page.goto(address());
  await answered;
  const failure = told();
  expect(failure).toContain('The page wrote a line to the console');
  expect(failure).toContain(`at ${inject('web')}/media/ontbreekt.png`);
  await check.closeContexts();
});

test("the page's own 404 fails a journey that does not open a not-found path", async () => {
  await pageWith('', failedAt(address()), { status: 404 });
  const failure = told();
  expect(failure).toContain(`at ${address()}:1:1`);
  expect(failure).toContain('status of 404');
  await check.closeContexts();
});

test('a journey with a fault put in its way may write what it likes', async () => {
  const page = await pageWith("console.error('Verwacht')", (line) => line.text() === 'Verwacht');
  check.tolerate(page.context());
  expect(told()).toBe('');
  await check.closeContexts();
});

// The page of the first of these two tests writes during the second.
let earlier: Page | undefined;

test('a page opened by one test and left open', async () => {
  earlier = await pageWith("console.info('Klaar')", (line) => line.text() === 'Klaar');
  expect(told()).toBe('');
});

test("a line written late by an earlier test's page is charged to that test, and closing a test's contexts closes its pages", async () => {
  const written = earlier!.context().waitForEvent('console', { predicate: (line) => line.text() === 'Te laat' });
  await earlier!.evaluate(() => console.warn('Te laat'));
  await written;
  const failure = told();
  expect(failure).toContain('console.warn in "a page opened by one test and left open"');
  expect(failure).not.toContain('charged to that test');
  await check.closeContexts();
  expect(earlier!.isClosed()).toBe(true);
});
