/*
 * Checks which elements count as unable to hold focus, then where focus lands after an action run
 * through `keepFocus`. The tests share one small page, rebuilt before each of them: an area with
 * two buttons, a button outside it, and two buttons inside an inert or a hidden box. In the
 * `keepFocus` tests focus is set first, because the starting element is read as soon as the call
 * begins.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { cannotHoldFocus, keepFocus } from './focus-return';

beforeEach(() => {
  document.body.innerHTML = `
    <div id="area"><button id="pressed">Opslaan</button><button id="next">Bewerken</button></div>
    <button id="outside">Elders</button>
    <div inert><button id="inert">Binnen</button></div>
    <div aria-hidden="true"><button id="hidden">Verborgen</button></div>`;
});

const element = (id: string) => document.getElementById(id)!;

describe('an element that cannot hold focus', () => {
  // The elements are given as functions because the table is built before `beforeEach` has filled
  // the page; a direct lookup here would find nothing.
  test.each([
    ['a button in the page', () => element('pressed'), false],
    ['the body', () => document.body, true],
    ['nothing', () => null, true],
    [
      'a button taken out of the page',
      () => {
        // Looked up before the removal, since afterwards the id no longer leads to it.
        const button = element('pressed');
        button.remove();
        return button;
      },
      true,
    ],
    ['a disabled button', () => Object.assign(element('pressed'), { disabled: true }), true],
    ['a button inside something inert', () => element('inert'), true],
    ['a button inside something hidden', () => element('hidden'), true],
  ])('%s: %s', (_, shown, expected) => {
    expect(cannotHoldFocus(shown())).toBe(expected);
  });
});

describe('focus kept after a press', () => {
  test('a pressed control that leaves the page gives focus to the next one', async () => {
    element('pressed').focus();
    // The removed button is no longer connected, so `next` is asked instead of giving focus back.
    await keepFocus(
      element('area'),
      () => element('pressed').remove(),
      () => element('next'),
    );
    expect(document.activeElement).toBe(element('next'));
  });

  test('a heading named next takes focus outside the order of Tab', async () => {
    // Appended to the body and not to the area, so it is still there once the action has removed
    // the area.
    const heading = document.body.appendChild(Object.assign(document.createElement('h1'), { textContent: 'Favorieten' }));
    element('pressed').focus();
    await keepFocus(
      element('area'),
      () => element('area').remove(),
      () => heading,
    );
    expect(document.activeElement).toBe(heading);
    // A heading has no tab stop of its own; `giveFocus` adds -1, which lets a script focus it
    // while Tab passes it by.
    expect(heading.getAttribute('tabindex')).toBe('-1');
  });

  test('a pressed control that can hold focus again gets it back, after a request that waited disabled', async () => {
    const pressed = element('pressed') as HTMLButtonElement;
    pressed.focus();
    await keepFocus(
      element('area'),
      async () => {
        pressed.disabled = true;
        // Drops focus explicitly, so that it is lost whether or not disabling a button does that
        // by itself.
        pressed.blur();
        await Promise.resolve();
        // Enabled again before the action ends: `keepFocus` judges the button only after awaiting
        // it, and so prefers it to `next`.
        pressed.disabled = false;
      },
      () => element('next'),
    );
    expect(document.activeElement).toBe(pressed);
  });

  // The first row starts inside the area, but its new focus is valid and is kept; the second
  // starts outside, so nothing is restored. "body" stands for the body element, which has no id.
  test.each([
    ['focus that the action moved on stays where it went', 'pressed', () => element('outside').focus(), 'outside'],
    ['focus lost outside the area is left alone', 'outside', () => element('outside').remove(), 'body'],
  ])('%s', async (_, start, action, expected) => {
    element(start).focus();
    await keepFocus(element('area'), action, () => element('next'));
    expect(document.activeElement).toBe(expected === 'body' ? document.body : element(expected));
  });
});
