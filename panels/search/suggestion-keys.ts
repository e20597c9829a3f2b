// Choosing among the search box's suggestions by keyboard, while focus stays in the field:
// Down from the field chooses the first suggestion, Down and Up go through the list (books
// first, then words), Up from the first goes back to the field. Home and End stay the
// field's own while typing.
import { revealInContent } from '../../core/reveal-in-content';

/** In the field, with no suggestion chosen. */
export const noChoice = -1;

/**
 * The suggestion chosen after an arrow key, by its place in the list (`noChoice` for the
 * field), or nothing when the key is not ours.
 */
export function suggestionStep(key: string, count: number, chosen: number): number | undefined {
  if (count === 0 || (key !== 'ArrowDown' && key !== 'ArrowUp')) return undefined;
  if (chosen === noChoice) return key === 'ArrowDown' ? 0 : undefined;
  if (key === 'ArrowDown') return Math.min(chosen + 1, count - 1);
  return chosen - 1;
}

/**
 * Scrolls the chosen suggestion into view within the list, which scrolls past a few dozen
 * (the first of a group with the group's heading), and then within its panel, where a small
 * or zoomed-in window has the list below its edge; the strip of panels stays where it is.
 */
export function keepInList(option: HTMLElement): void {
  const list = option.closest<HTMLElement>('[role="listbox"]');
  if (!list) return;
  const top = list.getBoundingClientRect().top + list.clientTop;
  const bottom = top + list.clientHeight;
  const from = (option.previousElementSibling ? option : (option.closest('[role="group"]') ?? option)).getBoundingClientRect().top;
  const to = option.getBoundingClientRect().bottom;
  if (from < top) list.scrollTop -= top - from;
  else if (to > bottom) list.scrollTop += to - bottom;
  const content = option.closest<HTMLElement>('.content');
  if (content) revealInContent(content, option);
}

/** Keys released in the field that change nothing in its text, and so ask for no suggestions. */
export function isNavigationKey(key: string | undefined): boolean {
  return ['Escape', 'ArrowDown', 'ArrowUp', 'Tab', 'Shift', 'Control', 'Alt', 'Meta'].includes(key ?? '');
}
