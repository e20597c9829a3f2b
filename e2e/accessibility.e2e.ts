// Every kind of screen, in both editions and both themes, on a phone and on a desktop, and
// in the app package, checked with axe-core against the WCAG 2.2 AA rules and its best
// practices: no finding of any impact.
// One page per combination walks from screen to screen through history entries, as back
// and forward would, so that each screen is reached the way the reader reaches it.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { activeBox, desktop, launch, phone, refusalsAsked } from './browser';
import { newMail, signedInSession } from './account-pages';
import { noteButtons } from './chapter-checks';
import { markup, reader } from './reader-pages';
import { longWord } from './search-words';

/** The first edition's web site, the second's, and the app package (of the first). */
type Edition = 'TN' | 'KF' | 'app';
type Theme = 'light' | 'dark';

interface Screen {
  name: string;
  /** The history entry that shows the screen. */
  entry: { uri: string; data?: unknown[]; session?: boolean };
  /** What stands once the screen is shown. */
  ready: (page: Page) => Locator;
  /** A step taken on the screen before the scan. */
  then?: (page: Page) => Promise<void>;
}

const operation = (name: string, ...data: unknown[]) => ({ uri: `/state/${name}`, data, session: false });

/** The panel of a kind in view; of any kind when none is named. */
const inView = activeBox;
const mainHeading = (page: Page, name?: string) => inView(page).getByRole('heading', { name, level: 1 }).first();
/** The verses found: the buttons that hold a verse's text. */
const verseResults = (page: Page) =>
  inView(page, '.search')
    .getByRole('button')
    .filter({ has: page.getByRole('paragraph') });

