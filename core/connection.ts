// The moment the connection returns: a screen that could not load its data or code tries
// again then, without waiting for the user.
import type { Readable } from 'svelte/store';
import { ApiStore } from './api-store';

/** Calls `run` each time the online flag turns from false to true; returns the unsubscriber. */
export function onConnectionReturn(run: () => void, connection: Readable<{ active: boolean }> = ApiStore): () => void {
  let online = true;
  return connection.subscribe((state) => {
    const returned = !online && state.active;
    online = state.active;
    if (returned) run();
  });
}
