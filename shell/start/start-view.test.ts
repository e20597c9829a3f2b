/*
 * Checks the functions that turn the user's state into the start panel's headings, buttons and
 * social links. The cases build on one default state, signed out and online with the first
 * edition, and override only what they are about. The button table compares complete label lists,
 * so a missing, extra or reordered button fails.
 */
import { describe, expect, test } from 'vitest';
import { betaNotice, socialShown, startButtons, startHeadings, type StartState } from './start-view';

const first = {
  name: 'Tolvanu',
  description: 'De bijbel in makkelijk Nederlands',
  note: 'Een zin over de vertaling.',
  beta: false,
  paypal: true,
  social: true,
};
/**
 * Switches off both `paypal` and `social`, so the donation button and the social links must
 * disappear even though the state is online.
 */
const second = {
  name: 'Kestrafo',
  description: '“Een vers.” – Psalm 119:105',
  note: 'Een andere zin.',
  beta: false,
  paypal: false,
  social: false,
};

function state(changes: Partial<StartState> = {}): StartState {
  // The spread comes last and is shallow: a given `edition` or `bookmark` replaces the default one
  // whole, which is why the beta cases pass `{ ...first, beta: true }` and not the flag alone.
  return { signedIn: false, userName: '', bookmark: { chapter: '', name: '' }, online: true, ios: false, edition: first, ...changes };
}

describe('headings', () => {
  test.each([
    ['signed out', state(), { h1: 'Tolvanu', h2: 'De bijbel in makkelijk Nederlands', h3: 'Een zin over de vertaling.' }],
    [
      'signed in as Anna',
      state({ signedIn: true, userName: 'Anna' }),
      { h1: 'Welkom Anna,', h2: 'bij de Tolvanu.', h3: 'Een zin over de vertaling.' },
    ],
    [
      'in a development edition',
      state({ edition: { ...first, beta: true } }),
      { h1: 'Tolvanu', h2: betaNotice, h3: 'Een zin over de vertaling.' },
    ],
  ])('%s', (_, given, headings) => {
    expect(startHeadings(given)).toEqual(headings);
  });
});

describe('buttons', () => {
  const labels = (given: StartState) => startButtons(given).map((button) => button.label);

  // Offline removes signing in, signing out and the donation together, but Favoriete Verzen stays
  // for a signed-in user because it depends on `signedIn` alone.
  test.each([
    [
      'signed out, online, first edition',
      state(),
      ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact', 'Giften via PayPal'],
    ],
    [
      'signed in with a bookmark',
      state({ signedIn: true, bookmark: { chapter: 'GEN_3', name: 'Genesis 3' } }),
      ['Verder Lezen - Genesis 3', 'Bijbelboek Kiezen', 'Favoriete Verzen', 'Uitloggen', 'Help', 'Info & Contact', 'Giften via PayPal'],
    ],
    [
      'offline and signed in',
      state({ online: false, signedIn: true }),
      ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Favoriete Verzen', 'Help', 'Info & Contact'],
    ],
    ['offline and signed out', state({ online: false }), ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Help', 'Info & Contact']],
    ['in the app on iOS', state({ ios: true }), ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact']],
    ['second edition', state({ edition: second }), ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Help', 'Info & Contact']],
    [
      'development edition',
      state({ edition: { ...first, beta: true } }),
      ['Beginnen met Lezen', 'Bijbelboek Kiezen', 'Inloggen', 'Info & Contact', 'Giften via PayPal'],
    ],
  ])('%s', (_, given, shown) => {
    expect(labels(given)).toEqual(shown);
  });

  test('only the bookmark button stands out, and the donation icon is the regular style', () => {
    // Signed out and online with a bookmark gives six buttons: bookmark, books, signIn, help, info
    // and donate.
    const buttons = startButtons(state({ bookmark: { chapter: 'GEN_3', name: 'Genesis 3' } }));
    expect(buttons.filter((button) => button.attention).map((button) => button.action)).toEqual(['bookmark']);
    expect(buttons.find((button) => button.action === 'donate')).toMatchObject({ icon: 'euro-sign', style: 'far' });
    // With the donation button as the one exception, five of the six must be 'fad'.
    expect(buttons.filter((button) => button.style === 'fad')).toHaveLength(buttons.length - 1);
  });
});

describe('social links', () => {
  // Being online and the edition's flag are each switched off in turn, as both are required.
  test.each([
    ['online, first edition', state(), true],
    ['offline', state({ online: false }), false],
    ['second edition', state({ edition: second }), false],
  ])('%s: %s', (_, given, shown) => {
    expect(socialShown(given)).toBe(shown);
  });
});
