// Screens whose code is loaded on first use: while the code is on its way they show that
// they are busy, when it cannot be loaded they say so with a retry, and they come up on
// that retry or when the connection returns, on the web site and in the app package.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { gotoReader } from './browser';
import { faultPage, fromSideMenu } from './fault-pages';
import { chunk, holdRequests, injectFault, type Fault, type HeldRequests } from './faults';
import { eventually } from './eventually';

/**
 * Matches by role and by part of the text, and is looked up anew on each use, so one helper serves
 * before and after a retry. The side menu reports its failure in other words and is not matched
 * here.
 */
const failedScreen = (page: Page) => page.getByRole('alert').filter({ hasText: 'Dit scherm kon niet worden geladen.' });

/** Cuts the held code off by going offline: the screen says so, and shows `shown` once the connection returns. */
async function cutOffThenReturn(page: Page, code: HeldRequests, shown: Locator): Promise<void> {
  // The load has to be under way before the connection goes; otherwise there might be no held
  // request to cut off.
  await code.reached;
  await page.context().setOffline(true);
  // Cut after going offline, so the load fails at a moment when the browser already has no
  // connection.
  code.cutOff();
  await failedScreen(page).waitFor({ timeout: 10_000 });
  // Released before the connection returns, so that a load started by that return is not held
  // again. Nothing here presses the retry button: `shown` has to appear without it.
  code.release();
  await page.context().setOffline(false);
  await shown.waitFor({ timeout: 10_000 });
}
/**
 * Role `status`, where the failure has role `alert`, so a wait for one state cannot be met by the
 * other.
 */
const busyScreen = (page: Page) => page.getByRole('status').filter({ hasText: 'Even geduld, dit scherm wordt geladen...' });

/**
 * One row of the test tables below. `component` goes to `chunk` to pick the requests to disturb,
 * and `choose` runs once a chapter stands open. `shown` returns a locator without waiting, so a
 * test can wait for it or count that it is still absent.
 */
interface LazyScreen {
  name: string;
  /** The component whose code the screen loads. */
  component: string;
  /** Chooses the screen while a chapter is read. */
  choose: (page: Page) => Promise<void>;
  /** What stands once the screen is there. */
  shown: (page: Page) => Locator;
}

const screens: LazyScreen[] = [
  {
    name: 'start',
    component: 'StartPanel',
    choose: (page) => fromSideMenu(page, 'Start'),
    shown: (page) => page.getByRole('button', { name: 'Beginnen met Lezen' }),
  },
  {
    name: 'search',
    component: 'SearchPanel',
    choose: (page) => fromSideMenu(page, 'Zoeken'),
    shown: (page) => page.getByRole('heading', { name: 'Verzen zoeken' }),
  },
  {
    name: 'sign-in',
    component: 'SignInPanel',
    choose: (page) => fromSideMenu(page, 'Inloggen'),
    shown: (page) => page.locator('form[name="sign_in_form"]'),
  },
  {
    name: 'help',
    component: 'HelpPanel',
    choose: (page) => fromSideMenu(page, 'Help'),
    // The anchored pattern wants the whole title to be "Help", and `.active` limits it to the
    // panel in use.
    shown: (page) => page.locator('.box.page.active .menu .title', { hasText: /^Help$/ }),
  },
];

