// A stand-in for the router store in the panels' tests: slide properties that a test places
// and changes in place, a notification that it sends, the router's own rule for whether a
// slide still holds a panel, and the navigations the panels ask for, recorded.
import { writable } from 'svelte/store';
import { vi } from 'vitest';
import type { RouterStore as Router } from './router';
import { isOfType, slideNumbers, Slides, type PanelType, type SlideNumber, type SlideProperties } from './slide-properties';

type Operation<Name extends keyof typeof Router> = (typeof Router)[Name];

type Unnumbered<P> = P extends unknown ? Omit<P, 'id'> : never;

/** Slide properties as a test places them, before they are numbered. */
export type NewSlide = Unnumbered<SlideProperties>;

/**
 * What a subscriber is given: each slide's properties, as the router's own value holds
 * them, and the active slide: the one whose properties say so, 0 for none.
 */
export type FakeRouterState = Record<`slide_${SlideNumber}`, { properties: SlideProperties }> & { active: { slide: SlideNumber | 0 } };

export function fakeRouter() {
  /** The properties of each slide by its number; a slide left out is empty. */
  const slides: Partial<Record<SlideNumber, SlideProperties>> = {};
  const notifications = writable(0);
  const properties = (slide: SlideNumber): SlideProperties => slides[slide] ?? { type: 'empty', id: 0 };
  const state = (): FakeRouterState => ({
    ...(Object.fromEntries(slideNumbers.map((n) => [`slide_${n}`, { properties: properties(n) }])) as Record<
      `slide_${SlideNumber}`,
      { properties: SlideProperties }
    >),
    active: { slide: slideNumbers.find((n) => properties(n).active === true) ?? 0 },
  });

  const notify = () => notifications.update((n) => n + 1);
  const operations = {
    previous: vi.fn<Operation<'previous'>>(),
    next: vi.fn<Operation<'next'>>(),
    close: vi.fn<Operation<'close'>>(),
    route: vi.fn<Operation<'route'>>(),
    search: vi.fn<Operation<'search'>>(),
    signOut: vi.fn<Operation<'signOut'>>(),
  };

  return {
    slides,
    notify,
    /** Gives the slide these properties and notifies. */
    place(slide: SlideNumber, placed: SlideProperties) {
      slides[slide] = placed;
      notify();
    },
    /** Empties every slide and forgets the navigations asked for. */
    reset() {
      for (const slide of slideNumbers) delete slides[slide];
      for (const operation of Object.values(operations)) operation.mockReset();
    },
    RouterStore: {
      subscribe(run: (value: FakeRouterState) => void) {
        return notifications.subscribe(() => run(state()));
      },
      check(slide: SlideNumber, types: PanelType | readonly PanelType[], remembered?: { id?: number }): boolean {
        const current = properties(slide);
        return isOfType(current, types) && (!remembered?.id || current.id === remembered.id);
      },
      properties,
      ...operations,
    },
  };
}

/** The one router of a test file, shared with its module mock. */
export const router = fakeRouter();

/** The router module as the panels import it, served by `router`. */
export const routerModule = () => ({ RouterStore: router.RouterStore, Slides });
