// The data-file receiver, published as the global `JSONP`: every data file of the app road
// (the app build's data/jsonp) is one call `JSONP.set(<value>)`, which hands the value to
// the one callback registered for the load in flight. With no callback registered the value
// is dropped.

export type ArrivalCallback = (value: unknown) => void;

export class JsonpReceiver {
  private static callback: ArrivalCallback | undefined;

  /** True while an app-road load is in flight; read and written by the data store. */
  static busy = false;

  static onSet(callback: ArrivalCallback): void {
    JsonpReceiver.callback = callback;
  }

  static hasOnSet(): boolean {
    return JsonpReceiver.callback !== undefined;
  }

  static set(value: unknown): void {
    JsonpReceiver.callback?.(value);
  }
}

declare global {
  interface Window {
    JSONP: typeof JsonpReceiver;
  }
}
