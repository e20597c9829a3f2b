// The web site's Content-Security-Policy in the browser: the popup and the application's
// main screens of both editions run under it without a single violation, with the outside
// services that the application reaches (account API, icon-font kit, analytics tag,
// recordings) standing in on this machine.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { accountApi } from './account-api/client';
import { desktop, gotoReader, launch, notFoundOpened, phone } from './browser';
import { silentMp3 } from './reader-recording-fixture';
import { eventually } from './eventually';

/**
 * One account serves the whole run: beforeAll creates it and signs it in, walk puts its name in
 * the seeded session, and afterAll resets it by its mail address.
 */
const account = { name: 'Febe', mail: 'febe.veiligheid@example.nl', pass: 'Kenchreeën-Dienares-1' };
const recording = silentMp3(3);

/** The last page load has fetched all it asked for and painted, so a blocked load would have been reported. */
async function quiet(page: Page): Promise<void> {
  // The order matters: network silence comes first, since a file that arrives late can still
  // change what is painted. The first animation frame callback runs before a paint and the second
  // before the next one, so a whole frame lies between them when the promise resolves.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

interface Walk {
  page: Page;
  violations: string[];
  /** Opens a path of the site as a new page load. */
  visit(path: string): Promise<void>;
}

/**
 * Everything here is set up before the first visit, because routes, listeners and init scripts act
 * only on what happens after they are added. The new context gives each walk empty storage.
 * Without a token the walk starts signed out.
 */
async function walk(browser: Browser, origin: string, viewport: { width: number; height: number }, token?: string): Promise<Walk> {
  const context = await browser.newContext({ viewport, locale: 'nl-NL' });
  const page = await context.newPage();
  // The list lives in the test process, not in the page, so it keeps growing over all the page
  // loads of one walk. The exposed function stays available after each navigation too.
  const violations: string[] = [];
  // An uncaught exception is only printed here; it does not enter the violations.
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // The function exposed above, which the DOM types do not know.
      (window as typeof window & { reportViolation(text: string): void }).reportViolation(
        `${location.pathname}: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  // A second way to the same list, for policy messages that the browser writes to the console
  // without a violation event. One violation may thus be listed twice, which does no harm as the
  // tests demand an empty list.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  // The outside services answer from here; the policy decides before any request leaves.
  const cors = { 'Access-Control-Allow-Origin': '*' };
  await context.route(/^https:\/\/(kit|stats)\.tolvanu\.nl\//, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '', headers: cors }),
  );
  await context.route(/^https:\/\/www\.(tolvanu|kestrafo)\.nl\/audio\//, (route) =>
    route.fulfill({ contentType: 'audio/mpeg', body: recording, headers: cors }),
  );
  const session = {
    theme: { code: 'light', dark: false, fixed: true },
    cookie: { status: 'allow' },
    ...(token ? { authentication: { active: true, token }, user: { name: account.name, initials: 'F' } } : {}),
  };
  await page.addInitScript((state) => {
    // This script runs again at each page load. The mark in sessionStorage lasts as long as the
    // tab, so the session is seeded only on the first load and later loads keep what the
    // application has stored since.
    if (!sessionStorage.getItem('csp-test-started')) localStorage.setItem('session', JSON.stringify(state));
    sessionStorage.setItem('csp-test-started', '1');
  }, session);
  return {
    page,
    violations,
    async visit(path) {
      await gotoReader(page, origin + path);
      // The popup is recognised by its heading, every other path by the class that the root
      // element carries once loaded.
      await page.waitForSelector(path.startsWith('/popup') ? '.popup h1' : 'html.loaded', { timeout: 20_000 });
    },
  };
}

/**
 * Filled in beforeAll, so it may be read only inside a test's body; while the tests are being
 * declared it is still empty.
 */
let token = '';

beforeAll(async () => {
  const api = accountApi(inject('api'), inject('apiSecret'));
  await api.createAccount(account);
  const response = await fetch(`${inject('api')}/user/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail: account.mail, pass: account.pass }),
  });
  token = ((await response.json()) as { token: string }).token;
  // The favourites need the token from the sign-in above. The signed-in walk later opens PSA_23_1
  // from its list.
  for (const verse of ['PSA_23_1', 'JHN_3_16']) {
    await fetch(`${inject('api')}/bookmark`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ verse }),
    });
  }
});

