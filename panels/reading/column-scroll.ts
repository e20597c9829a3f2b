// The glide of the book index's two columns to their marked rows.

/** How far below a column's top edge its marked row comes to rest. */
export const rowMargin = 34;
export const glideDuration = 500;
/** The wait after a book file's arrival before the columns glide. */
export const glideDelay = 250;

export interface FrameClock {
  frame(step: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  frame: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** The scroll offset that puts the row the margin below the column's top; never below 0. */
export function rowScrollTop(column: Element, row: Element, margin = rowMargin): number {
  const offset = row.getBoundingClientRect().top - column.getBoundingClientRect().top + column.scrollTop;
  return Math.max(0, offset - margin);
}

const running = new WeakMap<Element, number>();

/** Slow at both ends, quicker in the middle. */
function swing(progress: number): number {
  return 0.5 - Math.cos(progress * Math.PI) / 2;
}

/** Animates the column's scroll offset; a newer glide of the same column takes over. */
export function glide(column: HTMLElement, target: number, duration = glideDuration, clock: FrameClock = browserClock): void {
  const previous = running.get(column);
  if (previous !== undefined) clock.cancel(previous);
  const start = column.scrollTop;
  const begun = clock.now();
  const step = (time: number) => {
    const progress = Math.min(1, Math.max(0, (time - begun) / duration));
    column.scrollTop = start + (target - start) * swing(progress);
    if (progress < 1) running.set(column, clock.frame(step));
    else running.delete(column);
  };
  running.set(column, clock.frame(step));
}

/** Glides each column to its marked row (`.item.active`), in order; a column without one stays. */
export function glideToMarkedRows(columns: (HTMLElement | undefined)[], clock: FrameClock = browserClock): void {
  for (const column of columns) {
    const row = column?.querySelector('.item.active');
    if (column && row) glide(column, rowScrollTop(column, row), glideDuration, clock);
  }
}
