// While the toast shows, the strip of panels ends above it (--alert-room, styles in
// Slider.svelte), so that a notice lies over no control of the screen the reader works in,
// on any size of window. Where the foot of the window has no room for it (a window zoomed in
// far, nearly filled by the cookie question or left with little of the panel above the
// toast), the toast stands at the top of the window instead, over the header, and the strip
// keeps its height. What the reader works on stays in view: a control of the panel in
// view that has focus, and what it opened below it (a favourite's note editor under its
// verse number), move up with the strip's foot, as far as the control itself stays in view;
// a glide of the content under way (the editor just opened, gliding into view) moves along,
// and the control counts as standing where that glide will bring it.

import { restingScrollTop, shiftScroll } from '../core/glide';
import { footRoomOf } from './foot-room';

/** Room kept between the top of the view and the control, when the text moves up. */
const topMargin = 16;

/**
 * After the strip's foot rose by `gained` pixels: the content of the panel in view scrolls
 * up by as much when focus is on one of its controls that stood in view, or less, so that
 * the control keeps a little room below the top. Focus on the panel's start (its box or
 * main heading, where the reader reads on) or out of view moves nothing.
 */
export function keepFocusAboveToast(gained: number, focused: Element | null = document.activeElement): void {
  if (gained <= 0 || !(focused instanceof HTMLElement) || focused.matches('.box, h1')) return;
  const content = focused.closest<HTMLElement>('#app #slider > .box.active > .content');
  if (!content) return;
  const view = content.getBoundingClientRect();
  const ahead = restingScrollTop(content) - content.scrollTop;
  const place = focused.getBoundingClientRect();
  const [top, bottom] = [place.top - ahead, place.bottom - ahead];
  const inViewBefore = bottom > view.top && top < view.bottom + gained;
  const shift = Math.min(gained, top - view.top - topMargin);
  if (inViewBefore && shift > 0) shiftScroll(content, shift);
}

function overlap(a: DOMRect, b: DOMRect): boolean {
  return a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;
}

/**
 * Places the toast at the foot of the window (above the cookie question while that shows) or
 * at its top (`data-place="top"`), and gives the room it takes at the foot: none at the top.
 * It stands at the foot where that keeps it inside the window and leaves the strip of panels
 * at least half the height it has; else at the top, unless the control that has focus lies
 * there and the foot keeps the toast inside the window.
 */
export function placeToast(
  toast: HTMLElement,
  strip: Element | null = document.getElementById('bar'),
  focused: Element | null = document.activeElement,
): number {
  delete toast.dataset.place;
  const foot = toast.getBoundingClientRect();
  const stripTop = strip?.getBoundingClientRect().top ?? 0;
  const inWindow = foot.top >= 0;
  if (inWindow && foot.top - stripTop >= (innerHeight - stripTop) / 2) return footRoomOf(toast);
  toast.dataset.place = 'top';
  const control = focused instanceof HTMLElement && focused !== document.body && !toast.contains(focused) ? focused : undefined;
  if (!inWindow || !control || !overlap(toast.getBoundingClientRect(), control.getBoundingClientRect())) return 0;
  delete toast.dataset.place;
  return footRoomOf(toast);
}
