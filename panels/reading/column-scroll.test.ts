/*
 * Checks where a scrolling column comes to rest and how it gets there, with hand-set rectangles in
 * place of real page layout. The stubbed rectangles feed the offset calculations, while a manual
 * clock drives the glides, so time moves in known steps without real waiting. The expected offsets
 * follow from two margins: 34 px above a marked row and 16 px around a revealed editor.
 */
import { describe, expect, test } from 'vitest';
import type { FrameClock } from '../../core/glide';
import { glide, glideToMarkedRows, revealScrollTop, rowScrollTop } from './column-scroll';

/** A column whose rows stand at the given distances below its top, as the page measures them. */
function column(rowTops: number[], marked: number | undefined, scrollTop = 0): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top: 200 }) as DOMRect;
  rowTops.forEach((top, i) => {
    const row = document.createElement('button');
    row.className = i === marked ? 'item active' : 'item';
    // What the page shows has already moved up by the present scroll offset.
    row.getBoundingClientRect = () => ({ top: 200 + top - element.scrollTop }) as DOMRect;
    element.append(row);
  });
  element.scrollTop = scrollTop;
  return element;
}

/** A clock whose frames run only when the test moves time on. */
function manualClock() {
  let time = 0;
  let frames: [number, (time: number) => void][] = [];
  let next = 1;
  const clock: FrameClock = {
    frame: (step) => {
      frames.push([next, step]);
      return next++;
    },
    cancel: (handle) => {
      frames = frames.filter(([id]) => id !== handle);
    },
    now: () => time,
  };
  const advance = (ms: number) => {
    for (const end = time + ms; time < end;) {
      // The last tick is cut short to land exactly on the asked time: from 64 ms, advance(186)
      // ends at 250 and not at 256.
      time = Math.min(end, time + 16);
      // The list is emptied before the steps run, so a step that asks for another frame gets it at
      // the next tick, not within the same one.
      const due = frames;
      frames = [];
      for (const [, step] of due) step(time);
    }
  };
  return { clock, advance };
}

describe('the resting place of a marked row', () => {
  test.each([
    ['a row far down', 300, 0, 266],
    ['a row far down, the column already scrolled', 300, 120, 266],
    ['a row 34 px down', 34, 0, 0],
    ['a row nearer than 34 px', 20, 0, 0],
  ])('%s', (_, top, scrolled, target) => {
    const element = column([top], 0, scrolled);
    // Scrolled by 120, the row at 300 measures 380; 380 - 200 + 120 gives 300 again, less the
    // margin of 34 is 266. A row at 20 would give -14, which is held at 0.
    expect(rowScrollTop(element, element.firstElementChild!)).toBe(target);
  });
});

describe('the glide of a column', () => {
  test('takes 500 ms, slow at both ends, and ends on its target', () => {
    const element = column([], undefined, 0);
    const { clock, advance } = manualClock();
    glide(element, 200, 500, clock);
    advance(64);
    const early = element.scrollTop;
    advance(186);
    // 64 + 186 is 250 ms, half the duration, where an easing that is symmetrical about its middle
    // has covered half of the 200 px.
    expect(element.scrollTop).toBeCloseTo(100, 0);
    expect(early).toBeLessThan(20);
    advance(240);
    expect(element.scrollTop).toBeLessThan(200);
    advance(20);
    expect(element.scrollTop).toBe(200);
  });

  test('a newer glide of the same column takes over from where the first has got to', () => {
    const element = column([], undefined, 0);
    const { clock, advance } = manualClock();
    glide(element, 400, 500, clock);
    advance(250);
    glide(element, 0, 500, clock);
    advance(600);
    expect(element.scrollTop).toBe(0);
  });

  test('moves only the columns that hold a marked row', () => {
    const books = column([0, 40, 80, 400], 3);
    const chapters = column([0, 40, 80], undefined, 30);
    const { clock, advance } = manualClock();
    glideToMarkedRows([books, chapters], clock);
    advance(600);
    expect(books.scrollTop).toBe(366);
    expect(chapters.scrollTop).toBe(30);
  });
});

describe('the offset that shows a note editor in the view of the text', () => {
  // The view from 100 to 600 px, scrolled to 1000; the editor stands from `top` to `bottom`.
  test.each([
    ['wholly in view: nothing moves', 200, 400, Infinity, 1000],
    ['cut off by the foot of the view: up just enough', 500, 700, Infinity, 1116],
    ['under a notice whose top stands at 550: up above it', 400, 560, 550, 1026],
    ['taller than the view: the top of its field comes first', 300, 1000, Infinity, 1224],
    ['taller than what the notice leaves: the top of its field comes first', 200, 560, 400, 1124],
    ['partly above the top: down just enough', 50, 250, Infinity, 934],
  ])('%s', (_, top, bottom, foot, target) => {
    const view = document.createElement('div');
    view.getBoundingClientRect = () => new DOMRect(0, 100, 400, 500);
    view.scrollTop = 1000;
    const editor = view.appendChild(document.createElement('div'));
    editor.getBoundingClientRect = () => new DOMRect(0, top, 400, bottom - top);
    // The field stands 40 px below the editor's top.
    const field = editor.appendChild(document.createElement('textarea'));
    field.getBoundingClientRect = () => new DOMRect(10, top + 40, 380, 100);
    // For the editor from 500 to 700, its foot needs 1000 + 700 + 16 - 600 = 1116. From 300 to
    // 1000 it is higher than the 468 px left between the margins, so the field's top at 340
    // decides: 1000 + 340 - 100 - 16 = 1224.
    expect(revealScrollTop(view, editor, foot, { from: field })).toBe(target);
  });
});
