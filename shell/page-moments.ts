// The moments that background work waits for, so that it never competes with what the reader
// asked for: the data store reaching a state, and an idle moment of the page.
import { DataStore, type DataState } from '../core/data-store';

/** Resolves once the data store's value meets `reached`, at once when it already does. */
export function dataReaches(reached: (state: DataState) => boolean): Promise<void> {
  return new Promise((done) => {
    let met = false;
    let stop: (() => void) | undefined;
    const unsubscribe = DataStore.subscribe((state) => {
      if (met || !reached(state)) return;
      met = true;
      done();
      stop?.();
    });
    // Met already when subscribing: the first call came before the unsubscriber existed.
    if (met) unsubscribe();
    else stop = unsubscribe;
  });
}

/** Resolves at an idle moment of the page, or after `longest` milliseconds at the latest. */
export function idleMoment(longest: number): Promise<void> {
  return new Promise((done) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => done(), { timeout: longest });
    else window.setTimeout(done, 0);
  });
}
