// Animated scrolling of a panel's content to one of its headings.

import { glideScroll, swing } from '../../core/glide';

/** A group's heading stands this far below the top of the content after scrolling to it. */
export const headingMargin = 75;
export const scrollDuration = 500;

/** The scroll offset at which the element stands `margin` pixels below the content's top edge. */
export function offsetWithin(element: Element, content: Element, margin = headingMargin): number {
  return element.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop - margin;
}

/**
 * Moves the content's scroll offset to `top`, held within what the content can scroll, over
 * `duration` milliseconds, slow at both ends; a newer scroll of the same content takes over.
 */
export function scrollContent(content: HTMLElement, top: number, duration = scrollDuration): void {
  const target = Math.max(0, Math.min(top, content.scrollHeight - content.clientHeight));
  glideScroll(content, target, { duration, easing: swing });
}
