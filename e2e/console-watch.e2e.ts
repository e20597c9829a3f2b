// The console check of the shared fixture, tried on a browser of its own: it names the line,
// the test and the place, and lets through what is no fault of the application.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { watchConsole } from './console-watch';

let browser: Browser;
const check = watchConsole(() => ({ web: inject('web'), app: inject('app'), api: inject('api') }));

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: inject('chromium'), args: ['--disable-gpu'] });
  check.watch(browser);
});
afterAll(() => browser.close());

/** A page of the web site's origin whose script is the test's own, with the outside hosts cut off. */
async function pageWith(script: string, status = 200): Promise<Page> {
  const page = await browser.newPage();
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const address = `${inject('web')}/console-proef`;
  await page.route(address, (route) =>
    route.fulfill({ status, contentType: 'text/html', body: `<!doctype html><script>${script}</script>` }),
  );
  await page.goto(address);
  // What the script asked for has been answered or has failed, and its lines are written.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  return page;
}

/** What the check says once it fails: a line reaches the test process a moment after it was written. */
async function failureTold(): Promise<string> {
  let told = '';
  await expect
    .poll(() => {
      try {
        check.verify();
      } catch (error) {
        told = (error as Error).message;
      }
      return told;
    })
    .not.toBe('');
  return told;
}

test('a warning fails the journey, told with its text, its test and where it was written', async () => {
  await pageWith("console.warn('Iets ging mis')");
  const told = await failureTold();
  expect(told).toContain('console.warn in "a warning fails the journey, told with its text, its test and where it was written"');
  expect(told).toContain(`at ${inject('web')}/console-proef:1:`);
  expect(told).toContain('Iets ging mis');
});

test('a script of an outside host that did not load passes', async () => {
  await pageWith("document.head.append(Object.assign(document.createElement('script'), { src: 'https://kit.tolvanu.nl/icons.js' }))");
  expect(() => check.verify()).not.toThrow();
});

test("the not-found page's own 404 passes, a missing file of the site it asks for does not", async () => {
  await pageWith(
    "document.documentElement.append(Object.assign(document.createElement('img'), { src: '/media/ontbreekt.png', alt: '' }))",
    404,
  );
  const told = await failureTold();
  expect(told).toContain('The page wrote a line to the console');
  expect(told).toContain(`at ${inject('web')}/media/ontbreekt.png`);
});

test('a journey with a fault put in its way may write what it likes', async () => {
  const page = await pageWith("console.error('Verwacht')");
  check.tolerate(page.context());
  expect(() => check.verify()).not.toThrow();
});
