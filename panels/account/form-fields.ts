// The fields of an account form, read as they stand when it is sent.

/** Field name -> current value of the form's named, enabled fields, in document order. */
export function formFields(form: HTMLFormElement): Record<string, string> {
  const record: Record<string, string> = {};
  const fields = form.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement | HTMLButtonElement>(
    'input, select, textarea, button',
  );
  for (const field of fields) {
    if (field.name && !field.disabled) record[field.name] = field.value;
  }
  return record;
}
