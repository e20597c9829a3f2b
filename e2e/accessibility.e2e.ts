// Every kind of screen, in both editions and both themes, on a phone and on a desktop,
// checked with axe-core against the WCAG 2.2 AA rules: no serious or critical finding.
// One page per combination walks from screen to screen through history entries, as back
// and forward would, so that each screen is reached the way the reader reaches it.
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { desktop, launch, phone } from './browser';
import { newMail, signedInSession } from './account-pages';

type Edition = 'TN' | 'KF';
type Theme = 'light' | 'dark';

interface Screen {
  name: string;
  /** The history entry that shows the screen. */
  entry: { uri: string; data?: unknown[]; session?: boolean };
  /** What stands once the screen is shown. */
  ready: string;
  /** A step taken on the screen before the scan. */
  then?: (page: Page) => Promise<void>;
}

const operation = (name: string, ...data: unknown[]) => ({ uri: `/state/${name}`, data, session: false });

const screens: Screen[] = [
  { name: 'start', entry: operation('start'), ready: '.box.start.active' },
  { name: 'Old Testament', entry: { uri: '/oude-testament' }, ready: '.box.active .list .item' },
  { name: 'New Testament', entry: { uri: '/nieuwe-testament' }, ready: '.box.active .list .item' },
  { name: 'chapter list', entry: { uri: '/genesis' }, ready: '.box.chapter-list.active .item' },
  { name: 'chapter', entry: { uri: '/genesis/1' }, ready: '.box.chapter.active .markup x-v' },
  {
    name: 'chapter with a note open',
    entry: { uri: '/genesis/2' },
    ready: '.box.chapter.active .markup x-v',
    then: async (page) => {
      await page.locator('.box.chapter.active .markup [aria-expanded="false"]').first().click();
    },
  },
  {
    name: 'reference',
    entry: { uri: '/genesis/6' },
    ready: '.box.chapter.active .markup span[data-type="ref"][data-loc]',
    then: async (page) => {
      await page.evaluate(() =>
        document.querySelector<HTMLElement>('.box.chapter.active .markup span[data-type="ref"][data-loc]')!.click(),
      );
      await page.waitForSelector('.box.chapter.feature.active .markup x-v');
    },
  },
  { name: 'book index', entry: operation('index'), ready: '.box.book-index.active .item' },
  { name: 'search results', entry: operation('search', 'licht'), ready: '.box.search.active .results' },
  {
    name: 'search results with a book opened',
    entry: operation('search', 'licht'),
    ready: '.box.search.active .results',
    then: async (page) => {
      const expand = page.locator('.box.search.active .button.expand').first();
      if ((await expand.count()) === 0) return;
      await expand.click();
      await page.waitForSelector('.box.search.active .results .verses .item');
    },
  },
  { name: 'favourites', entry: operation('favorite'), ready: '.box.favorite.active .results .item' },
  {
    name: 'chapter with favourites',
    entry: { uri: '/genesis/1' },
    ready: '.box.chapter.active .markup a.favorite',
  },
  { name: 'help', entry: operation('help'), ready: '.box.active h1' },
  { name: 'info', entry: operation('info'), ready: '.box.active h1' },
  { name: 'privacy', entry: { uri: '/privacy' }, ready: '.box.active h1' },
  { name: 'not found', entry: operation('missing'), ready: '.box.active h1' },
  { name: 'sign in', entry: operation('signIn'), ready: '.box.active form' },
  {
    name: 'sign up with a password typed',
    entry: operation('signUp'),
    ready: '.box.active form',
    then: async (page) => {
      await page.locator('.box.active input[name="pass"]').first().fill('kort1');
    },
  },
  { name: 'verify registration', entry: { uri: '/verify/onbekend' }, ready: '.box.active h1' },
  { name: 'new password', entry: { uri: '/password/verify/onbekend' }, ready: '.box.active form' },
  { name: 'profile', entry: operation('profile'), ready: '.box.active h1' },
  {
    name: 'side menu',
    entry: operation('start'),
    ready: '.box.start.active',
    then: async (page) => {
      await page.locator('#header [aria-label="Menu"]').first().click();
      await page.waitForSelector('#menu.active');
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
  const browser = edition === 'TN' ? await launch() : kfBrowser!;
  const origin = edition === 'TN' ? inject('web') : `http://www.kestrafo.nl:${new URL(inject('web')).port}`;
  const page = await browser.newContext({ viewport, locale: 'nl-NL', reducedMotion: 'reduce' }).then((c) => c.newPage());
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
  await page.goto(`${origin}/start`);
  await page.waitForSelector('html.loaded');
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

async function scan(page: Page, screen: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact!,
      targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ') + measured(node)),
    }));
}

const combinations = (['TN', 'KF'] as Edition[]).flatMap((edition) =>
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
);

describe.concurrent('no serious accessibility findings', () => {
  test.each(combinations)(
    '$edition, $theme theme, $device',
    async ({ edition, theme, viewport }) => {
      const page = await openEdition(edition, theme, viewport);
      const findings: Finding[] = [];
      for (const screen of screens) {
        await show(page, screen.entry);
        await page.waitForSelector(screen.ready, { state: 'attached', timeout: 15_000 });
        await screen.then?.(page);
        // The pointer rests off the panels, so that no hover colour stands in the scan.
        await page.mouse.move(1, 1);
        // The strip stands still before the scan, so that colours are read as shown.
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
        findings.push(...(await scan(page, screen.name)));
      }
      // The popup is a page of its own, as the page scanner's frame shows it.
      await page.goto(`${new URL(page.url()).origin}/popup?name=${encodeURIComponent('Genesis 1:1-5')}`);
      await page.waitForSelector('.popup .scripture b', { timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      findings.push(...(await scan(page, 'popup')));
      await page.context().close();
      expect(findings).toEqual([]);
    },
    240_000,
  );
});
