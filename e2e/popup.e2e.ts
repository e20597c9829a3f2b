// The popup view under /popup in the browser: references as the page scanner writes them,
// the logo, hostile links, what is framed and what is not, and the second edition.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { faultInjected, launch } from './browser';
import { eventually } from './eventually';

const frameSize = { width: 320, height: 250 };

/** The query exactly as the page scanner writes it. */
function scannerQuery(fields: { book: string; chapter: string; verse: string; name: string; link?: string; logo?: string }): string {
  const order = ['book', 'chapter', 'verse', 'name', 'link', 'logo'] as const;
  return order
    .filter((key) => fields[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(fields[key]!)}`)
    .join('&');
}

async function openPopup(query: string, browser?: Browser, host?: string): Promise<Page> {
  const base = host ? `http://${host}:${new URL(inject('web')).port}` : inject('web');
  const page = await (browser ?? (await launch())).newContext({ viewport: frameSize, locale: 'nl-NL' }).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(`${base}/popup?${query}`);
  return page;
}

/** The reference above the verses (a frame or a page). */
const heading = (page: Page | Frame) => page.getByRole('heading', { level: 1 });
/** The link under the verses, also where it leads nowhere and is no link. */
const readOn = (page: Page | Frame) => page.getByText('Lees verder', { exact: true });
const logoImage = (page: Page) => page.getByRole('img', { name: 'Logo' });

/** Waits until the popup has drawn its verses, or has settled on its heading alone. */
async function drawn(page: Page): Promise<void> {
  // (A heading without text has no size, so it is waited for in the page, not in view.)
  await heading(page).waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
}

/** Waits until the verses stand; "Lees verder" comes with them. */
async function versesShown(page: Page | Frame): Promise<void> {
  await readOn(page).waitFor();
}

/** The verse numbers, in bold, each with the text that follows it. */
function verses(page: Page): Promise<[string, string][]> {
  return page.getByRole('main').evaluate((popup) =>
    [...popup.querySelectorAll('b')].map((number) => {
      let text = '';
      for (let node = number.nextSibling; node && node.nodeName !== 'B'; node = node.nextSibling) text += node.textContent;
      return [number.textContent!.trim(), text.trim()] as [string, string];
    }),
  );
}

const link = 'https://www.tolvanu.nl/boek/johannes/3#verse_16';

describe('references as the scanner sends them', () => {
  test('a range shows its verses as running text with bold numbers, "Lees verder" and the logo', async () => {
    const page = await openPopup(
      scannerQuery({ book: 'johannes', chapter: '3', verse: '16', name: 'Johannes 3:16-18', link, logo: 'true' }),
    );
    await drawn(page);
    await eventually(() => heading(page).innerText()).toBe('Johannes 3:16-18');
    const shown = await verses(page);
    expect(shown.map(([number]) => number)).toEqual(['16', '17', '18']);
    for (const [, text] of shown) expect(text.length).toBeGreaterThan(10);
    await eventually(() =>
      page
        .getByRole('main')
        .getByText('16', { exact: true })
        .evaluate((b) => getComputedStyle(b).fontWeight),
    ).toBe('800');
    const button = page.getByRole('link', { name: 'Lees verder' });
    expect([await button.innerText(), await button.getAttribute('href'), await button.getAttribute('target')]).toEqual([
      'Lees verder',
      link,
      '_blank',
    ]);
    await eventually(() => logoImage(page).getAttribute('src')).toBe('./media/logo/TN/light.svg');
    await eventually(() => logoImage(page).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });

  test.each([
    ['one verse', { book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1' }, 'Psalmen 23:1', ['1']],
    ['a numbered book', { book: '1_johannes', chapter: '2', verse: '1', name: '1 Johannes 2:1' }, '1 Johannes 2:1', ['1']],
    ['a one-chapter book with its verse alone', { book: 'judas', chapter: '1', verse: '3', name: 'Judas 3' }, 'Judas 3', ['3']],
    ['a whole chapter', { book: 'genesis', chapter: '3', verse: '1', name: 'Genesis 3' }, 'Genesis 3', []],
    ['a name of no book', { book: 'henoch', chapter: '3', verse: '1', name: 'Henoch 3:1' }, 'Henoch 3:1', []],
  ])('%s', async (_, fields, name, numbers) => {
    const page = await openPopup(scannerQuery({ ...fields, link, logo: 'true' }));
    await drawn(page);
    await eventually(() => heading(page).innerText()).toBe(name);
    if (numbers.length === 0) {
      // Nothing but the heading: no verses, no "Lees verder", no logo.
      await eventually(() => page.getByRole('main').innerText()).toBe(name);
      await eventually(() => logoImage(page).count()).toBe(0);
      return;
    }
    const shown = await verses(page);
    expect(shown.map(([number]) => number)).toEqual(numbers);
    expect(shown[0][1].length).toBeGreaterThan(10);
  });

  test('the first letter of John is not the gospel', async () => {
    const letter = await openPopup(scannerQuery({ book: '1_johannes', chapter: '2', verse: '1', name: '1 Johannes 2:1' }));
    const gospel = await openPopup(scannerQuery({ book: 'johannes', chapter: '2', verse: '1', name: 'Johannes 2:1' }));
    await Promise.all([drawn(letter), drawn(gospel)]);
    expect(await verses(letter)).not.toEqual(await verses(gospel));
  });

  test.each([
    ['TRUE', 1],
    ['1', 1],
    ['yes', 0],
    ['false', 0],
    [undefined, 0],
  ])('logo %s shows %i logo', async (logo, count) => {
    const page = await openPopup(scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1', link, logo }));
    await versesShown(page);
    await eventually(() => logoImage(page).count()).toBe(count);
  });
});

test('the popup is a plain white page with nothing of the application around it', async () => {
  const page = await openPopup(scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1' }));
  await versesShown(page);
  await eventually(() => page.evaluate(() => document.documentElement.classList.contains('popup'))).toBe(true);
  // What is absent has no role to be found by: the application's own parts are looked for by their marks.
  await eventually(() => page.locator('header, #slider, .box, .side-menu, .cookie').count()).toBe(0);
  await eventually(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
  await eventually(() => page.evaluate(() => getComputedStyle(document.body).backgroundImage)).toBe('none');
});

test('a long range scrolls inside the frame', async () => {
  const page = await openPopup(scannerQuery({ book: 'psalmen', chapter: '119', verse: '1', name: 'Psalmen 119:1-12', link }));
  await versesShown(page);
  await eventually(async () => (await verses(page)).map(([number]) => number)).toHaveLength(12);
  const scrolled = await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight);
    return window.scrollY;
  });
  expect(scrolled).toBeGreaterThan(0);
  await eventually(() => readOn(page).isVisible()).toBe(true);
});

test.each([
  ['no name', '/popup'],
  ['an empty name', '/popup?name='],
  ['a name of spaces', `/popup?name=${encodeURIComponent('   ')}`],
])("%s: the popup says that no Bible text was given, and leads to the edition's site", async (_, path) => {
  const page = await (await launch()).newContext({ viewport: frameSize, locale: 'nl-NL' }).then((c) => c.newPage());
  await page.goto(`${inject('web')}${path}`);
  await eventually(() => heading(page).innerText()).toBe('Geen bijbeltekst opgegeven');
  const site = page.getByRole('link', { name: 'Naar Tolvanu' });
  expect([await site.getAttribute('href'), await site.getAttribute('target')]).toEqual(['https://www.tolvanu.nl/', '_blank']);
  await eventually(() => page.getByRole('main').innerText()).toBe('Geen bijbeltekst opgegeven\nNaar Tolvanu');
  await page.context().close();
});

test.each(['/POPUP', '/PopUp'])('%s is the popup too', async (path) => {
  const page = await (await launch()).newContext({ viewport: frameSize }).then((c) => c.newPage());
  await page.goto(`${inject('web')}${path}?name=${encodeURIComponent('Psalmen 23:1')}`);
  await versesShown(page);
});

test('/popup/ with a slash at its end leads to the popup, its query kept', async () => {
  const page = await (await launch()).newContext({ viewport: frameSize }).then((c) => c.newPage());
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.goto(`${inject('web')}/popup/?name=Psalmen%2023%3A1`);
  await versesShown(page);
  expect(new URL(page.url()).pathname).toBe('/popup');
  await eventually(() => heading(page).innerText()).toBe('Psalmen 23:1');
});

describe('hostile links', () => {
  test.each([
    ['javascript:window.top.ran=1', null],
    ['JaVaScRiPt:window.top.ran=1', null],
    ['  javascript:window.top.ran=1', null],
    ['java\tscript:window.top.ran=1', null],
    ['data:text/html,<script>window.top.ran=1</script>', null],
    ['/boek/psalmen/23', null],
    ['//evil.example/boek/psalmen/23', null],
    ['http://voorbeeld.nl/lezen?b=psalmen&c=23', null],
    ['http://www.tolvanu.nl@evil.example/', null],
    ['https://www.tolvanu.nl/boek/psalmen/23#verse_1', 'https://www.tolvanu.nl/boek/psalmen/23#verse_1'],
    ['http://www.tolvanu.nl/boek/psalmen/23#verse_1', 'http://www.tolvanu.nl/boek/psalmen/23#verse_1'],
  ])('%j gives the address %j, and nothing runs', async (hostile, href) => {
    const page = await openPopup(scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1', link: hostile }));
    await versesShown(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    await page
      .context()
      .route(/^https?:\/\/(www\.tolvanu\.nl|voorbeeld\.nl|evil\.example)\//, (route) => route.fulfill({ body: 'elders' }));

    // Found by their text: without an address they are no links.
    for (const shown of [heading(page).getByText('Psalmen 23:1', { exact: true }), readOn(page)]) {
      await eventually(() => shown.getAttribute('href')).toBe(href);
      if (href) expect(await shown.getAttribute('target')).toBe('_blank');
      else await shown.click();
    }
    // Code of the link's own or a window it opened would have run by the time the network is
    // quiet and two frames are drawn.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/popup');
  });

  test('a name with markup shows it as typed, and nothing runs', async () => {
    const name = '<img src=x onerror="window.ran=1">Psalmen 23:1';
    const page = await openPopup(scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name }));
    await versesShown(page);
    await eventually(() => heading(page).innerText()).toBe(name);
    // An image without a text of its own may have no role: the heading is searched for any.
    await eventually(() => heading(page).locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  });
});

// A name alone, as a link of another site may give it: the heading always stands, and the
// verses where the name reads as a reference of a chapter the edition has.
test.each([
  ['Ps. 23', []],
  ['Joh. 3:16', []],
  ['Gen. 1:1', []],
  ['Xyz 5', []],
  ['Genesis 51:1', []],
  ['Psalmen 23:1-2', ['1', '2']],
  ['<b>Psalmen</b> 23:1', []],
  ['<script>window.ran=1</script>', []],
])('the name %j stands as the heading, with verses %j', async (name, numbers) => {
  const page = await openPopup(`name=${encodeURIComponent(name)}`);
  await drawn(page);
  await eventually(() => heading(page).innerText()).toBe(name);
  if (numbers.length > 0) {
    await versesShown(page);
    expect((await verses(page)).map(([number]) => number)).toEqual(numbers);
  } else {
    await eventually(() => page.getByRole('main').innerText()).toBe(name);
  }
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
});

describe('framing', () => {
  // A page of another site that frames the popup and the application, served from this
  // machine under another origin (a page that the browser made up would count as a public
  // site, which may frame no address of this machine at all).
  async function framer(): Promise<{ page: Page; refused: Promise<string> }> {
    const web = inject('web');
    const query = scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1', link });
    const body = `<!doctype html><title>Andere site</title>
      <iframe name="popup" src="${web}/popup?${query}" width="320" height="250"></iframe>
      <iframe name="reader" src="${web}/" width="320" height="250"></iframe>`;
    const site = createServer((_, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(body));
    await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
    afterAll(() => new Promise<void>((done) => site.close(() => done())));
    const page = await (await launch()).newContext().then((c) => c.newPage());
    // The browser's refusal to frame the application is written to the console, as expected.
    faultInjected(page);
    const refused = new Promise<string>((done) =>
      page.on('console', (message) => {
        if (/^Framing .* violates/.test(message.text())) done(message.text());
      }),
    );
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    return { page, refused };
  }

  test('another site may frame /popup, and not the application', async () => {
    const { page, refused } = await framer();
    const popup = page.frame({ name: 'popup' })!;
    await versesShown(popup);
    await eventually(() => heading(popup).innerText()).toBe('Psalmen 23:1');

    const refusal = await refused;
    expect(refusal).toContain(`Framing '${inject('web')}/'`);
    expect(refusal).toContain(`"frame-ancestors 'none'"`);
    expect(page.frame({ name: 'reader' })!.url()).not.toBe(`${inject('web')}/`);
  });

  test.each([
    ['/popup', '*', null],
    ['/', "'none'", 'DENY'],
    ['/johannes/3', "'none'", 'DENY'],
    ['/popup/', "'none'", 'DENY'],
  ])('%s answers with frame-ancestors %s and X-Frame-Options %s', async (path, ancestors, frameOptions) => {
    // (/popup/ is sent on to /popup: its own answer is the one that counts here.)
    const response = await fetch(`${inject('web')}${path}`, { redirect: 'manual' });
    expect(response.headers.get('content-security-policy')).toContain(`frame-ancestors ${ancestors}`);
    expect(response.headers.get('x-frame-options')).toBe(frameOptions);
  });
});

test("on the second edition's site the popup shows that edition's text and still the first edition's logo", async () => {
  const browser = await launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
  const query = scannerQuery({ book: 'psalmen', chapter: '23', verse: '1', name: 'Psalmen 23:1', link, logo: 'true' });
  const second = await openPopup(query, browser, 'www.kestrafo.nl');
  const first = await openPopup(query);
  await Promise.all([versesShown(second), versesShown(first)]);
  await eventually(() => logoImage(second).getAttribute('src')).toBe('./media/logo/TN/light.svg');
  const dataFiles: string[] = [];
  second.on('request', (request) => dataFiles.push(new URL(request.url()).pathname));
  await second.reload();
  await versesShown(second);
  expect(dataFiles).toContain('/data/json/KF/books/PSA/PSA_23.json');
  await browser.close();
});
