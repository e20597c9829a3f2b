// How a panel follows its own slide. On every router notification, also when nothing
// changed, it asks whether the slide still holds this panel's assignment (the same type,
// and once read the same id) and whether that slide is the active one.
//
// Each subscriber is called straight from its own router subscription, not through a store
// of its own: a store set inside the router's notification reaches its subscribers only
// after every router subscriber, so the panel would act later than it subscribed.
import type { Readable } from 'svelte/store';
import { RouterStore, type PanelType, type SlideProperties } from './router';

export interface PanelSlide {
  /** The slide still holds this panel's assignment. */
  held: boolean;
  /** Held, and the active slide. */
  active: boolean;
  /** The slide's properties as last held: the router's record itself, not a copy. */
  properties: Partial<SlideProperties>;
}

type PanelTypes = PanelType | readonly PanelType[];

/**
 * Follows slide `index()` for a panel of the given type, or of one of the given types.
 * Both are read at every notification: a panel passes its props as getters.
 */
export function panelSlide(index: () => string, types: PanelTypes | (() => PanelTypes)): Readable<PanelSlide> {
  let remembered: Partial<SlideProperties> = {};

  function read(): PanelSlide {
    const held = RouterStore.check(index(), typeof types === 'function' ? types() : types, remembered);
    if (held) remembered = RouterStore.properties(index());
    return { held, active: held && remembered.active === true, properties: remembered };
  }

  return { subscribe: (run) => RouterStore.subscribe(() => run(read())) };
}
