import { afterEach, expect, test } from 'vitest';
import { glideScroll, restingScrollTop, swing } from '../core/glide';
import { manualClock } from '../core/test-clock';
import { keepFocusAboveToast } from './alert-room';

/**
 * The panel in view, its content's view from 100 to 600 px (the strip's foot has just
 * risen by 150 px to 600), scrolled to 1000, and a control of it standing at `top`.
 */
function panel(top: number) {
  document.body.innerHTML = `<div id="app"><div id="slider"><div class="box active"><div class="content"><h1 tabindex="-1">Psalmen 23</h1><button tabindex="-1">Vers 6</button></div></div></div></div>`;
  const content = document.querySelector<HTMLElement>('.content')!;
  content.scrollTop = 1000;
  content.getBoundingClientRect = () => new DOMRect(0, 100, 400, 500);
  const control = content.lastElementChild as HTMLElement;
  control.getBoundingClientRect = () => new DOMRect(10, top, 30, 24);
  content.querySelector('h1')!.getBoundingClientRect = () => new DOMRect(10, top, 300, 40);
  return { content, control };
}

afterEach(() => document.body.replaceChildren());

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
  glideScroll(content, 1300, { duration: 400, easing: swing, clock: manualClock().clock, reducedMotion: () => false });
  keepFocusAboveToast(150, control);
  expect(content.scrollTop).toBe(1150);
  expect(restingScrollTop(content)).toBe(1450);
});

test("focus on the panel's start, or outside the panels, moves nothing", () => {
  const { content } = panel(680);
  keepFocusAboveToast(150, document.querySelector('h1'));
  keepFocusAboveToast(150, document.body);
  expect(content.scrollTop).toBe(1000);
});
