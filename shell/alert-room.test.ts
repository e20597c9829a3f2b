/*
 * Checks how the page makes way for an alert toast: one function scrolls a panel so that the
 * focused control stays in view, the other picks the foot or the top of the window and returns the
 * height taken from the strip at the foot. jsdom does no layout, so the tests replace
 * `getBoundingClientRect` on the elements involved and read the outcome from scroll positions and
 * `data-place`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { glideScroll, restingScrollTop, swing } from '../core/glide';
import { manualClock } from '../core/test-clock';
import { keepFocusAboveToast, placeToast } from './alert-room';

/**
 * The panel in view, its content's view from 100 to 600 px (the strip's foot has just
 * risen by 150 px to 600), scrolled to 1000, and a control of it standing at `top`.
 */
function panel(top: number) {
  document.body.innerHTML = `<div id="app"><div id="slider"><div class="box active"><div class="content"><h1 tabindex="-1">Psalmen 23</h1><button tabindex="-1">Vers 6</button></div></div></div></div>`;
  const content = document.querySelector<HTMLElement>('.content')!;
  content.scrollTop = 1000;
  // These rectangles are fixed and do not follow `scrollTop`, so a case describes the one moment
  // before the scroll.
  content.getBoundingClientRect = () => new DOMRect(0, 100, 400, 500);
  const control = content.lastElementChild as HTMLElement;
  control.getBoundingClientRect = () => new DOMRect(10, top, 30, 24);
  content.querySelector('h1')!.getBoundingClientRect = () => new DOMRect(10, top, 300, 40);
  return { content, control };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

// The old foot lay at 600 + 150 = 750, so a control at 680 was in view and one at 760 was not. At
// 150 the full 150 px would push the control above the view's top at 100; the scroll stops after
// 34 px, with the control at 116 and 16 px of room above it.
test.each([
  ['near the old foot, now under it: up by as much as the strip gave', 680, 150, 1150],
  ['in the middle of the view: up as well, what it opened below comes along', 400, 150, 1150],
  ['near the top: up only as far as it keeps its room below the top', 150, 150, 1034],
  ['below the old foot, out of view before: nothing moves', 760, 150, 1000],
  ['scrolled away above: nothing moves', 40, 150, 1000],
  ['the strip gave nothing more: nothing moves', 680, 0, 1000],
])('focus on a control %s', (_, top, gained, scrolled) => {
  const { content, control } = panel(top);
  keepFocusAboveToast(gained, control);
  expect(content.scrollTop).toBe(scrolled);
});

test('focus on a control that a glide under way brings into view: the glide moves up as well', () => {
  const { content, control } = panel(760);
  // The manual clock is not advanced, so the glide still stands at 1000 with 1300 as its goal.
  // There the control would come to rest at 760 - 300 = 460, inside the view, so position and goal
  // both move by 150.
  glideScroll(content, 1300, { duration: 400, easing: swing, clock: manualClock().clock, reducedMotion: () => false });
  keepFocusAboveToast(150, control);
  expect(content.scrollTop).toBe(1150);
  expect(restingScrollTop(content)).toBe(1450);
});

test("focus on the panel's start, or outside the panels, moves nothing", () => {
  const { content } = panel(680);
  // The heading stands at 680, where a button would have moved the content by 150 px.
  keepFocusAboveToast(150, document.querySelector('h1'));
  keepFocusAboveToast(150, document.body);
  expect(content.scrollTop).toBe(1000);
});

describe('where the toast stands', () => {
  /**
   * A window 200 px high whose strip of panels begins at 80 px; the toast, 60 px high, would
   * stand with its top at `footTop` at the foot, and from 8 to 68 px at the top; a control
   * of the page has focus at `focusTop`.
   */
  function window200(footTop: number, focusTop: number) {
    vi.stubGlobal('innerHeight', 200);
    document.body.innerHTML = '<main id="bar"></main><button>Menu</button><div class="alert"></div>';
    // The strip runs from 80 to 200 px, so the toast must leave it at least 60 of its 120 px.
    document.getElementById('bar')!.getBoundingClientRect = () => new DOMRect(0, 80, 320, 120);
    const control = document.querySelector('button')!;
    control.getBoundingClientRect = () => new DOMRect(10, focusTop, 40, 40);
    const toast = document.querySelector<HTMLElement>('.alert')!;
    // Reads `data-place` on each call, so the toast is measured wherever it has just been put.
    toast.getBoundingClientRect = () => new DOMRect(8, toast.dataset.place === 'top' ? 8 : footTop, 304, 60);
    return { toast, control };
  }

  // A top of 140 takes 200 - 140 = 60 px and leaves 60, just enough; 126 takes 74 and leaves 46.
  // Focus at 20 to 60 px lies under the top place of 8 to 68, which keeps the toast at the foot
  // unless it would stick out above the window there.
  test.each([
    ['at the foot, leaving the strip half its height or more', 140, 150, 'foot', 60],
    ['above the window, over a cookie question that fills it', -50, 150, 'top', 0],
    ['at the foot, leaving the strip too little', 126, 150, 'top', 0],
    ['at the foot, leaving the strip too little, with focus under the top place', 126, 20, 'foot', 74],
    ['above the window, with focus under the top place: still in the window', -50, 20, 'top', 0],
  ])('with room %s, it stands at the %s and takes %i px there', (_, footTop, focusTop, place, room) => {
    const { toast, control } = window200(footTop, focusTop);
    expect(placeToast(toast, document.getElementById('bar'), control)).toBe(room);
    expect(toast.dataset.place ?? 'foot').toBe(place);
  });

  test('measured anew, a toast at the top goes back to the foot once it has room there', () => {
    let footTop = -50;
    const { toast, control } = window200(0, 150);
    toast.getBoundingClientRect = () => new DOMRect(8, toast.dataset.place === 'top' ? 8 : footTop, 304, 60);
    placeToast(toast, document.getElementById('bar'), control);
    footTop = 140;
    // 60 can only come from the foot rectangle, so the `top` mark of the first call must be off
    // before the toast is measured again.
    expect(placeToast(toast, document.getElementById('bar'), control)).toBe(60);
    expect(toast.dataset.place).toBeUndefined();
  });
});
