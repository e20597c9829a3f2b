// A press that opens a place in a text (the verse of a reference, a section heading) moves
// the view there, and focus goes with it: a screen reader reads on from that place and the
// next Tab goes on from there, not from the top of the chapter far above.
import { giveFocus } from '../../core/focus-return';

/**
 * Focus stands where the panel's arrival put it, on its box or its main heading: the reader
 * has not moved on inside the panel yet, so the place opened may take it.
 */
export function atPanelStart(content: HTMLElement, focused: Element | null = document.activeElement): boolean {
  const box = content.closest('.box');
  if (!box || !focused) return false;
  return focused === box || focused === box.querySelector('h1');
}

/**
 * Names the element as the one focus goes to when its panel comes (back) into view
 * (slide-access.ts): a place just opened, whose panel may arrive after it, or the control
 * that opened another view, for when that view closes. The name lasts until focus has come
 * to the element and left it again; focus it holds now is on its way out and does not count.
 */
export function markOpened(place: HTMLElement | undefined): void {
  if (!place) return;
  place.setAttribute('data-panel-focus', '');
  const clear = () => place.removeAttribute('data-panel-focus');
  place.addEventListener('focusin', () => place.addEventListener('focusout', clear, { once: true }), { once: true });
}

/**
 * Gives focus to the place opened in `content`, when focus is at the panel's start (or
 * `always`, for a press inside the text itself). The view scrolls there on its own, glided.
 */
export function focusOpenedPlace(content: HTMLElement, place: HTMLElement | undefined, always = false): void {
  if (!place || !(always || atPanelStart(content))) return;
  giveFocus(place, { preventScroll: true });
}