const screens: Screen[] = [
  {
    name: 'start',
    entry: operation('start'),
    ready: (page) => inView(page, '.start').getByRole('combobox', { name: 'Zoeken in de bijbel' }),
  },
  {
    name: 'start with a long list of suggestions, one chosen by the arrows',
    entry: operation('start'),
    ready: (page) => inView(page, '.start').getByRole('combobox', { name: 'Zoeken in de bijbel' }),
    then: async (page) => {
      // Suggestions follow the keys, as typed.
      await inView(page, '.start').getByRole('combobox', { name: 'Zoeken in de bijbel' }).click();
      await page.keyboard.type('gen');
      const options = inView(page, '.start').getByRole('listbox', { name: 'Suggesties' }).getByRole('option');
      // Far more than the list shows at once, so that it scrolls.
      await options.nth(40).waitFor({ state: 'attached' });
      for (let step = 0; step < 12; step++) await page.keyboard.press('ArrowDown');
      await options.nth(11).and(page.locator('[aria-selected="true"]')).waitFor();
    },
  },
  { name: 'Old Testament', entry: { uri: '/oude-testament' }, ready: (page) => mainHeading(page, 'Oude Testament') },
  { name: 'New Testament', entry: { uri: '/nieuwe-testament' }, ready: (page) => mainHeading(page, 'Nieuwe Testament') },
  {
    name: 'chapter list',
    entry: { uri: '/genesis' },
    ready: (page) => inView(page, '.chapter-list').getByRole('heading', { name: 'Genesis', level: 1 }),
  },
  { name: 'chapter', entry: { uri: '/genesis/1' }, ready: (page) => reader(page).getByRole('heading', { name: 'Genesis 1', level: 1 }) },
  {
    name: 'chapter with a note open',
    entry: { uri: '/genesis/2' },
    ready: (page) => reader(page).getByRole('heading', { name: 'Genesis 2', level: 1 }),
    then: async (page) => {
      await noteButtons(markup(page)).first().click();
    },
  },
  {
    name: 'reference',
    entry: { uri: '/genesis/6' },
    // The references stand in the notes, closed: found once they answer presses, and pressed in the page.
    ready: (page) => markup(page).getByRole('link', { includeHidden: true }).first(),
    then: async (page) => {
      await markup(page)
        .getByRole('link', { includeHidden: true })
        .first()
        .evaluate((reference) => (reference as HTMLElement).click());
      await inView(page, '.chapter.feature').getByRole('heading', { level: 1 }).waitFor();
      // The referenced verses are marked once the reader has wired its text: their colours are scanned.
      await inView(page, '.chapter.feature').locator('x-v.active').first().waitFor();
    },
  },
  {
    name: 'book index',
    entry: operation('index'),
    ready: (page) => inView(page, '.book-index').getByRole('button', { name: 'Genesis', exact: true }),
  },
  {
    name: 'search results',
    entry: operation('search', 'licht'),
    ready: (page) => inView(page, '.search').getByRole('heading', { name: 'Boeken', level: 2 }),
  },
  {
    name: 'search results with a book opened',
    entry: operation('search', longWord),
    ready: (page) => inView(page, '.search').getByRole('heading', { name: 'Boeken', level: 2 }),
    then: async (page) => {
      const expand = inView(page, '.search')
        .getByRole('button', { name: /verzen in .+ tonen$/ })
        .first();
      // The groups are drawn as their chapters arrive, after the heading: wait for one to open.
      await expand.waitFor();
      await expand.click();
      await verseResults(page).first().waitFor();
    },
  },
  {
    name: 'favourites',
    entry: operation('favorite'),
    ready: (page) => inView(page, '.favorite').getByRole('button', { name: /Genesis 1:3/ }),
  },
  {
    name: 'chapter with favourites',
    entry: { uri: '/genesis/1' },
    ready: (page) => reader(page).getByRole('button', { name: 'Vers 3, favoriet met notitie' }),
  },
  { name: 'help', entry: operation('help'), ready: (page) => mainHeading(page) },
  { name: 'info', entry: operation('info'), ready: (page) => mainHeading(page) },
  { name: 'privacy', entry: { uri: '/privacy' }, ready: (page) => mainHeading(page) },
  { name: 'not found', entry: operation('missing'), ready: (page) => mainHeading(page) },
  { name: 'sign in', entry: operation('signIn'), ready: (page) => inView(page).getByRole('textbox', { name: 'E-mailadres' }).first() },
  {
    name: 'sign up with a password typed',
    entry: operation('signUp'),
    ready: (page) => inView(page).getByRole('textbox', { name: 'Naam' }),
    then: async (page) => {
      await inView(page).getByLabel('Wachtwoord', { exact: true }).first().fill('kort1');
    },
  },
  { name: 'verify registration', entry: { uri: '/verify/onbekend' }, ready: (page) => mainHeading(page) },
  {
    name: 'new password',
    entry: { uri: '/password/verify/onbekend' },
    ready: (page) => inView(page).getByLabel('Wachtwoord', { exact: true }),
  },
  { name: 'profile', entry: operation('profile'), ready: (page) => mainHeading(page, 'Ruth') },
  {
    name: 'side menu',
    entry: operation('start'),
    ready: (page) => inView(page, '.start').getByRole('combobox', { name: 'Zoeken in de bijbel' }),
    then: async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
      await page.getByRole('navigation', { name: 'Menu', exact: true }).waitFor();
    },
  },
];

let kfBrowser: Browser | undefined;

beforeAll(async () => {
  kfBrowser = await launch(['--host-resolver-rules=MAP www.kestrafo.nl 127.0.0.1']);
});

afterAll(async () => {
  await kfBrowser?.close();
});

async function openEdition(edition: Edition, theme: Theme, viewport: { width: number; height: number }): Promise<Page> {
  const browser = edition === 'KF' ? kfBrowser! : await launch();
  const origin = edition === 'KF' ? `http://www.kestrafo.nl:${new URL(inject('web')).port}` : inject(edition === 'app' ? 'app' : 'web');
  const page = await browser.newContext({ viewport, locale: 'nl-NL', reducedMotion: 'reduce' }).then((c) => c.newPage());
  // The verification screens are shown with a code that the service does not know.
  refusalsAsked(page, 400);
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  const account = await signedInSession('Ruth', newMail(`axe.${edition}.${theme}.${viewport.width}`));
  for (const [verse, note] of [
    ['GEN_1_3', 'Licht!'],
    ['GEN_1_5', ''],
  ]) {
    await keepFavorite(account.token, verse, note);
  }
  const state = { theme: { code: theme, dark: theme === 'dark', fixed: true }, cookie: { status: 'deny' }, ...account.session };
  await page.addInitScript((session) => {
    if (sessionStorage.getItem('axe-started')) return;
    sessionStorage.setItem('axe-started', '1');
    localStorage.setItem('session', JSON.stringify(session));
  }, state);
  await page.goto(edition === 'app' ? `${origin}/index.html` : `${origin}/start`);
  // The page marks itself once all is loaded; nothing a reader sees says so.
  await page.waitForFunction(() => document.documentElement.classList.contains('loaded'));
  return page;
}

