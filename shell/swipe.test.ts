/*
 * Checks swipes from the bare geometry up to the history entry they leave. Stroke is fed points
 * directly, first for its final direction and then for the moment it may be claimed from the
 * browser. attachSwipe is driven with made-up touch events on a real element, including one whose
 * target leaves the box midway. The last table calls arrivalEntry with the reference service
 * faked, so no book data is loaded.
 */
import { describe, expect, test, vi } from 'vitest';
import { writable } from 'svelte/store';
import { attachSwipe, Stroke } from './swipe';

// Vitest hoists these mocks above the imports. They serve swipe-step and what it imports, as the
// swipe detector itself imports nothing.
vi.mock('../core/utility', () => ({ Utility: { title: vi.fn() } }));
vi.mock('../core/data-store', () => ({ DataStore: writable({ version: {} }) }));
vi.mock('../core/api-store', () => ({ ApiStore: {} }));
vi.mock('./navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));
// The fakes are imported inside the factory because it is hoisted and cannot count on the file's
// own imports being ready.
vi.mock('../core/reference-service', async () => {
  const { codeInfo, bookUris } = await import('./navigation/test-fakes');
  return {
    ReferenceService: {
      infoByCode: async (code: string) => codeInfo(code),
      // A code without a known path gives undefined, the same answer as for a book that is not
      // there.
      bookByCode: async (code: string) => (bookUris[code] ? { code, uri: bookUris[code], name: code } : undefined),
    },
  };
});

describe('a stroke', () => {
  // Both limits are inclusive: 10 px of travel counts and 9 does not, 3 px of turning back is
  // forgiven and 4 is not. In the stroke from 100 to 140 and then 80, right is ruled out by
  // turning back 60 px, while left has 20 px of travel and none back.
  test.each([
    [
      '10 px to the left',
      [
        [100, 0],
        [90, 0],
      ],
      'left',
    ],
    [
      '9 px to the left',
      [
        [100, 0],
        [91, 0],
      ],
      undefined,
    ],
    [
      '10 px to the right',
      [
        [100, 0],
        [110, 0],
      ],
      'right',
    ],
    [
      'to the left, back 3 px at the end',
      [
        [100, 0],
        [60, 0],
        [63, 0],
      ],
      'left',
    ],
    [
      'to the left, back 4 px at the end',
      [
        [100, 0],
        [60, 0],
        [64, 0],
      ],
      undefined,
    ],
    [
      'to the right and then far back to the left',
      [
        [100, 0],
        [140, 0],
        [80, 0],
      ],
      'left',
    ],
    [
      'mostly down, a little to the right',
      [
        [100, 0],
        [115, 40],
      ],
      'down',
    ],
    [
      'mostly to the right, a little down',
      [
        [100, 0],
        [140, 15],
      ],
      'right',
    ],
    [
      'up',
      [
        [100, 100],
        [100, 50],
      ],
      'up',
    ],
    ['a tap', [[100, 100]], undefined],
  ] as const)('%s is %s', (_name, points, expected) => {
    const [[x, y], ...rest] = points;
    const stroke = new Stroke(x, y);
    // A tap has no further points, so all its travels stay 0 and no direction qualifies.
    for (const [px, py] of rest) stroke.move(px, py);
    expect(stroke.direction()).toBe(expected);
  });
});

describe('a stroke claimed from the browser', () => {
  // Travel across must be strictly larger than travel along, so 30 by 30 is left to the browser,
  // as is 15 across with 40 down.
  test.each([
    ['10 px to the right', [100, 0], [110, 0], true],
    ['9 px to the left', [100, 0], [91, 0], false],
    ['down with a little sideways travel', [100, 0], [115, 40], false],
    ['as far across as down', [100, 0], [130, 30], false],
    ['far to the left, a little up', [200, 100], [120, 90], true],
  ] as const)('%s: %s', (_name, [x, y], [px, py], claimed) => {
    const stroke = new Stroke(x, y);
    stroke.move(px, py);
    expect(stroke.sideways()).toBe(claimed);
  });
});

describe('touch strokes on a slide box', () => {
  /** A touch event with one finger at x (none left down after a touch end). */
  function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number): Event {
    // It must bubble, because the touch is dispatched on a span while the touchstart listener sits
    // on the box.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const point = [{ clientX: x, clientY: 100 }];
    // The empty `touches` matters at the end: the handler ignores a touch end while other fingers
    // are still down, and takes the last position from `changedTouches`.
    Object.defineProperties(event, { touches: { value: type === 'touchend' ? [] : point }, changedTouches: { value: point } });
    return event;
  }

  /** A stroke 100 px to the left; `meanwhile` runs after its first touch. */
  function stroke(target: Element, meanwhile?: () => void): void {
    target.dispatchEvent(touch('touchstart', 200));
    meanwhile?.();
    for (const x of [160, 120]) target.dispatchEvent(touch('touchmove', x));
    target.dispatchEvent(touch('touchend', 100));
  }

  test('a stroke swipes once, also when the text it began on is replaced before it ends', () => {
    const box = document.createElement('div');
    const swipes: string[] = [];
    attachSwipe(box, (direction) => swipes.push(direction));
    const first = box.appendChild(document.createElement('span'));
    stroke(first);
    expect(swipes).toEqual(['left']);

    // The chapters are dealt anew while the strip still slides: the touched text leaves the box.
    const second = box.appendChild(document.createElement('span'));
    // Once replaced, the node is outside the box, so its later moves and its end no longer bubble
    // there. The second 'left' arrives only because the stroke is followed on the touched node
    // itself.
    stroke(second, () => second.replaceWith(document.createElement('span')));
    expect(swipes).toEqual(['left', 'left']);

    // Later strokes begin on the new text and are no longer followed on the old one.
    const third = box.firstElementChild!;
    stroke(third);
    // The listeners left this node when its own stroke ended, so a stray touch end adds no fourth
    // swipe.
    second.dispatchEvent(touch('touchend', 100));
    expect(swipes).toEqual(['left', 'left', 'left']);
  });
});

describe('the entry a swipe records', () => {
  // Panels with a path record that path whichever way they were reached. The reference and search
  // panels have none and record the opposite step: arriving by 'next' gives '/state/previous'.
  test.each([
    [{ type: 'chapter', id: 1, chapter: 'PSA_23' }, 'next', '/psalmen/23'],
    [{ type: 'books', id: 1, testament: 'NT' }, 'next', '/nieuwe-testament'],
    [{ type: 'books', id: 1, testament: 'OT' }, 'previous', '/oude-testament'],
    [{ type: 'chapters', id: 1, book: 'EXO', chapter: '3' }, 'previous', '/exodus'],
    [{ type: 'start', id: 1 }, 'previous', '/start'],
    [{ type: 'reference', id: 1, chapter: 'GEN_1' }, 'next', { uri: '/state/previous', data: [], session: false }],
    [{ type: 'search', id: 1 }, 'previous', { uri: '/state/next', data: [], session: false }],
  ] as const)('arriving at %j by %s records %j', async (reached, step, expected) => {
    const { arrivalEntry } = await import('./swipe-step');
    expect(await arrivalEntry(reached as never, step)).toEqual(expected);
  });
});
