// A stand-in for the router store in the panels' tests: slide properties that a test places
// and changes in place, a notification that it sends, the router's own rule for whether a
// slide still holds a panel, and the navigations the panels ask for, recorded.
import { writable } from 'svelte/store';
import { vi } from 'vitest';
import type { RouterStore as Router, SlideNumber, SlideProperties } from './router';

type Operation<Name extends keyof typeof Router> = (typeof Router)[Name];

/** What a subscriber is given: each slide's properties, as the router's own value holds them. */
export type FakeRouterState = Record<`slide_${SlideNumber}`, { properties: SlideProperties }>;

const slideNumbers: SlideNumber[] = [1, 2, 3, 4, 5, 6, 7];

export function fakeRouter() {
  /** The properties of each slide by its number; a slide left out is empty. */
  const slides: Record<string, SlideProperties> = {};
  const notifications = writable(0);
  const properties = (slide: number | string): SlideProperties => slides[String(slide)] ?? { type: 'empty', id: 0 };
  const state = (): FakeRouterState =>
    Object.fromEntries(slideNumbers.map((n) => [`slide_${n}`, { properties: properties(n) }])) as FakeRouterState;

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
    place(slide: number, placed: SlideProperties) {
      slides[String(slide)] = placed;
      notify();
    },
    /** Empties every slide and forgets the navigations asked for. */
    reset() {
      for (const slide of Object.keys(slides)) delete slides[slide];
      for (const operation of Object.values(operations)) operation.mockReset();
    },
    RouterStore: {
      subscribe(run: (value: FakeRouterState) => void) {
        return notifications.subscribe(() => run(state()));
      },
      check(slide: number | string, types: string | readonly string[], remembered?: Partial<SlideProperties>): boolean {
        const current = properties(slide);
        const typeMatches = typeof types === 'string' ? current.type.toLowerCase() === types.toLowerCase() : types.includes(current.type);
        return typeMatches && (!remembered?.id || current.id === remembered.id);
      },
      properties,
      ...operations,
    },
  };
}

/** The one router of a test file, shared with its module mock. */
export const router = fakeRouter();

/** The router module as the panels import it, served by `router`. */
export const routerModule = () => ({ RouterStore: router.RouterStore });
