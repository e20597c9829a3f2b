// How long a wait may stay unseen: past it, a screen shows that it is busy.

/** How long a load may take before the screen shows that it is busy. */
export const busyDelay = 300;

/**
 * How much longer a wait that begins now may stay unseen. Until the first screen stands
 * (the page root is marked "loaded") the reader has been waiting since the page began, so
 * each step of the start shows at once once the page is older than the moment; a later
 * wait counts from its own start.
 */
export function busyWait(now = performance.now(), started = document.documentElement.classList.contains('loaded')): number {
  return started ? busyDelay : Math.max(0, busyDelay - now);
}
