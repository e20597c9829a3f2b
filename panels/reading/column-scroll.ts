// The glide of a scrolling column to what it must show: the book index's two columns to
// their marked rows, the chapter's text to a note editor that opens in it.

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

/** Room kept between what a column shows and the edges of its view. */
export const viewMargin = 16;

/**
 * The scroll offset nearest to the column's own at which `shown` stands wholly in the
 * column's view, which ends at `foot` where that lies higher (the top of a notice over the
 * column's foot), `margin` clear of both ends. Taller than the view, it shows from the top
 * of `from`, a part of it, down as far as the view goes.
 */
export function revealScrollTop(column: Element, shown: Element, foot = Infinity, { margin = viewMargin, from = shown } = {}): number {
  const view = column.getBoundingClientRect();
  const bottom = Math.min(view.bottom, foot);
  const box = shown.getBoundingClientRect();
  const top = box.height <= bottom - view.top - 2 * margin ? box.top : from.getBoundingClientRect().top;
  const current = column.scrollTop;
  const lowest = current + box.bottom + margin - bottom;
  const highest = current + top - view.top - margin;
  return Math.max(0, Math.min(Math.max(current, lowest), highest));
}
