// A stand-in for the router store in the tests of the book lists: plain slide records that
// a test sets, and a notification that it sends.
import { writable } from 'svelte/store';
import { vi } from 'vitest';

export function fakeRouter() {
  const slides: Record<string, Record<string, unknown>> = {};
  const notifications = writable(0);
  return {
    slides,
    notify: () => notifications.update((n) => n + 1),
    RouterStore: {
      subscribe(run: (value: unknown) => void) {
        return notifications.subscribe(() => run({ slide_5: { properties: slides['5'] ?? { type: 'empty', id: 0 } } }));
      },
      check(slide: string, type: string, remembered: { id?: number }) {
        const properties = slides[slide];
        return !!properties && properties.type === type && (!remembered.id || remembered.id === properties.id);
      },
      properties: (slide: string) => slides[slide],
      close: vi.fn(),
      route: vi.fn(),
    },
  };
}

/** The one router of a test file, shared with its module mock. */
export const router = fakeRouter();
