// Code files answered with a body that the browser keeps although it is no use: cut short
// (it does not parse) or empty (it exports nothing). The screen that needs the file, or a
// file it imports, says that it could not be loaded, and once the server answers again it
// comes up on "Opnieuw proberen" or by itself when the connection returns, without a reload,
// on the web site and in the app package.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { gotoReader } from './browser';
import { faultPage, follow, fromSideMenu } from './fault-pages';
import { chunk, injectFault, type Fault } from './faults';

interface Screen {
  /** Opens the screen, from Genesis 1 where it is not the first screen. */
  open: (page: Page, base: string, app: boolean) => Promise<void>;
  shown: (page: Page) => Locator;
}

async function fromGenesis(page: Page, base: string, app: boolean): Promise<void> {
  await gotoReader(page, base + (app ? '/' : '/genesis/1'));
  if (app) await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
  await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 20_000 });
}

const screens = {
  start: {
    open: (page, base) => page.goto(base + '/').then(() => undefined),
    shown: (page) => page.getByRole('button', { name: 'Beginnen met Lezen' }),
  },
  menu: {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
    },
    shown: (page) => page.getByRole('navigation', { name: 'Menu', exact: true }),
  },
  help: {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await fromSideMenu(page, 'Help');
    },
    shown: (page) => page.locator('.box.page.active .menu .title', { hasText: /^Help$/ }),
  },
  search: {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await page.locator('#header').getByRole('button', { name: 'Zoeken' }).click();
    },
    shown: (page) => page.getByRole('heading', { name: 'Verzen zoeken' }),
  },
  'sign-in': {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await page.locator('#header').getByRole('button', { name: 'Inloggen' }).click();
    },
    shown: (page) => page.locator('form[name="sign_in_form"]'),
  },
  'book list': {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await follow(page, '/oude-testament');
    },
    shown: (page) => page.locator('.box.books.active').getByRole('link', { name: 'Genesis' }),
  },
  'chapter list': {
    open: async (page, base, app) => {
      await fromGenesis(page, base, app);
      await follow(page, '/exodus');
    },
    shown: (page) => page.getByRole('heading', { name: 'Exodus', level: 1 }),
  },
  popup: {
    open: (page, base) => page.goto(`${base}/popup?name=${encodeURIComponent('Johannes 3:16')}`).then(() => undefined),
    shown: (page) => page.locator('.popup .scripture').first(),
  },
} satisfies Record<string, Screen>;

// Each code file with a screen that needs it: the screen's own file or one that it imports.
const files: Array<[string, keyof typeof screens]> = [
  ['StartPanel', 'start'],
  ['SearchBox', 'start'],
  ['SideMenu', 'menu'],
  ['HelpPanel', 'help'],
  ['SearchPanel', 'search'],
  ['result-list', 'search'],
  ['verse-collector', 'search'],
  ['SignInPanel', 'sign-in'],
  ['BooksPanel', 'book list'],
  ['testaments', 'book list'],
  ['ChaptersPanel', 'chapter list'],
  ['PopupRoot', 'popup'],
];

const notLoaded = (page: Page) => page.getByRole('alert').filter({ hasText: /kon niet worden geladen\./ });

describe.each([
  ['web', false],
  ['app', true],
])('on the %s road', (_, app) => {
  // The popup is a view of the web site only.
  const cases = files.filter(([, screen]) => !(app && screen === 'popup'));
  // Half the cases heal with the retry, half when the connection returns.
  const rows = cases.flatMap(([file, screen], i) =>
    (['cut', 'empty'] as const).map((fault, j) => [file, fault, screen, (i + j) % 2 ? 'the connection returns' : 'it is retried'] as const),
  );

  test.each(rows)('%s answered %s: the %s screen says so, and comes up once %s', async (file, fault: Fault, screen, recovery) => {
    const { page } = await faultPage();
    const code = await injectFault(page, chunk(file), fault);
    await screens[screen].open(page, app ? inject('app') : inject('web'), app);
    await notLoaded(page).first().waitFor({ timeout: 15_000 });
    expect(code.requests.length).toBeGreaterThan(0);
    code.heal();
    if (recovery === 'it is retried') {
      await notLoaded(page).first().getByRole('button', { name: 'Opnieuw proberen' }).click();
    } else {
      // The fixture waits until the page has seen the connection go, so that it sees it return.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    }
    await screens[screen].shown(page).first().waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).not.toMatch(/^\/(chrome-error|about)/);
  });
});
