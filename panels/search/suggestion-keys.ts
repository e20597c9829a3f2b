// Moving through the search box's suggestions by keyboard: Down from the field goes to the
// first suggestion, Down and Up go through the list (books first, then words), Up from the
// first goes back to the field. Home and End stay the field's own while typing.

/** Where an arrow key moves focus from `current`, or nothing when the key is not ours. */
export function suggestionStep(
  key: string,
  field: HTMLElement,
  suggestions: HTMLElement[],
  current: Element | null,
): HTMLElement | undefined {
  if (suggestions.length === 0 || (key !== 'ArrowDown' && key !== 'ArrowUp')) return undefined;
  const position = suggestions.indexOf(current as HTMLElement);
  if (current === field) return key === 'ArrowDown' ? suggestions[0] : undefined;
  if (position < 0) return undefined;
  if (key === 'ArrowDown') return suggestions[Math.min(position + 1, suggestions.length - 1)];
  return position === 0 ? field : suggestions[position - 1];
}

/** Keys released in the field that change nothing in its text, and so ask for no suggestions. */
export function isNavigationKey(key: string | undefined): boolean {
  return ['Escape', 'ArrowDown', 'ArrowUp', 'Tab', 'Shift', 'Control', 'Alt', 'Meta'].includes(key ?? '');
}
