// How a panel follows its own slide. On every router notification, also when nothing
// changed, it asks whether the slide still holds this panel's assignment (the same type,
// and once read the same id) and whether that slide is the active one.
//
// Each subscriber is called straight from its own router subscription, not through a store
// of its own: a store set inside the router's notification reaches its subscribers only
// after every router subscriber, so the panel would act later than it subscribed.
import type { Readable } from 'svelte/store';
import { RouterStore } from './router';
import { blankProperties, isOfType, slideNumber, type PanelType, type PropertiesOf } from './slide-properties';

export interface PanelSlide<T extends PanelType> {
  /** The slide still holds this panel's assignment. */
  held: boolean;
  /** Held, and the active slide. */
  active: boolean;
  /**
   * The slide's properties as last held: the router's record itself, not a copy. Before
   * the slide first holds the panel, a blank record of the panel's (first) type.
   */
  properties: PropertiesOf<T>;
}

type PanelTypes<T extends PanelType> = T | readonly [T, ...T[]];

/**
 * Follows slide `index()` for a panel of the given type, or of one of the given types.
 * Both are read at every notification: a panel passes its props as getters.
 */
export function panelSlide<T extends PanelType>(
  index: () => string,
  types: PanelTypes<T> | (() => PanelTypes<T>),
): Readable<PanelSlide<T>> {
  const chosen = () => (typeof types === 'function' ? types() : types);
  const first = (): T => {
    const current = chosen();
    return typeof current === 'string' ? current : current[0];
  };
  let remembered: PropertiesOf<T> = blankProperties(first());

  function read(): PanelSlide<T> {
    const slide = slideNumber(index());
    const held = slide !== undefined && RouterStore.check(slide, chosen(), remembered);
    if (held) {
      const properties = RouterStore.properties(slide);
      if (isOfType(properties, chosen())) remembered = properties;
    }
    return { held, active: held && remembered.active === true, properties: remembered };
  }

  return { subscribe: (run) => RouterStore.subscribe(() => run(read())) };
}

/**
 * The role and the name of a panel's box: a region named after the panel's title, so that a
 * screen reader says which screen it is on. Without a title (a list still loading) it is a
 * plain box, with neither attribute. (Two attributes rather than one spread of them: a
 * spread would bring the framework's code for spreads into the entry script.)
 */
export function regionRole(title: string | undefined): 'region' | undefined {
  return title ? 'region' : undefined;
}

export function regionLabel(title: string | undefined): string | undefined {
  return title || undefined;
}
