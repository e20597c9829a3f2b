// The checklist under a new-password field: which of the five rules the typed password
// meets. It only informs; no rule blocks a submit.

export interface PasswordRulesState {
  upper: boolean;
  lower: boolean;
  number: boolean;
  /** A character that is no ASCII letter or digit: a space, punctuation, an accented letter. */
  special: boolean;
  /** At least 8 characters, counted in UTF-16 units. */
  count: boolean;
  /** All five above hold. */
  valid: boolean;
}

export const minimumLength = 8;

export function unmetRules(): PasswordRulesState {
  return { upper: false, lower: false, number: false, special: false, count: false, valid: false };
}

export function passwordRules(value: string): PasswordRulesState {
  const rules = {
    upper: /[A-Z]/.test(value),
    lower: /[a-z]/.test(value),
    number: /[0-9]/.test(value),
    special: /[^A-Za-z0-9]/.test(value),
    count: value.length >= minimumLength,
  };
  return { ...rules, valid: Object.values(rules).every(Boolean) };
}

/** The checklist's lines in order: the header line first, then one per rule. */
export const ruleLines: { rule: keyof PasswordRulesState; text: string }[] = [
  { rule: 'valid', text: 'Het wachtwoord moet aan de volgende voorwaarden voldoen:' },
  { rule: 'upper', text: 'Minimaal 1 hoofdletter.' },
  { rule: 'lower', text: 'Minimaal 1 letter.' },
  { rule: 'number', text: 'Minimaal 1 nummer.' },
  { rule: 'special', text: 'Minimaal 1 speciaal teken.' },
  { rule: 'count', text: 'Minimaal 8 tekens in totaal.' },
];
