// Stand-ins for the account panels' tests: a router whose slides the test places, an API
// store whose answers the test gives (or holds back), and the alerts raised.
import { writable } from 'svelte/store';
import { vi } from 'vitest';
import type { ApiResponse } from '../../core/api-store';

type Properties = Record<string, unknown>;

export function routerModule() {
  // One value for the life of the page, changed in place, as the router keeps it.
  const state: Record<string, { properties: Properties }> = Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7].map((n) => [`slide_${n}`, { properties: { type: 'empty', id: 0 } }]),
  );
  const store = writable(state);
  return {
    RouterStore: {
      subscribe: store.subscribe,
      /** Gives slide 1 these properties and notifies. */
      place(properties: Properties) {
        state.slide_1.properties = properties;
        store.set(state);
      },
      /** Marks slide 1 active or not in place and notifies. */
      mark(active: boolean) {
        state.slide_1.properties.active = active;
        store.set(state);
      },
      route: vi.fn(),
      close: vi.fn(),
    },
  };
}

export function apiModule() {
  const store = writable({ cache: {}, busy: false, active: true });
  const success = async (..._fields: unknown[]): Promise<ApiResponse> => ({ success: true });
  const operations = {
    signIn: vi.fn(success),
    signUp: vi.fn(success),
    forgot: vi.fn(success),
    verify: vi.fn(success),
    verifyPassword: vi.fn(success),
    deleteUser: vi.fn(success),
    signOut: vi.fn(),
  };
  return {
    ApiStore: {
      subscribe: store.subscribe,
      set: store.set,
      ...operations,
      /** Idle and online again, every request answered with success, no calls recorded. */
      reset() {
        store.set({ cache: {}, busy: false, active: true });
        for (const operation of Object.values(operations)) operation.mockReset();
        for (const name of ['signIn', 'signUp', 'forgot', 'verify', 'verifyPassword', 'deleteUser'] as const) {
          operations[name].mockImplementation(success);
        }
      },
    },
  };
}

export function dataModule() {
  const store = writable({ version: { code: 'TN', name: 'Tolvanu' } });
  return { DataStore: { subscribe: store.subscribe } };
}

/** An answer that arrives when the test says so. */
export function heldAnswer() {
  let give!: (answer: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((resolve) => (give = resolve));
  return { promise, give };
}
