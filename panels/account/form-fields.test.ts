/*
 * Checks on one mixed form which fields `formFields` picks up and which value each name ends with.
 */
import { expect, test } from 'vitest';
import { formFields } from './form-fields';

test('form reads the named, enabled fields, a later field of one name winning', () => {
  document.body.innerHTML = `<form>
    <input name="mail" value="a@b.nl"><input name="pass" value="geheim"><input name="pass" value="nieuw">
    <input name="code" value="x" disabled><select name="keuze"><option value="1">Een</option><option value="2" selected>Twee</option></select>
    <textarea name="note">Tekst</textarea><input value="naamloos"><button>Verstuur</button></form>`;
  // `pass` occurs twice and keeps 'nieuw'. The disabled `code`, the nameless input and the
  // nameless button leave no key, and the select gives its option's value '2', not the text
  // 'Twee'.
  expect(formFields(document.querySelector('form')!)).toEqual({ mail: 'a@b.nl', pass: 'nieuw', keuze: '2', note: 'Tekst' });
});
