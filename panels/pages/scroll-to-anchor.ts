// The timed scroll of the information pages: a click in a table of contents glides the
// page's content until the chosen heading stands a little below the content's top edge.
// Focus goes to that heading, so that reading and the next Tab go on from the section.

import { giveFocus } from '../../core/focus-return';
import { browserClock, glideScroll, swing, type FrameClock } from '../../core/glide';

/** How far below the content's top edge the heading comes to rest. */
export const anchorMargin = 25;
export const anchorDuration = 500;

/** The h2 of the content whose `data-anchor` is the anchor, compared as plain text. */
export function anchorHeading(content: HTMLElement, anchor: string): HTMLElement | undefined {
  return [...content.querySelectorAll<HTMLElement>('h2[data-anchor]')].find((heading) => heading.getAttribute('data-anchor') === anchor);
}

/** The scroll offset at which the heading stands the margin below the content's top edge. */
export function anchorScrollTop(content: HTMLElement, heading: HTMLElement): number {
  const offset = heading.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
  return offset - anchorMargin;
}

/** Glides the content to the heading of the anchor and focuses it; without such a heading nothing happens. */
export function scrollToAnchor(content: HTMLElement, anchor: string, clock: FrameClock = browserClock): void {
  const heading = anchorHeading(content, anchor);
  if (!heading) return;
  giveFocus(heading, { preventScroll: true });
  glideScroll(content, anchorScrollTop(content, heading), { duration: anchorDuration, easing: swing, clock });
}
