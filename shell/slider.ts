// Measures, the centring of the strip and the end of its moves.

/** Rounds to the nearest whole pixel, halves upwards. */
export function roundPixel(value: number): number {
  return Math.floor(value + 0.5);
}

/** The strip's translation that puts a box of outer width `width` at `left` under the bar's middle. */
export function centringOffset(halfBar: number, left: number, width: number): number {
  return roundPixel(halfBar - left - width / 2);
}

/** A box's width including its margins. */
export function outerWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return box.getBoundingClientRect().width + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
}

/**
 * Resolves once the transitions running on the element have ended or been replaced, at
 * once when none runs. A page in the background holds its transitions, and nobody sees
 * them there: hidden, or once it is hidden, the wait ends.
 */
export function transitionsEnded(element: Element): Promise<void> {
  const running = element.getAnimations?.() ?? [];
  if (running.length === 0 || document.hidden) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('visibilitychange', done);
      resolve();
    };
    document.addEventListener('visibilitychange', done);
    // A transition that a newer move replaces is cancelled, which settles it too.
    void Promise.allSettled(running.map((animation) => animation.finished)).then(done);
  });
}

// A panel whose code loads when it is first placed draws its box after the redraw that
// placed it; it says so here, and the slider sizes the new box and centres the active one.
const lateBoxListeners = new Set<() => void>();

export function onLateBox(listener: () => void): () => void {
  lateBoxListeners.add(listener);
  return () => lateBoxListeners.delete(listener);
}

export function lateBoxDrawn(): void {
  for (const listener of lateBoxListeners) listener();
}
