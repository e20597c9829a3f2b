/*
 * Checks that dataReaches resolves on reaching a state, early or late, against a small writable
 * store put in place of the data store.
 */
import { writable } from 'svelte/store';
import { expect, test, vi } from 'vitest';

/**
 * Hoisted along with the mock, whose factory fills `store` when page-moments is first imported.
 */
const data = vi.hoisted(() => ({ store: undefined as unknown as import('svelte/store').Writable<{ batch_count: number }> }));
vi.mock('../core/data-store', () => {
  data.store = writable({ batch_count: 1 });
  return { DataStore: { subscribe: (run: (value: unknown) => void) => data.store.subscribe(run) } };
});

const { dataReaches } = await import('./page-moments');

test('a state of the data store is awaited until it comes, and one already there resolves at once, each once', async () => {
  const quiet = vi.fn();
  void dataReaches((state) => state.batch_count === 0).then(quiet);
  await Promise.resolve();
  expect(quiet).not.toHaveBeenCalled();
  data.store.set({ batch_count: 0 });
  await vi.waitFor(() => expect(quiet).toHaveBeenCalledOnce());

  const already = vi.fn();
  await dataReaches((state) => state.batch_count === 0).then(already);
  // Leaves the state and reaches it again, which must not count a second time.
  data.store.set({ batch_count: 2 });
  data.store.set({ batch_count: 0 });
  await Promise.resolve();
  expect([quiet.mock.calls.length, already.mock.calls.length]).toEqual([1, 1]);
});
