// The profile panel: the account's name, and deleting the account, in the browser
// against the stand-in API.
import { describe, expect, test, vi } from 'vitest';
import { MessageTable } from '../core/messages';
import { api, newMail, openAccountPage, signedInSession, storedState } from './account-pages';

const deleteButton = '.box.profile button.error';

describe('deleting the account', () => {
  test('sends one DELETE without a body, says so, signs out and shows the start panel', async () => {
    const mail = newMail('kees');
    const { token, session } = await signedInSession('Kees', mail);
    const { page, sent, alerts } = await openAccountPage('/state/profile', { session });
    expect(await page.textContent('.box.profile.active h1')).toBe('Kees');

    await page.click(deleteButton);
    await page.waitForSelector('.box.start.active');

    const deletions = sent.filter((request) => request.method === 'DELETE');
    expect(deletions).toHaveLength(1);
    expect(deletions[0]).toMatchObject({ path: 'user', body: null });
    expect(deletions[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(deletions[0].headers['content-type']).toBeUndefined();
    expect(await api().account(mail)).toBeNull();

    // The deletion's notice and the sign-out notice come within one event: the toast shows
    // the second in place of the first.
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]));
    expect((await storedState(page)).authentication).toEqual({ active: false, token: false });
  });

  test('a double click while the deletion runs sends it once', async () => {
    const mail = newMail('lotte');
    const { session } = await signedInSession('Lotte', mail);
    await api().delay('DELETE user', 800, mail);
    const { page, sent, alerts } = await openAccountPage('/state/profile', { session });

    await page.dblclick(deleteButton);
    await page.waitForSelector('.box.start.active');
    expect(sent.filter((request) => request.method === 'DELETE')).toHaveLength(1);
    await vi.waitFor(async () => expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]));
    // A second request's refusal would come after the sign-out.
    // eslint-disable-next-line house/no-fixed-sleep -- the time in which a second refusal would show
    await page.waitForTimeout(1000);
    expect(await alerts()).toEqual([`comment: ${MessageTable.sign_out.success}`]);
  });

  test('a refused deletion says so, and the user stays signed in on the profile', async () => {
    const mail = newMail('maarten');
    const { session } = await signedInSession('Maarten', mail);
    await api().fail('DELETE user', 'answer', 1, mail);
    const { page, alerts } = await openAccountPage('/state/profile', { session });

    await page.click(deleteButton);
    await vi.waitFor(async () => expect(await alerts()).toEqual([`user-minus: ${MessageTable.delete_user.error}`]));
    expect(await page.isVisible('.box.profile.active h1')).toBe(true);
    expect(await page.isEnabled(deleteButton)).toBe(true);
    expect((await storedState(page)).authentication.active).toBe(true);
    expect(await api().account(mail)).not.toBeNull();
  });
});

describe('what the profile shows', () => {
  test('offline only the title bar stands, and the body returns with the connection', async () => {
    const { session } = await signedInSession('Nina', newMail('nina'));
    const { page } = await openAccountPage('/state/profile', { session });
    await page.context().setOffline(true);
    await page.waitForSelector('.box.profile h1', { state: 'detached' });
    expect(await page.textContent('.box.profile .menu .title')).toBe('Profiel');
    expect(await page.locator('.box.profile .content > *').count()).toBe(0);
    await page.context().setOffline(false);
    await page.waitForSelector('.box.profile h1:text("Nina")');
  });

  test('signed out, only the title bar stands', async () => {
    const { page } = await openAccountPage('/state/profile');
    expect(await page.isVisible('.box.profile.active .menu .title')).toBe(true);
    expect(await page.locator('.box.profile .content > *').count()).toBe(0);
  });
});
