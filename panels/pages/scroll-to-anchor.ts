// The timed scroll of the information pages: a click in a table of contents glides the
// page's content until the chosen heading stands a little below the content's top edge.

/** How far below the content's top edge the heading comes to rest. */
export const anchorMargin = 25;
export const anchorDuration = 500;

export interface FrameClock {
  /** Asks for a callback at the next frame, with that frame's time in milliseconds. */
  frame(step: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  frame: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** Slow at both ends, quicker in the middle. */
export function swing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}

/** The h2 of the content whose `data-anchor` is the anchor, compared as plain text. */
export function anchorHeading(content: HTMLElement, anchor: string): HTMLElement | undefined {
  return [...content.querySelectorAll<HTMLElement>('h2[data-anchor]')].find((heading) => heading.getAttribute('data-anchor') === anchor);
}

/** The scroll offset at which the heading stands the margin below the content's top edge. */
export function anchorScrollTop(content: HTMLElement, heading: HTMLElement): number {
  const offset = heading.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
  return offset - anchorMargin;
}

const running = new WeakMap<HTMLElement, number>();

/**
 * Animates the element's vertical scroll offset to the target over the duration. The
 * platform keeps the offset between 0 and the largest it allows; a newer scroll of the
 * same element takes over from wherever the running one has got to.
 */
export function animateScroll(element: HTMLElement, target: number, duration = anchorDuration, clock: FrameClock = browserClock): void {
  const previous = running.get(element);
  if (previous !== undefined) clock.cancel(previous);
  const start = element.scrollTop;
  const begun = clock.now();
  const step = (time: number) => {
    const progress = Math.min(1, Math.max(0, (time - begun) / duration));
    element.scrollTop = start + (target - start) * swing(progress);
    if (progress < 1) running.set(element, clock.frame(step));
    else running.delete(element);
  };
  running.set(element, clock.frame(step));
}

/** Glides the content to the heading of the anchor; without such a heading nothing happens. */
export function scrollToAnchor(content: HTMLElement, anchor: string, clock: FrameClock = browserClock): void {
  const heading = anchorHeading(content, anchor);
  if (!heading) return;
  animateScroll(content, anchorScrollTop(content, heading), anchorDuration, clock);
}
