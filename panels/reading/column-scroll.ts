// The glide of the book index's two columns to their marked rows.

import { browserClock, glideScroll, swing, type FrameClock } from '../../core/glide';

/** How far below a column's top edge its marked row comes to rest. */
export const rowMargin = 34;
export const glideDuration = 500;
/** The wait after a book file's arrival before the columns glide. */
export const glideDelay = 250;

/** The scroll offset that puts the row the margin below the column's top; never below 0. */
export function rowScrollTop(column: Element, row: Element, margin = rowMargin): number {
  const offset = row.getBoundingClientRect().top - column.getBoundingClientRect().top + column.scrollTop;
  return Math.max(0, offset - margin);
}

/** Animates the column's scroll offset; a newer glide of the same column takes over. */
export function glide(column: HTMLElement, target: number, duration = glideDuration, clock: FrameClock = browserClock): void {
  glideScroll(column, target, { duration, easing: swing, clock });
}

/** Glides each column to its marked row (`.item.active`), in order; a column without one stays. */
export function glideToMarkedRows(columns: (HTMLElement | undefined)[], clock: FrameClock = browserClock): void {
  for (const column of columns) {
    const row = column?.querySelector('.item.active');
    if (column && row) glide(column, rowScrollTop(column, row), glideDuration, clock);
  }
}
