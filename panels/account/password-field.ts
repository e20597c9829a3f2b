// The eye control beside a password field: it reads the field's type and flips it.

/** Shows the password as text, or hides it again; true while it is shown. */
export function toggleShown(field: HTMLInputElement): boolean {
  const shown = field.getAttribute('type') !== 'text';
  field.setAttribute('type', shown ? 'text' : 'password');
  return shown;
}
