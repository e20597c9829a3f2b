// Stand-ins for the account panels' tests: an API store whose answers the test gives (or
// holds back), and the edition; the router is the shell's test router.
import { writable } from 'svelte/store';
import { vi } from 'vitest';
import type { ApiResponse } from '../../core/api-store';

function fakeApi() {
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
  };
}

/** The one API store of a test file, shared with its module mock. */
export const api = fakeApi();

export const apiModule = () => ({ ApiStore: api });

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
