// Animated scrolling of a panel's content to one of its headings.

/** A group's heading stands this far below the top of the content after scrolling to it. */
export const headingMargin = 75;
export const scrollDuration = 500;

/** The scroll offset at which the element stands `margin` pixels below the content's top edge. */
export function offsetWithin(element: Element, content: Element, margin = headingMargin): number {
  return element.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop - margin;
}

/** Moves the content's scroll offset to `top` over `duration` milliseconds, slow at both ends. */
export function scrollContent(content: HTMLElement, top: number, duration = scrollDuration): void {
  const from = content.scrollTop;
  const distance = Math.max(0, Math.min(top, content.scrollHeight - content.clientHeight)) - from;
  const started = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - started) / duration);
    content.scrollTop = from + distance * (0.5 - Math.cos(progress * Math.PI) / 2);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
