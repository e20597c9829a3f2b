// Shared steps of the account panels' browser tests: a page with a chosen starting state,
// the alerts it showed, the requests it sent to the account API, and accounts of their own
// on the shared stand-in API.
import type { BrowserContextOptions, Locator, Page, Request } from 'playwright-core';
import { inject } from 'vitest';
import { accountApi } from './account-api/client';
import { activeBox, launch, phone, gotoReader } from './browser';
import { follow } from './fault-pages';

export { activeBox } from './browser';

export const api = () => accountApi(inject('api'), inject('apiSecret'));

let accounts = 0;
/** An address no other test uses, so that the log, failures and delays can be kept to it. */
export const newMail = (who: string) => `${who}.${process.pid}.${Date.now()}.${++accounts}@example.nl`;

export interface AccountPageOptions extends BrowserContextOptions {
  app?: boolean;
  /** Application state under "session" when the page first starts. */
  session?: Record<string, unknown>;
}

/** The page with the alerts kept as they appear, which the DOM types do not know. */
type Watched = typeof window & { shownAlerts: string[] };

const lightFixed = { theme: { code: 'light', dark: false, fixed: true }, cookie: { status: 'deny' } };

export interface AccountPage {
  page: Page;
  /** Every alert shown so far, as "<icon>: <text>", in order. */
  alerts(): Promise<string[]>;
  /** The requests sent to the account API so far: method, path, headers and body exactly as sent. */
  sent: { method: string; path: string; headers: Record<string, string>; body: string | null }[];
}

export async function openAccountPage(path: string, options: AccountPageOptions = {}): Promise<AccountPage> {
  const { app, session = {}, ...context } = options;
  const base = app ? inject('app') : inject('web');
  const browserContext = await (await launch()).newContext({ viewport: phone, locale: 'nl-NL', ...context });
  const page = await browserContext.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await page.addInitScript(
    (state) => {
      if (!sessionStorage.getItem('account-test-started')) {
        sessionStorage.setItem('account-test-started', '1');
        localStorage.setItem('session', JSON.stringify(state));
      }
      // The toast shows one notice at a time; this keeps each one as it appears.
      const seen: string[] = ((window as Watched).shownAlerts = []);
      new MutationObserver(() => {
        const text = document.querySelector('.alert:not(.alert-buttons) .alert-text');
        if (!text) return;
        const icon = [...(text.querySelector('i')?.classList ?? [])].find((name) => name.startsWith('fa-') && name !== 'fa-');
        const shown = `${icon?.slice(3) ?? ''}: ${text.textContent!.trim()}`;
        if (shown !== ': ' && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    { ...lightFixed, ...session },
  );

  const origin = inject('api');
  const sent: AccountPage['sent'] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(`${origin}/`) || request.method() === 'OPTIONS') return;
    sent.push({
      method: request.method(),
      path: request.url().slice(origin.length + 1),
      headers: request.headers(),
      body: request.postData(),
    });
  });

  await gotoReader(page, base + path);
  await activeBox(page).waitFor();
  return { page, sent, alerts: () => page.evaluate(() => (window as Watched).shownAlerts) };
}

/**
 * An account screen on either road. The app's address never changes: there the screen is
 * opened from the start as a link in it would be.
 */
export async function openAccountScreen(path: string, options: AccountPageOptions = {}): Promise<AccountPage> {
  if (!options.app) return openAccountPage(path, options);
  const opened = await openAccountPage('/', options);
  await opened.page.waitForFunction(() => document.documentElement.classList.contains('loaded'), null, { timeout: 20_000 });
  await follow(opened.page, path);
  return opened;
}

/** The start panel, known by the button that begins or continues the reading. */
export function startPanelButton(page: Page): Locator {
  return activeBox(page).getByRole('button', { name: /^(Beginnen met Lezen|Verder Lezen)/ });
}

/** Signs the account in at the account API, as the sign-in form would, and gives the session's token. */
export async function signInToken(mail: string, pass: string): Promise<string> {
  const response = await fetch(`${inject('api')}/user/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail, pass }),
  });
  const answer = (await response.json()) as { success: boolean; token: string };
  if (!answer.success) throw new Error(`the account API refused to sign in ${mail}`);
  return answer.token;
}

/** A verified account and a session of its own, as a sign-in leaves them in the application state. */
export async function signedInSession(name: string, mail: string, pass = 'Geheim-123') {
  await api().createAccount({ name, mail, pass });
  const response = await fetch(`${inject('api')}/user/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mail, pass }),
  });
  const { token } = (await response.json()) as { token: string };
  return { token, session: { authentication: { active: true, token }, user: { name, initials: name[0] } } };
}

export async function storedState(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('session'))) ?? '{}');
}
