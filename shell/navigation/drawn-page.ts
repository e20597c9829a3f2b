// A reading page of the web site is drawn ahead of time (a prerendered page) by the
// application's own components, rendered on the server at build time (tools/pages). The
// page build renders them with a context that holds each panel's first state (its shape:
// panels/reading/drawn-copy.ts); in the running application (which mounts afresh over the
// prerendered page, without hydration) the context is absent. The header, which is drawn
// there too, only asks whether it is being drawn ahead of time.
import { getContext } from 'svelte';

const key = Symbol('drawn copy');

/** The context to render the components with, for a page drawn ahead of time. */
export function drawnPageContext(copy: object): Map<unknown, unknown> {
  return new Map([[key, copy]]);
}

/** The first state that the page build handed over; undefined in the application. */
export function drawnPageState<Copy extends object>(): Copy | undefined {
  return getContext<Copy | undefined>(key);
}

/** The components are being drawn ahead of time, for a reading page. */
export function isDrawnAhead(): boolean {
  return drawnPageState() !== undefined;
}
