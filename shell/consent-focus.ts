// The keyboard and the cookie question. The question stands first in the page (AppRoot), and
// while it is open a Tab from where a page starts (the page itself, a heading, a panel)
// goes into it: a new visitor's keyboard meets it at once, not after every control of the
// screen. Once answered, focus goes back where it was before it came into the question, or
// to the main heading of the panel in view, and that place is brought into view when the
// answer came from the keyboard.
import { cannotHoldFocus, giveFocus } from '../core/focus-return';
import { revealInContent } from '../core/reveal-in-content';
import { focusTarget } from './slide-access';

/** Focus stands on no control: as a page starts, or after a move to a panel's heading. */
function atPlaceOfStart(focused: Element | null): boolean {
  if (!focused || focused === document.body || focused === document.documentElement) return true;
  return focused.matches('h1, h2, h3, h4, h5, h6, .box');
}

/** A plain Tab, from no control outside the question, goes into it first. */
export function tabGoesToQuestion(event: KeyboardEvent, question: Element, focused: Element | null = document.activeElement): boolean {
  if (event.key !== 'Tab' || event.shiftKey || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return false;
  return !question.contains(focused) && atPlaceOfStart(focused);
}

/**
 * Gives focus back once the question is answered: see above. An answer by mouse (`reveal`
 * false) keeps the place the reader had scrolled to: the focus it gives back shows no ring.
 */
export function focusAfterAnswer(before: Element | null, reveal = true, page: ParentNode = document): void {
  const box = page.querySelector<HTMLElement>('#app #slider > .box.active');
  const target = cannotHoldFocus(before) ? (box ? focusTarget(box) : undefined) : (before as HTMLElement);
  if (!target) return;
  giveFocus(target, { preventScroll: true });
  const content = target.closest<HTMLElement>('#slider > .box > .content');
  if (reveal && content) revealInContent(content, target);
}
