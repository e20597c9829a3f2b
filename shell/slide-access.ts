// What keyboard and screen-reader users reach in the strip: only the active box. The boxes
// beside it stay laid out (the strip slides between them) but are inert, so Tab, a screen
// reader and a search of the page pass them by. When another panel comes into view, focus
// goes into it, so that it never stays behind in a box that has become inert.

/**
 * Marks every box inert but the active one; gives the active box, if any. While the strip
 * moves, boxes only come out of inertness: the box being left stays as it is until the move
 * has ended, so that a stroke that starts on it while it slides away still reaches it.
 */
function markInert(boxes: HTMLElement[], moving = false): HTMLElement | undefined {
  const active = boxes.find((box) => box.classList.contains('active'));
  for (const box of boxes) {
    if (box === active) box.removeAttribute('inert');
    else if (!moving) box.setAttribute('inert', '');
  }
  return active;
}

/**
 * Where focus goes when a panel comes into view: the place that the panel names for it (the
 * search field of an empty search, the verse of a list that was opened and has now closed
 * again, the verse a reference view opens at), else its main heading, else the box itself until
 * the heading has arrived (a chapter that is still loading). A heading inside the scrolling
 * content also lets Space, Page Down and the arrows scroll the text at once.
 */
export function focusTarget(box: HTMLElement): HTMLElement {
  const target = box.querySelector<HTMLElement>('[data-panel-focus]') ?? box.querySelector<HTMLElement>('h1');
  if (!target) {
    box.tabIndex = -1;
    return box;
  }
  if (!target.matches('input, textarea, select, button, a[href]') && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

export interface FocusFollower {
  /** Run after the boxes or their classes changed, and once more when the strip stands still. */
  update(boxes: HTMLElement[], moving?: boolean): void;
}

/**
 * Keeps the inert marks and focus in step with the active box: focus moves into a panel
 * that has newly become active (not the first one of the page, which the user has not asked
 * for, unless it is a chapter whose text should scroll by keyboard), out of a box that is no
 * longer active, and from a loading box onto its heading once that is there.
 */
export function followActiveBox(focused: () => Element | null = () => document.activeElement): FocusFollower {
  let shown: HTMLElement | undefined;
  return {
    update(boxes, moving = false) {
      const before = focused();
      const leaving = boxes.find((box) => box !== before && box.contains(before));
      const active = markInert(boxes, moving);
      if (!active) return;
      const first = shown === undefined;
      const changed = active !== shown;
      shown = active;
      const waiting = before === active && focusTarget(active) !== active;
      const stranded = leaving !== undefined && leaving !== active;
      const wanted = first ? active.classList.contains('chapter') && isIdle(before) : changed || stranded || waiting;
      if (wanted) focusTarget(active).focus({ preventScroll: true });
    },
  };
}

function isIdle(element: Element | null): boolean {
  return !element || element === document.body || element === document.documentElement;
}
