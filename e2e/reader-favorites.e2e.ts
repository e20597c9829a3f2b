// Favourite verses in the reader, signed out and signed in against the stand-in account API,
// and with the API failing.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, test } from 'vitest';
import { desktop, expectFocus, faultInjected, phone, refusalsAsked } from './browser';
import { accountApi } from './account-api/client';
import { newMail, signedInSession as freshSession, signInToken } from './account-pages';
import { read, reader, readerButton, readerLink, readerTitle, toast } from './reader-pages';
import { eventually } from './eventually';

/**
 * Plays a reader's dealings with favourite verses in a real browser and checks each outcome by its
 * toast, the names and marks of the verse numbers, and the note editor. One account, made before
 * the tests, serves those that sign in through `signedInSession`; the editor placement tests at
 * the end take a new account per row. What the shared account keeps can outlive a test, so the
 * tests that add favourites to it each work in a chapter of their own. The helpers look only
 * inside the active reader, so after a step to another chapter the same call finds the new one.
 */
const api = () => accountApi(inject('api'), inject('apiSecret'));
const account = { name: 'Ruth', mail: 'ruth.favorieten@example.nl', pass: 'Lezen-in-Moab-3' };

/**
 * Overwritten by each `signedInSession` call, so it has to be read after that call has been
 * awaited.
 */
let token = '';

/**
 * Signs in and returns the part of the application state that `read` merges with the answered
 * cookie question and stores before the page's own scripts run.
 */
async function signedInSession(): Promise<Record<string, unknown>> {
  token = await signInToken(account.mail, account.pass);
  return { authentication: { active: true, token }, user: { name: account.name, initials: 'R' } };
}

/** The verse's number, named by what a press does: keep the verse, or open a favourite's note. */
const verseNumber = (page: Page, n: number) =>
  readerButton(page, new RegExp(`^Vers ${n}( als favoriet bewaren|, favoriet (met|zonder) notitie)$`)).first();
/**
 * Finds favourites by the name read out, while `markedNumbers` goes by the class. The tests check
 * both, since a number could lose one and keep the other.
 */
const favoriteNumbers = (page: Page) => readerButton(page, /^Vers \d+, favoriet (met|zonder) notitie$/);
/** How many verse numbers wear the favourite's mark (its colour and heart). */
const markedNumbers = (page: Page) =>
  readerButton(page, /^Vers \d+( |,)/).evaluateAll((numbers) => numbers.filter((number) => number.classList.contains('favorite')).length);
const editor = (page: Page) => reader(page).getByRole('group', { name: 'Notitie' });

beforeAll(async () => {
  await api().createAccount(account);
});

test('signed out, a verse number asks to sign in first', async () => {
  const page = await read('/genesis/1', { viewport: desktop });
  await verseNumber(page, 3).click();
  await toast(page, 'Je moet eerst inloggen om een favoriet te bewaren.');
  await eventually(() => favoriteNumbers(page).count()).toBe(0);
  await eventually(() => markedNumbers(page)).toBe(0);
});

test('signed in, a verse becomes a favourite with a note, and stops being one', async () => {
  const page = await read('/psalmen/23', { viewport: desktop, session: await signedInSession() });
  await readerButton(page, 'Vers 3 als favoriet bewaren').click();
  await toast(page, 'Psalmen 23:3 is aan je favorieten toegevoegd.');
  // Compares the whole class attribute, so a second class on the number would fail here too.
  await eventually(() => readerButton(page, 'Vers 3, favoriet zonder notitie').getAttribute('class')).toBe('favorite');
  await eventually(() => markedNumbers(page)).toBe(1);
  await eventually(async () =>
    (
      await editor(page)
        .getByText(/^Favoriet - /)
        .innerText()
    ).trim(),
  ).toBe('Favoriet - Psalmen 23:3');

  await editor(page).getByRole('textbox').fill('Hij geeft mij nieuwe kracht.');
  await editor(page).getByRole('button', { name: 'Notitie opslaan' }).click();
  await toast(page, 'Jouw notitie is opgeslagen');
  // The log below is read once, without polling, so the save must have shown its result first.
  await readerButton(page, 'Notitie bij vers 3').waitFor();
  // The log is shared with the other browser tests: only this session's requests count.
  const log = (await api().log()).filter((r) => r.authorization === `Bearer ${token}` && r.path === 'bookmark');
  // The list must match exactly and in order: one POST without a note, then one PATCH with it. A
  // repeated save or any other request to this path would fail it.
  expect(log.map((r) => [r.method, r.body])).toEqual([
    ['POST', { verse: 'PSA_23_3' }],
    ['PATCH', { verse: 'PSA_23_3', note: 'Hij geeft mij nieuwe kracht.' }],
  ]);

  // The start state is not written again: `read` leaves a flag in sessionStorage, which survives a
  // reload, so the page goes on with what the application stored itself.
  await page.reload();
  await readerButton(page, 'Vers 3, favoriet met notitie').waitFor();
  await readerButton(page, 'Notitie bij vers 3').click();
  await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe('Hij geeft mij nieuwe kracht.');
  // Removing takes two presses: this one brings up the confirming button, and that one removes the
  // favourite.
  await editor(page).getByRole('button', { name: 'Favoriet verwijderen' }).click();
  await editor(page).getByRole('button', { name: 'Ik weet het zeker!' }).click();
  await toast(page, 'Psalmen 23:3 is uit je favorieten verwijderd.');
  await eventually(() => favoriteNumbers(page).count()).toBe(0);
  await eventually(() => markedNumbers(page)).toBe(0);
  await eventually(() => editor(page).count()).toBe(0);
});

