// Every account form whose answer is slow to come says in words that it is on its way, and
// is marked busy for assistive technology until the answer has come.
import type { Locator, Page } from 'playwright-core';
import { describe, test } from 'vitest';
import type { RouteName } from './account-api/server';
import { activeBox, api, newMail, openAccountScreen, signedInSession, startPanelButton, type AccountPageOptions } from './account-pages';
import { eventually } from './eventually';

/** Long enough that the words show well before the answer, on any machine. */
const slowAnswer = 4000;

interface SlowForm {
  path: string;
  route: RouteName;
  /** The account the form sends for, made beforehand where the form needs one. */
  prepare(mail: string): Promise<AccountPageOptions>;
  /** Fills the form in and sends it; gives the part that is marked busy. */
  send(page: Page, mail: string): Promise<Locator>;
  waiting: string;
  /** What stands once the answer has come. */
  done: (page: Page) => Locator;
}

const box = activeBox;

const forms: [string, SlowForm][] = [
  [
    'a sign-in',
    {
      path: '/state/signIn',
      route: 'POST user/session',
      prepare: async (mail) => (await api().createAccount({ name: 'Wim', mail, pass: 'Geheim-123' }), {}),
      async send(page, mail) {
        const form = box(page).getByRole('form', { name: 'Inloggen' });
        await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
        await form.getByLabel('Wachtwoord', { exact: true }).fill('Geheim-123');
        await form.getByRole('button', { name: 'Inloggen', exact: true }).click();
        return form;
      },
      waiting: 'Even geduld, je wordt ingelogd...',
      done: startPanelButton,
    },
  ],
  [
    'a forgotten-password request',
    {
      path: '/state/signIn',
      route: 'POST user/password/forgot',
      prepare: async (mail) => (await api().createAccount({ name: 'Wim', mail, pass: 'Geheim-123' }), {}),
      async send(page, mail) {
        await box(page).getByRole('button', { name: 'Ben je jouw wachtwoord vergeten?' }).click();
        const form = box(page).getByRole('form', { name: 'Wachtwoord vergeten?' });
        await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
        await form.getByRole('button', { name: 'Mailen' }).click();
        return form;
      },
      waiting: 'Even geduld, de e-mail wordt verstuurd...',
      done: (page) => box(page).getByRole('heading', { name: 'Bedankt, controleer jouw e-mail berichten.' }),
    },
  ],
  [
    'a registration',
    {
      path: '/state/signUp',
      route: 'POST user',
      prepare: async () => ({}),
      async send(page, mail) {
        const form = box(page).getByRole('form', { name: 'Registreren' });
        await form.getByRole('textbox', { name: 'Naam' }).fill('Wim');
        await form.getByRole('textbox', { name: 'E-mailadres' }).fill(mail);
        await form.getByLabel('Wachtwoord', { exact: true }).fill('Geheim-123');
        await form.getByRole('button', { name: 'Registreren', exact: true }).click();
        return form;
      },
      waiting: 'Even geduld, je account wordt aangemaakt...',
      done: (page) => box(page).getByRole('heading', { name: 'Bedankt, controleer jouw e-mail berichten.' }),
    },
  ],
  [
    'an account deletion',
    {
      path: '/state/profile',
      route: 'DELETE user',
      prepare: async (mail) => ({ session: { cookie: { status: 'deny' }, ...(await signedInSession('Wim', mail)).session } }),
      async send(page) {
        const remove = box(page).getByRole('button', { name: 'Account Verwijderen' });
        await remove.click();
        // The deletion is a button of its own: its block is marked busy.
        return box(page).locator('div.warning');
      },
      waiting: 'Even geduld, je account wordt verwijderd...',
      // Deleted, the user is signed out on the start panel.
      done: startPanelButton,
    },
  ],
];

describe.each([
  ['web', false],
  ['app', true],
])('on the %s road', (_road, app) => {
  test.each(forms)('%s whose answer is slow says that it is on its way, and the form is busy meanwhile', async (_, form) => {
    const mail = newMail('wim');
    const options = await form.prepare(mail);
    await api().delay(form.route, slowAnswer, mail);
    const { page } = await openAccountScreen(form.path, { ...options, app });
    const sent = await form.send(page, mail);

    await sent.getByRole('status').getByText(form.waiting, { exact: true }).waitFor();
    await eventually(() => sent.getAttribute('aria-busy')).toBe('true');

    await form.done(page).waitFor({ timeout: slowAnswer + 10_000 });
    await eventually(() => page.getByText(form.waiting).count()).toBe(0);
  });
});
