// The profile panel: the account's name, and deleting the account, in the browser
// against the stand-in API.
import { describe, expect, inject, test, vi } from 'vitest';
import { AccountMessageTable } from '../core/account-messages';
import { MessageTable } from '../core/messages';
import type { Page, Request } from 'playwright-core';
import { faultInjected } from './browser';
import { activeBox, api, newMail, openAccountPage, signedInSession, startPanelButton, storedState } from './account-pages';
import { eventually } from './eventually';

/**
 * The name matches as a part of the button's name and without regard to case, since `exact` is
 * left out. A click fails if more than one button fits, because Playwright refuses to act on a
 * locator with several matches.
 */
const deleteButton = (page: Page) => activeBox(page).getByRole('button', { name: 'Account Verwijderen' });
/**
 * The tests take this heading as the sign that the profile's content stands: it carries the
 * account's name and leaves the page when the connection goes.
 */
const accountName = (page: Page) => activeBox(page).getByRole('heading', { level: 1 });
/** The profile as a screen reader reads it with nothing below the title bar: the screen, named. */
const titleBarAlone = '- region "Profiel":\n  - text: Profiel\n  - button "Sluiten"';

describe('deleting the account', () => {
  test('sends one DELETE without a body, says so, signs out and shows the start panel', async () => {
    const mail = newMail('kees');
    const { token, session } = await signedInSession('Kees', mail);
    const { page, sent, alerts } = await openAccountPage('/state/profile', { session });
    await eventually(() => accountName(page).textContent()).toBe('Kees');

    await deleteButton(page).click();
    // The start panel appears only once the deletion has been answered and the user signed out, so
    // the requests read below already include the DELETE.
    await startPanelButton(page).waitFor();

    const deletions = sent.filter((request) => request.method === 'DELETE');
    expect(deletions).toHaveLength(1);
    // The path has no leading slash because the page helper cuts off the origin and the slash
    // after it. Playwright gives null for a request without a body.
    expect(deletions[0]).toMatchObject({ path: 'user', body: null });
    expect(deletions[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(deletions[0].headers['content-type']).toBeUndefined();
    expect(await api().account(mail)).toBeNull();

    // The deletion's notice and the sign-out notice come within one event: the toast shows
    // the second in place of the first.
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]));
    // Signing out leaves the token as false rather than removing it, and `toEqual` would fail on a
    // missing key here.
    await eventually(async () => (await storedState(page)).authentication).toEqual({ active: false, token: false });
  });

  test('a double click while the deletion runs sends it once', async () => {
    const mail = newMail('lotte');
    const { session } = await signedInSession('Lotte', mail);
    // The delay must be set before the page opens the way to the click: it keeps the first
    // deletion unanswered while the second click lands. Without it the panel could be gone by then
    // and the test would prove nothing.
    await api().delay('DELETE user', 800, mail);
    const { page, sent, alerts } = await openAccountPage('/state/profile', { session });
    // Holds the requests to the service that have no answer yet. The listeners stand before the
    // double click, so both clicks' requests would be counted.
    const open = new Set<Request>();
    page.on('request', (request) => request.url().startsWith(`${inject('api')}/`) && open.add(request));
    // Runs for every request that ends, also those never added, such as assets; deleting an absent
    // entry from a set does nothing.
    const ended = (request: Request) => open.delete(request);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);

    await deleteButton(page).dblclick();
    await startPanelButton(page).waitFor();
    expect(sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]));
    // A second request's refusal would come after the sign-out: once every request to the
    // service has its answer and the page has painted twice since, it would show.
    await vi.waitFor(() => expect(open.size).toBe(0), { timeout: 10_000 });
    // The nested frame callbacks run one frame apart, and `evaluate` waits for the promise, so the
    // page has had time to render a late notice.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Read once and not polled: a poll could pass before an unwanted second notice came.
    expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]);
  });

  test('a deletion the server fails says that it cannot be reached, and the user stays signed in on the profile', async () => {
    const mail = newMail('maarten');
    const { session } = await signedInSession('Maarten', mail);
    await api().fail('DELETE user', 'answer', 1, mail);
    const { page, alerts } = await openAccountPage('/state/profile', { session });
    faultInjected(page);

    await deleteButton(page).click();
    // The whole list is compared, so a sign-out notice beside the failure would fail the test as
    // well.
    await vi.waitFor(async () => expect(await alerts()).toEqual([`user-minus: ${AccountMessageTable.delete_user.unreachable}`]));
    await eventually(() => accountName(page).isVisible()).toBe(true);
    await eventually(() => deleteButton(page).isEnabled()).toBe(true);
    await eventually(async () => (await storedState(page)).authentication.active).toBe(true);
    // The stored state shows only what the browser believes; this asks the service whether the
    // account is really still there.
    expect(await api().account(mail)).not.toBeNull();
  });
});

describe('what the profile shows', () => {
  test('offline the deletion gives way to the notice that it needs a connection, and returns with the connection', async () => {
    const { session } = await signedInSession('Nina', newMail('nina'));
    const { page } = await openAccountPage('/state/profile', { session });
    await page.context().setOffline(true);
    // Detached means gone from the document, which a heading that is merely hidden would not
    // satisfy.
    await accountName(page).waitFor({ state: 'detached' });
    await activeBox(page).getByRole('status').filter({ hasText: 'Je hebt voor deze functie verbinding met internet nodig.' }).waitFor();
    await eventually(() =>
      activeBox(page)
        .getByRole('button', { name: /Account Verwijderen/ })
        .count(),
    ).toBe(0);
    await page.context().setOffline(false);
    await accountName(page).filter({ hasText: 'Nina' }).waitFor();
  });

  test('signed out, only the title bar stands', async () => {
    const { page } = await openAccountPage('/state/profile');
    await eventually(() => activeBox(page).getByText('Profiel', { exact: true }).isVisible()).toBe(true);
    // The snapshot is compared as a whole, so a heading, button or notice left standing for a
    // signed-out user breaks the match.
    await eventually(() => activeBox(page).ariaSnapshot()).toBe(titleBarAlone);
  });
});
