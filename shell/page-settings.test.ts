/*
 * Checks the two steps from a stored session to a marked page: pageSettings turns the restored
 * state, a given moment and the presence of a mouse into plain settings, and markPageSettings
 * writes these to a root element as classes and a custom property. The states pass through
 * restoredState first, so its defaults and corrections are tested along with them. Each test makes
 * its own detached root, so no mark carries over.
 */
import { describe, expect, test } from 'vitest';
import { restoredState } from '../core/stored-state';
import { markPageSettings, pageRootMarks, pageSettings } from './page-settings';

const stored = (state: object) => restoredState(JSON.stringify(state));
/**
 * The written offset fixes both instants whatever the machine's time zone. Even this close to the
 * longest day, 23:00 falls after sunset at sunPosition.
 */
const summer = { day: new Date('2024-06-21T12:00:00+02:00'), evening: new Date('2024-06-21T23:00:00+02:00') };

describe("the reader's settings for a page", () => {
  test.each([
    ['a first visit by day', null, summer.day, false],
    ['a first visit in the evening', null, summer.evening, true],
    ['a theme chosen light, in the evening', { theme: { code: 'light', dark: false, fixed: true } }, summer.evening, false],
    ['a theme chosen dark, by day', { theme: { code: 'dark', dark: true, fixed: true } }, summer.day, true],
    // An older stored state without "fixed" follows the clock, whatever it last stored.
    ['a stored dark theme that was not chosen, by day', { theme: { code: 'dark', dark: true } }, summer.day, false],
  ])('%s is dark: %s', (_, state, now, dark) => {
    // A first visit hands null to restoredState as it is; `stored` would turn it into the text
    // "null".
    expect(pageSettings(state ? stored(state) : restoredState(null), now, true).dark).toBe(dark);
  });

  test('a returning reader gets the text size, the closed tips, the session and the bookmark, a touch screen its word', () => {
    const state = stored({
      read: { size: { offset: 3 } },
      tip: { favorite: true, audio: false },
      authentication: { active: true, token: 't0k3n' },
      bookmark: { chapter: 'GEN_1', name: 'Genesis 1' },
    });
    expect(pageSettings(state, summer.day, false)).toEqual({
      dark: false,
      offset: 3,
      closedTips: { favorite: true, audio: false },
      touch: true,
      signedIn: true,
      bookmark: 'GEN_1',
    });
  });

  // pageSettings looks only at `active`, so it is restoredState that must turn the session down.
  test('a session marked active without a token is no sign-in', () => {
    expect(pageSettings(stored({ authentication: { active: true, token: '' } }), summer.day, true).signedIn).toBe(false);
  });

  // The text lacks its last brace, so it fails to parse and the 99 must not come through.
  test('a stored state that cannot be read gives the defaults', () => {
    expect(pageSettings(restoredState('{"read":{"size":{"offset":99}}'), summer.day, true)).toMatchObject({ offset: 0 });
  });

  // The same root is marked twice, since each setting has to remove its class as well as add it.
  test('marks the page root, taking back what another setting had marked', () => {
    const root = document.createElement('html');
    root.className = 'light touch-words';
    markPageSettings(root, {
      dark: true,
      offset: -2,
      closedTips: { favorite: false, audio: true },
      touch: false,
      signedIn: false,
      bookmark: '',
    });
    expect([...root.classList].sort()).toEqual(['audio-tip-closed', 'dark']);
    expect(root.style.getPropertyValue('--reading-offset')).toBe('-2px');
    markPageSettings(root, {
      dark: true,
      offset: 0,
      closedTips: { favorite: false, audio: true },
      touch: false,
      signedIn: true,
      bookmark: '',
    });
    expect([...root.classList].sort()).toEqual(['audio-tip-closed', 'dark', 'signed-in']);
  });

  // Without a bookmark the empty string must match nothing, and a root without "data-chapter" has
  // no chapter to compare.
  test.each([
    ['the bookmarked chapter', 'GEN_1', 'GEN_1', true],
    ['another chapter', 'GEN_1', 'GEN_2', false],
    ['a chapter, without a bookmark', '', 'GEN_1', false],
    ['a page that is no chapter', 'GEN_1', undefined, false],
  ])('marks the root of %s as bookmarked: %s', (_, bookmark, chapter, marked) => {
    const root = document.createElement('html');
    if (chapter) root.dataset.chapter = chapter;
    markPageSettings(root, { ...pageSettings(restoredState(null), summer.day, true), bookmark });
    expect(root.classList.contains('bookmarked')).toBe(marked);
  });

  // The seven are "dark", two closed tips, "touch-words", "signed-in", "bookmarked" and
  // "header-fit-3"; an offset of 2 is short of either zoom mark.
  test('puts on the root no class but the themes and the marks that the page build keeps the rules of', () => {
    const root = document.createElement('html');
    root.dataset.chapter = 'GEN_1';
    const settings = { dark: true, offset: 2, closedTips: { favorite: true, audio: true }, touch: true, signedIn: true, bookmark: 'GEN_1' };
    markPageSettings(root, settings, 3);
    expect([...root.classList].every((mark) => ['light', 'dark', ...pageRootMarks].includes(mark))).toBe(true);
    expect(root.classList).toHaveLength(7);
  });

  // The limit itself counts: 7 and -7 are marked, one step less is not.
  test.each([
    [7, ['zoom-largest']],
    [6, []],
    [-6, []],
    [-7, ['zoom-smallest']],
  ])('marks the root of a page whose text size offset is %i with %j', (offset, marks) => {
    const root = document.createElement('html');
    markPageSettings(root, { ...pageSettings(restoredState(null), summer.day, true), offset });
    expect([...root.classList].filter((mark) => mark.startsWith('zoom-'))).toEqual(marks);
  });

  // A fit is only ever added, and 0 adds nothing, so each case needs a fresh root.
  test.each([
    [0, []],
    [2, ['header-fit-2']],
    [3, ['header-fit-3']],
  ] as const)("marks the root with the header's fit %i", (fit, marks) => {
    const root = document.createElement('html');
    markPageSettings(root, pageSettings(restoredState(null), summer.day, true), fit);
    expect([...root.classList].filter((mark) => mark.startsWith('header-fit'))).toEqual(marks);
  });
});
