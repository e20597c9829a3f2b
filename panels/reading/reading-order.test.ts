/*
 * Checks when a neighbour's turn resolves relative to the current reader's begin and end. Since a
 * pending promise cannot be inspected, the helper reports whether it has resolved after a few
 * microtasks.
 */
import { describe, expect, test } from 'vitest';
import { ReadingOrder } from './reading-order';

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Five rounds outlast the microtask hops inside turn; a turn still waiting gives false instead
  // of hanging the test.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('the chapter being read goes first', () => {
  test('a neighbour loads at once when no current load is under way', async () => {
    expect(await settled(new ReadingOrder().turn())).toBe(true);
  });

  test('a neighbour asked before the current load began still waits for it', async () => {
    const order = new ReadingOrder();
    // The turn looks at the current load one microtask later, so the synchronous begin below is
    // already counted.
    const turn = order.turn();
    const token = order.begin();
    expect(await settled(turn)).toBe(false);
    order.end(token);
    expect(await settled(turn)).toBe(true);
  });

  test('only the end of the newest current load lets the neighbours go', async () => {
    const order = new ReadingOrder();
    const first = order.begin();
    const second = order.begin();
    const turn = order.turn();
    // Token 1 no longer matches the current 2, so this end releases nobody.
    order.end(first);
    expect(await settled(turn)).toBe(false);
    order.end(second);
    expect(await settled(turn)).toBe(true);
  });
});