async function keepFavorite(token: string, verse: string, note: string): Promise<void> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  await fetch(`${inject('api')}/bookmark`, { method: 'POST', headers, body: JSON.stringify({ verse }) });
  if (note) await fetch(`${inject('api')}/bookmark`, { method: 'PATCH', headers, body: JSON.stringify({ verse, note }) });
}

/** Shows a history entry's screen as a step back to it would. */
async function show(page: Page, entry: Screen['entry']): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(target, '', target.uri);
    history.pushState({ uri: '/leeg' }, '', '/leeg');
    history.back();
  }, entry);
}

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  /** The first few elements, each with what axe measured (colours and ratio for contrast). */
  targets: string[];
}

function measured(node: { any: { data?: unknown }[] }): string {
  const data = node.any.find((check) => check.data)?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : '';
}

async function scan(page: Page, screen: string, edition: Edition): Promise<Finding[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  // The app package's page fixes its viewport (no zoom), as the phone app's web view asks;
  // the reader's own text size buttons stand in for zooming there.
  if (edition === 'app') builder.disableRules(['meta-viewport']);
  const results = await builder.analyze();
  return results.violations.map((violation) => ({
    screen,
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ') + measured(node)),
  }));
}

const combinations = [
  ...(['TN', 'KF'] as Edition[]).flatMap((edition) =>
    (['light', 'dark'] as Theme[]).flatMap((theme) =>
      [
        ['phone', phone],
        ['desktop', desktop],
      ].map(([device, viewport]) => ({
        edition,
        theme,
        device: device as string,
        viewport: viewport as { width: number; height: number },
      })),
    ),
  ),
  // The app package runs on phones alone.
  ...(['light', 'dark'] as Theme[]).map((theme) => ({ edition: 'app' as Edition, theme, device: 'phone', viewport: phone })),
];

describe.concurrent('no accessibility findings', () => {
  test.each(combinations)(
    '$edition, $theme theme, $device',
    async ({ edition, theme, viewport }) => {
      const page = await openEdition(edition, theme, viewport);
      const findings: Finding[] = [];
      for (const screen of screens) {
        await show(page, screen.entry);
        await screen.ready(page).waitFor({ state: 'attached', timeout: 15_000 });
        await screen.then?.(page);
        // The pointer rests off the panels, so that no hover colour stands in the scan.
        await page.mouse.move(1, 1);
        // The strip stands still before the scan, so that colours are read as shown.
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
        findings.push(...(await scan(page, screen.name, edition)));
      }
      // The popup is a page of the web site's own, as the page scanner's frame shows it.
      if (edition !== 'app') {
        await page.goto(`${new URL(page.url()).origin}/popup?name=${encodeURIComponent('Genesis 1:1-5')}`);
        await page.getByRole('main').getByText('1', { exact: true }).waitFor({ timeout: 15_000 });
        await page.waitForLoadState('networkidle');
        findings.push(...(await scan(page, 'popup', edition)));
        await page.goto(`${new URL(page.url()).origin}/popup`);
        await page.getByRole('heading', { name: 'Geen bijbeltekst opgegeven' }).waitFor({ timeout: 15_000 });
        findings.push(...(await scan(page, 'popup without a name', edition)));
      }
      await page.context().close();
      expect(findings).toEqual([]);
    },
    240_000,
  );
});
