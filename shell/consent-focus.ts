// The keyboard and the cookie question. The question stands first in the page (AppRoot), and
// while it is open a Tab from where a page starts (the page itself, a heading, a panel)
// goes into it: a new visitor's keyboard meets it at once, not after every control of the
// screen. Once answered, the text stays where the reader had scrolled it, and focus goes to
// a place in view: back where it was before it came into the question, else the main
// heading of the panel in view, else the first piece of the text in view.
import { cannotHoldFocus } from '../core/focus-return';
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

/** The pieces of a text that focus can stand on to keep a reader's place: no control, so that a second Enter presses nothing. */
const readingPlaces = 'h1, h2, h3, h4, h5, h6, p, li, dt, dd, blockquote, x-v';

/** What the reader sees of the element's surroundings: the window, within the panel's scrolling content. */
function viewAround(element: Element): { top: number; bottom: number } {
  const content = element.closest('#slider > .box > .content')?.getBoundingClientRect();
  return { top: Math.max(0, content?.top ?? 0), bottom: Math.min(window.innerHeight, content?.bottom ?? Infinity) };
}

/** The element's top stands in view, and the rest of it too unless it is taller than the view. */
function inView(element: Element): boolean {
  const place = element.getBoundingClientRect();
  if (place.width === 0 && place.height === 0) return false;
  const { top, bottom } = viewAround(element);
  return place.top >= top && place.top < bottom && (place.bottom <= bottom || place.height > bottom - top);
}

/** The first piece of the text in view; else, when a single piece fills the view, the innermost one across its top. */
function placeInView(content: HTMLElement): HTMLElement | undefined {
  const places = [...content.querySelectorAll<HTMLElement>(readingPlaces)];
  const { top } = viewAround(content);
  return (
    places.find(inView) ??
    places.findLast((place) => {
      const { top: from, bottom } = place.getBoundingClientRect();
      return from < top && bottom > top;
    })
  );
}

/** Focuses a piece of the text: for this once, it leaves the order of Tab again when focus moves on. */
function focusOnce(place: HTMLElement): void {
  if (!place.hasAttribute('tabindex')) {
    place.tabIndex = -1;
    place.addEventListener('blur', () => place.removeAttribute('tabindex'), { once: true });
  }
  place.focus({ preventScroll: true });
}

/** Gives focus back once the question is answered, by keyboard or by mouse: see above. Nothing scrolls. */
export function focusAfterAnswer(before: Element | null): void {
  const back = cannotHoldFocus(before) ? undefined : (before as HTMLElement);
  if (back && inView(back)) return back.focus({ preventScroll: true });
  const box = document.querySelector<HTMLElement>('#app #slider > .box.active');
  if (!box) return back?.focus({ preventScroll: true });
  const heading = focusTarget(box);
  if (inView(heading)) return heading.focus({ preventScroll: true });
  const content = box.querySelector<HTMLElement>(':scope > .content');
  const place = content ? placeInView(content) : undefined;
  if (place) focusOnce(place);
  else (back ?? heading).focus({ preventScroll: true });
}