test('signing out in another tab takes the marks, the note icons and the open editor off the chapter at once', async () => {
  // Comes before the requests below, because it fills the `token` they send.
  const session = await signedInSession();
  // The order matters: the POST makes the favourite that the PATCH then gives its note, and each
  // request is awaited before the next.
  for (const [method, body] of [
    ['POST', { verse: 'PSA_91_4' }],
    ['PATCH', { verse: 'PSA_91_4', note: 'Onder zijn vleugels' }],
  ] as const) {
    // Sent from the test itself and not from the page, so the favourite and its note precede the
    // opening of the chapter.
    await fetch(`${inject('api')}/bookmark`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  }
  const page = await read('/psalmen/91', { viewport: desktop, session });
  await readerButton(page, 'Notitie bij vers 4').click();
  await editor(page).getByRole('textbox').fill('Half getypt');

  // A page of the same context shares localStorage with the first one. It does not get the start
  // script of `read`, which belongs to that page alone, so the session is not seeded anew here.
  const other = await page.context().newPage();
  // Routes set on a page hold for that page only, so the one set in `read` has to be repeated,
  // before the first navigation.
  await other.route(/^https:\/\/(kit|stats)\./, (route) => route.abort());
  await other.goto(inject('web') + '/');
  await other.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Uitloggen' }).click();

  // The first page is neither reloaded nor touched after the sign-out; the number's return to its
  // plain name has to come from the other tab.
  await readerButton(page, 'Vers 4 als favoriet bewaren').waitFor();
  await eventually(() => markedNumbers(page)).toBe(0);
  await eventually(() => favoriteNumbers(page).count()).toBe(0);
  await eventually(() => readerButton(page, 'Notitie bij vers 4').count()).toBe(0);
  // Accepts an editor that is hidden as well as one that is removed.
  await eventually(() => editor(page).isVisible()).toBe(false);
  await eventually(() => page.evaluate(() => document.documentElement.outerHTML.includes('Onder zijn vleugels'))).toBe(false);
  await eventually(() => page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Inloggen' }).isVisible()).toBe(
    true,
  );
});

test('a note save answered 401 signs out, keeps the typed note in the open editor and says to sign in again', async () => {
  const page = await read('/psalmen/92', { viewport: desktop, session: await signedInSession() });
  await readerButton(page, 'Vers 2 als favoriet bewaren').click();
  await toast(page, 'Psalmen 92:2 is aan je favorieten toegevoegd.');
  refusalsAsked(page, 401);
  // Only the PATCH is answered here, without reaching the account API; other methods go on as
  // usual. The route is set after the favourite was kept, so the sign-out can only follow from the
  // refused save.
  await page.route(/\/bookmark$/, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({ status: 401, contentType: 'application/json', body: '{"success":false,"message":"sign in first"}' })
      : route.fallback(),
  );
  await editor(page).getByRole('textbox').fill('Niet verloren');
  await editor(page).getByRole('button', { name: 'Notitie opslaan' }).click();
  await toast(page, 'Je bent uitgelogd. Log opnieuw in om je notitie op te slaan.');
  // Unlike a sign-out in another tab, which closes the editor, this one must leave the typed text
  // standing while the marks go.
  await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe('Niet verloren');
  await eventually(() => markedNumbers(page)).toBe(0);
  await eventually(() => page.getByRole('navigation', { name: 'Hoofdmenu' }).getByRole('button', { name: 'Inloggen' }).isVisible()).toBe(
    true,
  );
});

test('with the account API failing, nothing is shown as done and the typed note stays', async () => {
  const page = await read('/psalmen/121', { viewport: desktop, session: await signedInSession() });
  await api().fail('POST bookmark', 'answer', 1, account.mail);
  faultInjected(page);
  await verseNumber(page, 2).click();
  await toast(page, 'Het is niet gelukt om Psalmen 121:2 aan je favorieten toe te voegen. Probeer het later nog eens.');
  await eventually(() => favoriteNumbers(page).count()).toBe(0);
  await eventually(() => markedNumbers(page)).toBe(0);
  await eventually(() => editor(page).count()).toBe(0);

  // The same press now succeeds, which shows that the failure asked for above was spent on one
  // request.
  await verseNumber(page, 2).click();
  await toast(page, 'Psalmen 121:2 is aan je favorieten toegevoegd.');
  await api().fail('PATCH bookmark', 'answer', 1, account.mail);
  await editor(page).getByRole('textbox').fill('Mijn hulp komt van de Heer.');
  await editor(page).getByRole('button', { name: 'Notitie opslaan' }).click();
  await toast(page, 'Het is niet gelukt om je notitie op te slaan. Probeer het later nog eens.');
  await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe('Mijn hulp komt van de Heer.');
});

// The rows share an account, so each has its own chapter. With the same one, verse 4 would already
// be a favourite in the second row and its button would have another name.
test.each([
  ['web', false, 2],
  ['app', true, 3],
])(
  'on the %s road, a note saved offline stays with its verse after a step away and back, shown as not saved, until it is saved',
  async (_, app, chapter) => {
    const page = await read(`/ruth/${chapter}`, { app, viewport: desktop, session: await signedInSession() });
    await readerButton(page, 'Vers 4 als favoriet bewaren').click();
    await toast(page, `Ruth ${chapter}:4 is aan je favorieten toegevoegd.`);
    await editor(page).getByRole('textbox').fill('Onderweg geschreven');
    // Goes offline only after the favourite is kept, so that just the note save meets the lost
    // connection.
    await page.context().setOffline(true);
    await editor(page).getByRole('button', { name: 'Notitie opslaan' }).click();
    await toast(page, 'Je hebt voor deze functie verbinding met internet nodig.');
    await editor(page).getByText('(niet opgeslagen)').waitFor();
    await page.context().setOffline(false);

    await readerLink(page, 'Volgende hoofdstuk').click();
    // Each title is awaited before the next press, because `readerLink` looks in whichever reader
    // is active. For chapter 2 the titles run Ruth 3, then Ruth 2.
    await eventually(() => readerTitle(page)).toBe(`Ruth ${chapter + 1}`);
    await readerLink(page, 'Vorige hoofdstuk').click();
    await eventually(() => readerTitle(page)).toBe(`Ruth ${chapter}`);
    // The name still says there is no note, as the save did not get through, yet the editor must
    // bring back the unsaved text.
    await readerButton(page, 'Vers 4, favoriet zonder notitie').click();
    await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe('Onderweg geschreven');
    await editor(page).getByText('(niet opgeslagen)').waitFor();

    await editor(page).getByRole('button', { name: 'Notitie opslaan' }).click();
    await toast(page, 'Jouw notitie is opgeslagen');
    await readerButton(page, 'Notitie bij vers 4').click();
    await eventually(() => editor(page).getByRole('textbox').inputValue()).toBe('Onderweg geschreven');
    await eventually(() => editor(page).getByText('(niet opgeslagen)').count()).toBe(0);
  },
);

test('a verse number turns into a heart under the pointer', async () => {
  const page = await read('/genesis/1', { viewport: desktop, session: await signedInSession() });
  // A point on the verse's own text, not on its number or a note icon.
  const point = await reader(page).evaluate((box) => {
    // Index 4 is the fifth verse element, matching the verse 5 checked below as long as no heading
    // splits an earlier verse in two.
    const verse = box.querySelectorAll('.markup x-v')[4];
    // Takes only text directly under the verse, which leaves out text inside the number's link.
    // More than three characters keeps the offsets 1 to 3 within the node.
    const text = [...verse.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim().length > 3)!;
    // A range over two characters gives a small box on the letters themselves; the centre of a
    // verse that wraps over several lines could fall beside its text.
    const range = document.createRange();
    range.setStart(text, 1);
    range.setEnd(text, 3);
    const rect = range.getBoundingClientRect();
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
  });
  await page.mouse.move(point.x, point.y);
  await expect
    .poll(() => verseNumber(page, 5).evaluate((number) => number.querySelector('i.fa-heart') !== null), { timeout: 3_000 })
    .toBe(true);
});

describe('a note editor opened near the foot of the view', () => {
  /** The number of the last verse whose number stands wholly in the view of the text. */
  const lastNumberInView = (page: Page) =>
    reader(page).evaluate((box) => {
      // The text's box may reach below the window, so the lower of the two limits is not enough.
      // With a box ending at 900 and a window of 800, a number ending at 810 does not count.
      const view = box.querySelector('.content')!.getBoundingClientRect();
      const inView = [...box.querySelectorAll('.markup a[data-verse]')].filter((number) => {
        const place = number.getBoundingClientRect();
        return place.top >= view.top && place.bottom <= Math.min(view.bottom, innerHeight);
      });
      return Number(inView.at(-1)!.getAttribute('data-verse'));
    });
  /** The element shows wholly in the view of the text, above the strip's foot and the window's. */
  const inTextView = (element: Locator) =>
    element.evaluate((shown) => {
      const view = shown.closest('.content')!.getBoundingClientRect();
      const place = shown.getBoundingClientRect();
      // A height of zero means the element is not laid out. The one pixel of slack allows for
      // fractions at the lower edge; the upper edge has none.
      return place.height > 0 && place.top >= view.top && place.bottom <= Math.min(view.bottom, innerHeight) + 1;
    });
  /** Nothing (a notice, the foot of the strip) lies over the element's upper, middle and lower part. */
  const uncovered = (element: Locator) =>
    element.evaluate((shown) => {
      const place = shown.getBoundingClientRect();
      const x = (place.left + place.right) / 2;
      // The topmost element at each point must be the control or something inside it. For a
      // control from 700 to 750 the points lie at 710, 725 and 740. A point outside the window
      // yields null, which counts as covered.
      return [0.2, 0.5, 0.8].every((share) => shown.contains(document.elementFromPoint(x, place.top + place.height * share)));
    });

  // Only the tap row asks for touch, without which Playwright refuses `tap`.
  test.each([
    ['a phone', 'web', 'a tap', { viewport: phone, hasTouch: true, isMobile: true }],
    ['a phone', 'app', 'the keyboard', { viewport: phone }],
    ['a desktop', 'web', 'the keyboard', { viewport: desktop }],
    ['a desktop', 'app', 'a click', { viewport: desktop }],
  ])('on %s, on the %s road, opened by %s on the last verse in view, shows its field and buttons', async (_, road, input, options) => {
    // Each row opens the same chapter and may land on the same verse, so a new account ensures
    // that the press adds a favourite and does not open an existing one.
    const { session } = await freshSession('Ruth', newMail('voet'));
    const page = await read('/genesis/1', { ...options, app: road === 'app', session });
    await verseNumber(page, 1).waitFor();
    // Measured before the press, as the editor that opens can shift the text.
    const last = await lastNumberInView(page);
    const number = verseNumber(page, last);
    if (input === 'a tap') await number.tap();
    else if (input === 'a click') await number.click();
    else {
      // Focus followed by Enter reaches the number without any pointer event, and this is the
      // route for which the field must have focus at the end.
      await number.focus();
      await page.keyboard.press('Enter');
    }
    const field = editor(page).getByRole('textbox');
    const controls = [
      field,
      editor(page).getByRole('button', { name: 'Favoriet verwijderen' }),
      editor(page).getByRole('button', { name: 'Notitie opslaan' }),
    ];
    // In view and free once the account's answer has come and its notice stands at the foot.
    await toast(page, `Genesis 1:${last} is aan je favorieten toegevoegd.`);
    for (const control of controls) {
      await eventually(() => inTextView(control)).toBe(true);
      await eventually(() => uncovered(control)).toBe(true);
    }
    if (input === 'the keyboard') await expectFocus(field);
    await page.context().close();
  });
});
