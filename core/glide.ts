// Animated scrolling: an element's vertical scroll offset glides to a target, one frame at a time.

export interface FrameClock {
  /** Asks for a callback at the next frame, with that frame's time in milliseconds. */
  frame(step: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const browserClock: FrameClock = {
  frame: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** Maps the share of the duration gone (0 to 1) to the share of the distance covered. */
export type Easing = (progress: number) => number;

/** Slow at both ends, quicker in the middle. */
export const swing: Easing = (progress) => 0.5 - Math.cos(progress * Math.PI) / 2;

/** Quick at first, slowing down towards the end. */
export const easeOutCubic: Easing = (progress) => 1 - (1 - progress) ** 3;

export interface GlideOptions {
  duration: number;
  easing: Easing;
  clock?: FrameClock;
  /** The user asked for less motion: the offset is set at once. */
  reducedMotion?: () => boolean;
}

/** Whether the device's settings ask for less motion. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

interface Running {
  clock: FrameClock;
  handle: number;
  start: number;
  target: number;
}

const running = new WeakMap<HTMLElement, Running>();

/**
 * Animates the element's scroll offset from where it stands to the target. A newer glide of
 * the same element takes over from wherever the running one has got to. The platform keeps
 * the offset between 0 and the largest it allows. The returned function stops the glide
 * where it is.
 */
export function glideScroll(
  element: HTMLElement,
  target: number,
  { duration, easing, clock = browserClock, reducedMotion = prefersReducedMotion }: GlideOptions,
): () => void {
  const previous = running.get(element);
  if (previous) previous.clock.cancel(previous.handle);
  if (reducedMotion()) {
    running.delete(element);
    element.scrollTop = target;
    return () => {};
  }
  const begun = clock.now();
  const glide: Running = { clock, handle: 0, start: element.scrollTop, target };
  const step = (time: number) => {
    const progress = Math.min(1, Math.max(0, (time - begun) / duration));
    element.scrollTop = glide.start + (glide.target - glide.start) * easing(progress);
    if (progress < 1) glide.handle = clock.frame(step);
    else running.delete(element);
  };
  glide.handle = clock.frame(step);
  running.set(element, glide);
  return () => {
    if (running.get(element) !== glide) return;
    clock.cancel(glide.handle);
    running.delete(element);
  };
}

/** The scroll offset at which the element will rest: the target of a glide under way, or where it stands. */
export function restingScrollTop(element: HTMLElement): number {
  return running.get(element)?.target ?? element.scrollTop;
}

/**
 * Moves the element's scroll offset by `by` pixels. A glide under way moves along, its start
 * and its target alike, so that it does not take the move back on its next frame.
 */
export function shiftScroll(element: HTMLElement, by: number): void {
  const glide = running.get(element);
  if (glide) {
    glide.start += by;
    glide.target += by;
  }
  element.scrollTop += by;
}
