/*
 * Renders the list of password rules next to a plain password input and checks which lines it
 * marks as met. The component gets the input as its pass property and starts to follow it after
 * one second, so the tests run on fake timers and move the clock by hand. Values go in through
 * enter, and the outcome is read back from the classes, icons and hidden texts of the lines.
 */
import { cleanup, fireEvent, render } from '@testing-library/svelte';
import { tick } from 'svelte';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import PasswordRules from './PasswordRules.svelte';

let field: HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
  field = document.createElement('input');
  field.type = 'password';
  document.body.append(field);
});
// The component is unmounted while the fake timers are still in place, before its input is taken
// away.
afterEach(() => {
  cleanup();
  field.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The lines that are marked as met, by their rule. */
const met = () => [...document.querySelectorAll('.rules .notice.valid')].map((line) => line.classList[2]);
/**
 * Reads the second class of each icon, so the order within the class attribute matters here.
 */
const icons = () => [...document.querySelectorAll('.rules .notice i')].map((icon) => icon.classList[1]);

async function enter(value: string, event: 'keyUp' | 'input' = 'keyUp') {
  // Setting value from a script fires no event, so the event that the list listens for is sent
  // separately; tick then lets Svelte update the lines.
  field.value = value;
  await fireEvent[event](field);
  await tick();
}

test('every line starts unmet, with the header line as information', () => {
  render(PasswordRules, { pass: field });
  expect(met()).toEqual([]);
  expect(icons()).toEqual(['fa-info-circle', 'fa-times', 'fa-times', 'fa-times', 'fa-times', 'fa-times']);
});

test('each rule line tells a screen reader in words whether the rule is met', async () => {
  render(PasswordRules, { pass: field });
  const said = () => [...document.querySelectorAll('.rules .notice')].map((line) => line.querySelector('.hidden-text')?.textContent ?? '');
  expect(said()).toEqual(['', ...Array(5).fill('Nog niet voldaan.')]);
  // The second has to pass before typing, so that the key events find the list already watching.
  await vi.advanceTimersByTimeAsync(1000);
  await enter('geheimpje');
  // The texts follow the order of the lines: header, upper, lower, number, special, count. The
  // nine letters of geheimpje meet only lower and count.
  expect(said()).toEqual(['', 'Nog niet voldaan.', 'Voldaan.', 'Nog niet voldaan.', 'Nog niet voldaan.', 'Voldaan.']);
  await enter('Geheim-1');
  expect(said()).toEqual(['Het wachtwoord voldoet.', ...Array(5).fill('Voldaan.')]);
});

test('the lines follow the typed password once a second has passed', async () => {
  render(PasswordRules, { pass: field });
  await enter('geheim');
  // The key event falls within the first second, so no line has changed yet.
  expect(met()).toEqual([]);

  await vi.advanceTimersByTimeAsync(1000);
  // What was typed in the first second counts as soon as the list watches the field.
  expect(met()).toEqual(['lower']);

  await enter('geheimpje');
  expect(met()).toEqual(['lower', 'count']);
  await enter('Geheim-1');
  expect(met()).toEqual(['valid', 'upper', 'lower', 'number', 'special', 'count']);
  expect(icons()).toEqual(Array(6).fill('fa-check'));
  await enter('Geheim');
  // Marks are taken back as well: without -1 the value loses its digit, its special character and
  // two of its eight characters, and the header line is no longer valid.
  expect(met()).toEqual(['upper', 'lower']);
});

test('a password pasted or filled in without a key is judged too', async () => {
  render(PasswordRules, { pass: field });
  await vi.advanceTimersByTimeAsync(1000);
  await enter('Zeer-Geheim-2027', 'input');
  expect(met()).toEqual(['valid', 'upper', 'lower', 'number', 'special', 'count']);
});

test('without a field to watch it says so and watches nothing', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  render(PasswordRules, {});
  await vi.advanceTimersByTimeAsync(1000);
  expect(error).toHaveBeenCalledWith('Pass element not found.');
  // The input is still in the document but was not handed over, so typing in it must change
  // nothing.
  await enter('Geheim-1');
  expect(met()).toEqual([]);
});
