// The load of a screen's code that is fetched on first use. The screen shows that it is
// busy once the load has taken longer than a moment, says so when it failed, and tries
// again on its retry or when the connection returns; every attempt asks anew, so a load
// that failed is never reused.
import { writable, type Readable } from 'svelte/store';
import { busyWait } from '../core/busy-wait';
import { onConnectionReturn } from '../core/connection';

export type LazyPhase<T> =
  | { phase: 'loading' } // not yet long enough to show
  | { phase: 'waiting' }
  | { phase: 'failed' }
  | { phase: 'loaded'; value: T };

export interface LazyLoad<T> extends Readable<LazyPhase<T>> {
  /** Asks again, unless the load is in flight or done. */
  retry(): void;
  /** Stops listening for the connection and drops any late outcome. */
  stop(): void;
}

interface LazyLoadServices {
  connection?: Parameters<typeof onConnectionReturn>[1];
  setTimeout?: (run: () => void, wait: number) => unknown;
  clearTimeout?: (timer: never) => void;
  onError?: (error: unknown) => void;
}

/** `load` is given the number of the attempt, 0 for the first. */
export function lazyLoad<T>(load: (attempt: number) => Promise<T>, services: LazyLoadServices = {}): LazyLoad<T> {
  const {
    connection,
    setTimeout: startTimer = (run, wait) => globalThis.setTimeout(run, wait),
    clearTimeout: stopTimer = (timer) => globalThis.clearTimeout(timer),
    onError = (error) => console.error(error),
  } = services;
  const store = writable<LazyPhase<T>>({ phase: 'loading' });
  let current: LazyPhase<T> = { phase: 'loading' };
  let inFlight = false;
  let stopped = false;
  let attempt = 0;

  const show = (phase: LazyPhase<T>) => {
    current = phase;
    store.set(phase);
  };

  function begin() {
    const ticket = ++attempt;
    inFlight = true;
    show({ phase: 'loading' });
    const busy = startTimer(() => {
      if (ticket === attempt && inFlight && !stopped) show({ phase: 'waiting' });
    }, busyWait());
    load(ticket - 1).then(
      (value) => {
        if (ticket !== attempt || stopped) return;
        inFlight = false;
        stopTimer(busy as never);
        show({ phase: 'loaded', value });
      },
      (error: unknown) => {
        if (ticket !== attempt || stopped) return;
        inFlight = false;
        stopTimer(busy as never);
        onError(error);
        show({ phase: 'failed' });
      },
    );
  }

  const retry = () => {
    if (stopped || current.phase !== 'failed') return;
    begin();
  };
  const stopListening = onConnectionReturn(retry, connection);
  begin();

  return {
    subscribe: store.subscribe,
    retry,
    stop() {
      stopped = true;
      stopListening();
    },
  };
}

/** Calls `use` with the loaded code once it is there; gives the end of the subscription. */
export function whenLoaded<T>(code: Readable<LazyPhase<T>>, use: (value: T) => void): () => void {
  return code.subscribe((state) => {
    if (state.phase === 'loaded') use(state.value);
  });
}