// The body runs once for each road, and `app` decides both the address and which screens get a
// test: four on the web, three in the app.
describe.each([
  ['web', false],
  ['app', true],
])('on the %s road', (_, app) => {
  const base = () => (app ? inject('app') : inject('web'));

  /** Genesis 1, by its address on the web and from the start screen in the app, whose address never changes. */
  async function openGenesis(page: Page) {
    await gotoReader(page, base() + (app ? '/' : '/genesis/1'));
    if (app) await page.getByRole('button', { name: 'Beginnen met Lezen' }).click();
    // A verse in the active chapter box proves that the reader is up, so the choice of a screen
    // that follows is made from a chapter.
    await page.locator('.box.chapter.active .markup x-v').first().waitFor({ timeout: 20_000 });
  }

  test.each<[string, Fault]>([
    ['a server error', 'server error'],
    ['a dropped connection', 'dropped'],
  ])('the start screen whose code meets %s says so, and its retry shows it', async (_, fault) => {
    const { page, pageErrors } = await faultPage();
    // Set before the page is opened, because the start screen is the first thing shown and its
    // code is asked for at once.
    const code = await injectFault(page, chunk('StartPanel'), fault);
    await gotoReader(page, base() + '/');
    await failedScreen(page).waitFor({ timeout: 10_000 });
    // Healed before the click, since the retry would otherwise meet the same fault.
    code.heal();
    await failedScreen(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor();
    // Checked last, so that it covers the failed load as well as the retry.
    expect(pageErrors).toEqual([]);
  });

  test('the start screen whose code is on its way shows that it is busy, then the screen', async () => {
    const { page } = await faultPage();
    const code = await holdRequests(page, chunk('StartPanel'));
    await gotoReader(page, base() + '/');
    await busyScreen(page).waitFor({ timeout: 10_000 });
    code.release();
    await page.getByRole('button', { name: 'Beginnen met Lezen' }).waitFor({ timeout: 10_000 });
  });

  // The start screen is chosen after a chapter only where its code was not needed first.
  const chosen = app ? screens.filter((screen) => screen.name !== 'start') : screens;

  // The faults alternate by position in the list. On the web, start (0) and sign-in (2) get the
  // server error, search (1) and help (3) the dropped connection. In the app the list begins at
  // search, so search and help get the server error and sign-in the dropped connection: over both
  // roads these three meet both faults. Adding or moving a row shifts this.
  test.each(chosen.map((screen, i) => [screen.name, screen, (['server error', 'dropped'] as const)[i % 2]] as const))(
    'the %s screen whose code fails says so, and its retry shows it',
    async (_, screen, fault) => {
      const { page, pageErrors } = await faultPage();
      // In place before the chapter opens, so that a load ahead of time meets the fault too.
      const code = await injectFault(page, chunk(screen.component), fault);
      await openGenesis(page);
      await screen.choose(page);
      await failedScreen(page).waitFor({ timeout: 10_000 });
      code.heal();
      await failedScreen(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
      await screen.shown(page).waitFor({ timeout: 10_000 });
      expect(pageErrors).toEqual([]);
    },
  );

  // Its code is held, so that no load ahead of time fetches it before the connection goes.
  test.each(chosen.map((screen) => [screen.name, screen] as const))(
    'the %s screen whose code is cut off by going offline says so, and comes up by itself when the connection returns',
    async (_, screen) => {
      const { page, pageErrors } = await faultPage();
      const code = await holdRequests(page, chunk(screen.component));
      await openGenesis(page);
      await screen.choose(page);
      await cutOffThenReturn(page, code, screen.shown(page));
      expect(pageErrors).toEqual([]);
    },
  );

  test.each(chosen.map((screen) => [screen.name, screen] as const))(
    'the %s screen whose code is on its way shows that it is busy, then the screen',
    async (_, screen) => {
      const { page } = await faultPage();
      const code = await holdRequests(page, chunk(screen.component));
      await openGenesis(page);
      await screen.choose(page);
      await busyScreen(page).waitFor({ timeout: 10_000 });
      // While the code is held the busy notice stands instead of the screen, not beside it. The
      // release has to come after this check.
      await eventually(() => screen.shown(page).count()).toBe(0);
      code.release();
      await screen.shown(page).waitFor({ timeout: 10_000 });
    },
  );

  test('the side menu whose code is on its way says so; cut off, it says that it could not be loaded, and comes up when the connection returns', async () => {
    const { page, pageErrors } = await faultPage();
    const code = await holdRequests(page, chunk('SideMenu'));
    await openGenesis(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Besides checking the text, this wait shows that the menu's load has begun before the
    // connection is cut.
    await page.getByRole('status').filter({ hasText: 'Even geduld, het menu wordt geladen...' }).waitFor({ timeout: 10_000 });
    await page.context().setOffline(true);
    code.cutOff();
    const failed = page.getByRole('alert').filter({ hasText: 'Het menu kon niet worden geladen.' });
    // The retry button must be there but is not pressed; the menu has to come up from the
    // connection's return alone.
    await failed.getByRole('button', { name: 'Opnieuw proberen' }).waitFor({ timeout: 10_000 });
    code.release();
    await page.context().setOffline(false);
    await page.getByRole('navigation', { name: 'Menu', exact: true }).waitFor({ timeout: 10_000 });
    // Polled, because the notice may go a moment later than the menu appears.
    await eventually(() => failed.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('a screen whose code failed comes up when it is chosen again', async () => {
    const { page } = await faultPage();
    const code = await injectFault(page, chunk('SignInPanel'), 'server error');
    await openGenesis(page);
    const signIn = page.locator('#header').getByRole('button', { name: 'Inloggen' });
    await signIn.click();
    await failedScreen(page).waitFor({ timeout: 10_000 });
    code.heal();
    // Going to another screen first makes the second click on "Inloggen" a new choice. The failed
    // screen's own retry is left unused, and the search code has no fault on it.
    await page.locator('#header').getByRole('button', { name: 'Zoeken' }).click();
    await page.getByRole('heading', { name: 'Verzen zoeken' }).waitFor({ timeout: 10_000 });
    await signIn.click();
    await page.getByRole('heading', { name: 'Inloggen' }).waitFor({ timeout: 10_000 });
  });
});

describe('the popup', () => {
  // `commit` lets `goto` return as soon as the navigation has started, without waiting for the
  // page's load event, so a test can watch the notices while requests are still held. The name is
  // encoded for the query: "Johannes 3:16" becomes `Johannes%203%3A16`.
  const popup = (page: Page) => page.goto(`${inject('web')}/popup?name=${encodeURIComponent('Johannes 3:16')}`, { waitUntil: 'commit' });
  const verses = (page: Page) => page.locator('.popup .scripture').first();

  test('whose code cannot be loaded says so, without a page error, and its retry shows the verses', async () => {
    const { page, pageErrors } = await faultPage();
    const code = await injectFault(page, chunk('PopupRoot'), 'dropped');
    await popup(page);
    await failedScreen(page).waitFor({ timeout: 10_000 });
    code.heal();
    await failedScreen(page).getByRole('button', { name: 'Opnieuw proberen' }).click();
    await verses(page).waitFor({ timeout: 10_000 });
    expect(pageErrors).toEqual([]);
  });

  test('whose code is cut off by going offline says so, and shows the verses when the connection returns', async () => {
    const { page, pageErrors } = await faultPage();
    const code = await holdRequests(page, chunk('PopupRoot'));
    await popup(page);
    await cutOffThenReturn(page, code, verses(page));
    expect(pageErrors).toEqual([]);
  });

  test('whose verses are on their way shows that it is busy, then the verses', async () => {
    const { page } = await faultPage();
    // Holds the chapter's data and leaves the popup's code alone, so the notice awaited is the one
    // about the text, not the one about the screen.
    const chapter = await holdRequests(page, /\/data\/json\/TN\/books\/JHN\/JHN_3\.json$/);
    await popup(page);
    await page.getByRole('status').filter({ hasText: 'Even geduld, de tekst wordt geladen...' }).waitFor({ timeout: 10_000 });
    chapter.release();
    await verses(page).waitFor({ timeout: 10_000 });
  });

  test('whose code is on its way shows that it is busy, then the verses', async () => {
    const { page } = await faultPage();
    const code = await holdRequests(page, chunk('PopupRoot'));
    await popup(page);
    await busyScreen(page).waitFor({ timeout: 10_000 });
    code.release();
    await verses(page).waitFor({ timeout: 10_000 });
  });
});
