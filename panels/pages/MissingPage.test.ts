/*
 * Renders the page for a path that leads nowhere in its three forms: the page does not exist, it
 * could not be loaded and can be retried, or the site is not served under this address. The real
 * router decides the form, through missing without or with a retry, or through unavailable; the
 * tests then use the buttons and browser events and read the router, the history spy and the DOM.
 * The router keeps its state from test to test, so each test first navigates to the form it needs.
 */
import { cleanup, fireEvent, render } from '@testing-library/svelte';
import { get } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

vi.mock('../../core/data-store', async () => (await import('./test-pages')).dataStoreModule());
vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));
vi.mock('../../core/reference-service', async () => {
  // The fakes are loaded inside the factory because it runs before the imports of this module are
  // ready.
  const { neighbour, codeInfo } = await import('../../shell/navigation/test-fakes');
  return {
    ReferenceService: {
      // The second argument picks the direction: true for the chapter before, false for the one
      // after.
      previousChapter: async (code: string) => neighbour(code, true),
      nextChapter: async (code: string) => neighbour(code, false),
      infoByCode: async (code: string) => codeInfo(code),
    },
  };
});

import { HistoryStore } from '../../shell/navigation/history';
import { RouterStore } from '../../shell/navigation/router';
import { ofType } from '../../shell/navigation/test-fakes';
import MissingPage from './MissingPage.svelte';
import { editions, setEdition, texts } from './test-pages';

afterEach(() => {
  cleanup();
  // The spy is made once for the whole module, so its calls would otherwise add up over the tests.
  vi.mocked(HistoryStore.push).mockClear();
});

describe('MissingPage', () => {
  beforeEach(() => setEdition(editions.TN));

  function showMissing() {
    // Called without a retry, which gives the form for a page that does not exist.
    RouterStore.missing();
    return render(MissingPage, { index: '1' });
  }

  test('tells that the page does not exist and leaves the page title to the edition name', () => {
    const { container } = showMissing();
    // The title bar is filled, but the page title stays the edition name.
    expect(texts('.menu .begin .title', container)).toEqual(['Pagina niet gevonden']);
    // The message does not stand in the usual content column of the text pages, such as that of
    // the info panels.
    expect(container.querySelector('.content .constraint')).toBeNull();
    expect(texts('h1, h2, button.button', container)).toEqual([
      'Deze pagina kan niet gevonden worden.',
      'Waarschijnlijk is de pagina verplaatst of verwijderd.',
      'Naar de start pagina',
    ]);
    expect(container.querySelector('button.button i.fa-home')).not.toBeNull();
    expect(document.title).toBe('Tolvanu');
    expect(container.querySelector('.box')!.classList.contains('active')).toBe(true);
  });

  test('its button leads to the start page through a history entry', async () => {
    const { container } = showMissing();
    await fireEvent.click(container.querySelector('button.button')!);
    // The router's own move to the start page is checked apart from this, on the next line: the
    // entry alone would not show that the slide has changed.
    expect(HistoryStore.push).toHaveBeenCalledWith({ uri: '/state/start', data: [], session: false });
    expect(get(RouterStore).slide_1.properties.type).toBe('start');
    // The component is still mounted but its slide now holds another page, so its box must give up
    // the active state.
    expect(container.querySelector('.box')!.classList.contains('active')).toBe(false);
  });

  test('its close control returns to reading, which opens Genesis 1 when no chapter is held', async () => {
    const { container } = showMissing();
    await fireEvent.click(container.querySelector('.menu .end .item.close')!);
    // The chapter comes in through the promises of the reference service, after the click has been
    // handled, so the check is repeated until slide 5 holds it.
    await vi.waitFor(() => expect(ofType(get(RouterStore).slide_5.properties, 'chapter').chapter).toBe('GEN_1'));
    expect(get(RouterStore).active.slide).toBe(5);
  });

  describe('for a path that could not be loaded', () => {
    test('says so and tries again on its button', async () => {
      const retry = vi.fn();
      // The function travels with the slide's properties, and the page calls it from its button.
      RouterStore.missing(retry);
      const { container } = render(MissingPage, { index: '1' });
      expect(texts('h1, h2, button.button', container)).toEqual([
        'Deze pagina kan nu niet geladen worden.',
        'Controleer je internetverbinding en probeer het opnieuw.',
        'Opnieuw proberen',
      ]);
      await fireEvent.click(container.querySelector('button.button')!);
      expect(retry).toHaveBeenCalledTimes(1);
    });

    test('tries again when the connection returns, and not once another page has its slide', async () => {
      const retry = vi.fn();
      RouterStore.missing(retry);
      render(MissingPage, { index: '1' });
      // The connection drops and returns, as the browser would report it. Only the pair is tested
      // here: one retry must follow, not one for each event.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalledTimes(1);
      // Help takes the slide while this page is still mounted, so its listener may well still be
      // there; the count must stay at 1 all the same.
      RouterStore.help();
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
      expect(retry).toHaveBeenCalledTimes(1);
    });

    test('a replayed entry cannot bring in a retry of its own', () => {
      // Replays a history entry with a text in the place where a live call carries the function.
      // The page comes back as missing, but the text is not taken over as its retry.
      RouterStore.history('missing', ['() => alert(1)']);
      expect(ofType(get(RouterStore).slide_1.properties, 'missing').retry).toBeUndefined();
    });
  });

  // Last: once the router has been told that no edition is served here, every navigation
  // of the visit shows this page.
  test('under an address that no edition names, says that the site is not here and links to its own address', () => {
    RouterStore.unavailable('https://www.tolvanu.nl/genesis/1');
    const { container } = render(MissingPage, { index: '1' });
    expect(texts('.menu .begin .title', container)).toEqual(['Niet beschikbaar']);
    // The texts show only the host of the address given to the router, while the link checked
    // below keeps the path as well, so the visitor arrives at the same chapter.
    expect(texts('h1, h2, a.button', container)).toEqual([
      'De bijbel is niet beschikbaar op dit adres.',
      'Je vindt de bijbel op www.tolvanu.nl.',
      'Naar www.tolvanu.nl',
    ]);
    expect(container.querySelector('a.button')!.getAttribute('href')).toBe('https://www.tolvanu.nl/genesis/1');
    // Unlike the form for a page that does not exist, this one does put its title before the
    // edition name.
    expect(document.title).toBe('Niet beschikbaar - Tolvanu');
    // The advice to check the connection belongs to the form with a retry and would mislead here,
    // where trying again changes nothing.
    expect(texts('h2', container).join(' ')).not.toMatch(/internetverbinding/);
  });
});
