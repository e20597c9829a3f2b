/*
 * Pins down how a failed account answer becomes a cause and then an alert. The first table runs
 * `failureCause` over four sample answers, with and without a connection, to fix which cause wins
 * when several apply. The second table passes the same answers to `failureAlert` with the real
 * message table, so a changed text of a form shows up here word for word.
 */
import { expect, test } from 'vitest';
import type { ApiResponse } from '../../core/api-store';
import { AccountMessageTable } from '../../core/account-messages';
import { failureAlert, failureCause } from './account-failure';

/**
 * Neither flag is set, which is what makes a failed answer count as a refusal.
 */
const refusal: ApiResponse = { success: false };
const noAnswer: ApiResponse = { success: false, unreachable: true };
// A 429 answer as the account service's client marks it, with a JSON body and without one
// (then also without a usable answer); its unit test holds it to these.
const tooMany: ApiResponse = { success: false, throttled: true };
/**
 * Carries both flags to test their order: `throttled` is looked at first, so this answer never
 * counts as 'unreachable'.
 */
const tooManyWithoutBody: ApiResponse = { success: false, unreachable: true, throttled: true };

// The connection outranks the answer. With `online` false, even a plain refusal is told as
// 'offline', because `failureCause` returns before it reads the answer's flags.
test.each([
  ['a refusal', refusal, true, 'refused'],
  ['no usable answer', noAnswer, true, 'unreachable'],
  ['too many requests', tooMany, true, 'throttled'],
  ['too many requests, without a body', tooManyWithoutBody, true, 'throttled'],
  ['too many requests while the connection went', tooMany, false, 'offline'],
  ['no connection', noAnswer, false, 'offline'],
  ['a refusal while the connection went', refusal, false, 'offline'],
] as const)('%s is told as %s', (_, answer, online, cause) => {
  expect(failureCause(answer, online)).toBe(cause);
});

// What each form says, word for word, when the service refused, gave no usable answer, or had too many requests.
test.each([
  [
    'sign-in',
    AccountMessageTable.sign_in,
    'comment-exclamation',
    'Inloggen is niet gelukt. Kijk of je e-mailadres en wachtwoord goed zijn.',
    'Inloggen is nu niet gelukt, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    'Inloggen is nu niet gelukt, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  ],
  [
    'forgotten password',
    AccountMessageTable.forgot,
    'comment-exclamation',
    'Het is niet gelukt om een e-mail te sturen. Probeer het later nog een keer.',
    'Het is nu niet gelukt om een e-mail te sturen, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    'Het is nu niet gelukt om een e-mail te sturen, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  ],
  [
    'sign-up',
    AccountMessageTable.sign_up,
    'comment-exclamation',
    'Registreren is niet gelukt. Misschien heb je al een account met dit e-mailadres.',
    'Registreren is nu niet gelukt, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    'Registreren is nu niet gelukt, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  ],
  [
    'account deletion',
    AccountMessageTable.delete_user,
    'user-minus',
    'Je account kon niet worden verwijderd. Probeer het later nog een keer.',
    'Je account kon nu niet worden verwijderd, omdat de server niet bereikbaar is. Probeer het later nog een keer.',
    'Je account kon nu niet worden verwijderd, omdat er te veel verzoeken zijn gedaan. Probeer het over een paar minuten nog een keer.',
  ],
] as const)(
  'a failed %s blames what was sent only when the service refused it, and says to try later after too many requests',
  (_, texts, icon, refused, unreachable, throttled) => {
    // The icon passed in comes back unchanged for a refusal, an unusable answer and too many
    // requests. Account deletion, for example, keeps 'user-minus' in all three.
    expect(failureAlert(refusal, true, texts, icon)).toEqual({ icon, message: refused });
    expect(failureAlert(noAnswer, true, texts, icon)).toEqual({ icon, message: unreachable });
    expect(failureAlert(tooMany, true, texts, icon)).toEqual({ icon, message: throttled });
    // The extra `unreachable` flag must change nothing: the user gets the same text as for a 429
    // answer with a body.
    expect(failureAlert(tooManyWithoutBody, true, texts, icon)).toEqual({ icon, message: throttled });
    // Offline ignores both the form's texts and its icon. All four forms give the same alert, so
    // deletion shows 'wifi-slash' here and not 'user-minus'.
    expect(failureAlert(noAnswer, false, texts, icon)).toEqual({
      icon: 'wifi-slash',
      message: 'Je hebt voor deze functie verbinding met internet nodig.',
    });
  },
);