test.each(['/', '/popup', '/genesis/1', '/data/json/versions.json'])('%s carries a policy without inline script', async (path) => {
  const policy = (await fetch(`${inject('web')}${path}`)).headers.get('content-security-policy') ?? '';
  const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy)?.[1] ?? '';
  expect(scripts).toContain("'self'");
  // The asterisk is refused anywhere in the sources, so a wildcard for subdomains fails as well.
  expect(scripts).not.toMatch(/unsafe-inline|unsafe-eval|\*|data:/);
  expect(policy).toMatch(/(?:^|;)\s*default-src 'self'/);
});

describe('no violation', () => {
  test("on the first edition's main screens, signed in, with the birds, a recording, a search and the favourites", async () => {
    const { page, violations, visit } = await walk(await launch(), inject('web'), desktop, token);
    // The walk ends on a path that the site does not have.
    notFoundOpened(page);

    await visit('/');
    // The outside scripts of the first settle and the birds behind the start panel.
    await page.waitForFunction(() => [...document.scripts].some((script) => script.src.startsWith('https://stats.')));
    // The options are the third argument, hence the null in the place of the function's own
    // argument.
    await page.waitForFunction(() => [...document.scripts].some((script) => script.src.includes('vanta.birds')), null, { timeout: 10_000 });

    await page.getByRole('combobox', { name: 'Zoeken in de bijbel' }).first().fill('licht');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.box.search.active .search-notice');

    await visit('/genesis/1');
    await page.waitForSelector('.box.chapter.active .markup x-v');
    await page.locator('.box.chapter.active .menu .recording').click();
    // The changed icon shows that the first click has taken effect before the second one follows.
    await page.locator('.box.chapter.active .menu .recording i.fa-volume-slash').waitFor({ timeout: 10_000 });
    await page.locator('.box.chapter.active .menu .recording').click();

    await visit('/');
    await page.locator('#header button[title="Favorieten"]').click();
    await page.waitForSelector('.box.favorite.active .results .item[data-verse] .verse-text');
    await page.locator('.box.favorite.active .results .item[data-verse="PSA_23_1"] .verse-text').click();
    await page.waitForSelector('.box.chapter.active .markup x-v');

    for (const path of [
      '/oude-testament',
      '/genesis',
      '/state/index',
      '/state/help',
      '/state/info',
      '/privacy',
      '/state/profile',
      '/nergens',
    ]) {
      await visit(path);
    }
    await quiet(page);
    expect(violations).toEqual([]);
  });

  test("on the second edition's screens and sign-in, on a phone", async () => {
    const browser = await launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
    const origin = `http://www.kestrafo.nl:${new URL(inject('web')).port}`;
    const { page, violations, visit } = await walk(browser, origin, phone);
    await visit('/');
    await visit('/psalmen/23');
    await page.waitForSelector('.box.chapter.active .markup x-v');
    for (const path of ['/nieuwe-testament', '/state/signIn', '/state/signUp', '/state/help', '/state/info', '/privacy']) await visit(path);
    await quiet(page);
    expect(violations).toEqual([]);
    await browser.close();
  });

  test('in the app package, under the policy its page names itself', async () => {
    const { page, violations, visit } = await walk(await launch(), inject('app'), phone);
    await visit('/');
    await eventually(() => page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    // The chapter is reached by clicking a link added to the page, not through visit; the wait for
    // verses below shows that the click led there.
    await page.evaluate(() => {
      const link = Object.assign(document.createElement('a'), { href: '/1-kronieken/10', textContent: '1 Kronieken 10' });
      document.body.append(link);
      link.click();
    });
    await page.waitForSelector('.box.chapter.active .markup x-v');
    await quiet(page);
    expect(violations).toEqual([]);
  });

  test('in the popup, with and without its logo', async () => {
    const { page, violations, visit } = await walk(await launch(), inject('web'), { width: 320, height: 250 });
    for (const logo of ['true', 'false']) {
      await visit(
        `/popup?book=johannes&chapter=3&verse=16&name=Johannes%203%3A16-18&link=https%3A%2F%2Fwww.tolvanu.nl%2Fboek%2Fjohannes%2F3&logo=${logo}`,
      );
      await page.waitForSelector('.popup .scripture');
      // Each variant must finish loading before the next visit replaces its page, or a blocked
      // load could go unreported.
      await page.waitForLoadState('networkidle');
    }
    expect(violations).toEqual([]);
  });
});

// Runs after the last test of the file, as the account is shared.
afterAll(async () => {
  await accountApi(inject('api'), inject('apiSecret')).reset(account.mail);
});
