/*
 * Renders the help panels of both editions on a router slide and compares what they show with the
 * list in helpSections. The data store, the history and the scrolling are replaced, while the
 * router is the real one, so a test steers the panel through router calls and reads the result
 * from the DOM and the page title. The edition and the router state are shared between tests,
 * which is why the edition is set again before each test and the router before each render.
 */
import { cleanup, fireEvent, render } from '@testing-library/svelte';
import { tick, type Component } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the factory loads its helper itself; a name from the
// imports below would not be ready yet.
vi.mock('../../core/data-store', async () => (await import('./test-pages')).dataStoreModule());
vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));
// Only scrollToAnchor becomes a spy; whatever else the module exports stays real.
vi.mock('./scroll-to-anchor', async (original) => ({ ...(await original<object>()), scrollToAnchor: vi.fn() }));

import { RouterStore } from '../../shell/navigation/router';
import HelpPanel from './HelpPanel.svelte';
import HelpPanelAlt from './HelpPanelAlt.svelte';
import { helpSections } from './help-sections';
import { scrollToAnchor } from './scroll-to-anchor';
import { editions, sections, setEdition, texts } from './test-pages';

const variants: Array<[string, Component<{ index: string }>, keyof typeof editions]> = [
  ['HelpPanel', HelpPanel, 'TN'],
  ['HelpPanelAlt', HelpPanelAlt, 'KF'],
];

/**
 * The router goes to the help page before the render, so that the panel finds its slide filled
 * from the start.
 */
function showHelp(panel: Component<{ index: string }>) {
  RouterStore.help();
  return render(panel, { index: '1' });
}

/**
 * Takes from each badge the first class that starts with fa- and cuts those three characters off,
 * so fa-search gives search. Doubles are dropped and the names sorted: the result tells which
 * icons occur, not how often or where. A badge without such a class makes the test throw.
 */
function iconNames(paragraphs: Element[]): string[] {
  const names = paragraphs.flatMap((paragraph) =>
    [...paragraph.querySelectorAll('i.badge')].map((icon) => [...icon.classList].find((name) => name.startsWith('fa-'))!.slice(3)),
  );
  return [...new Set(names)].sort();
}

// Outer hooks run before inner ones, so the edition set inside the describe below wins there, and
// the tests outside it run with TN.
beforeEach(() => setEdition(editions.TN));

afterEach(() => {
  cleanup();
  vi.mocked(scrollToAnchor).mockClear();
});

describe.each(variants)('%s', (_, panel, code) => {
  beforeEach(() => setEdition(editions[code]));

  test('shows the title bar, the heading, the table of contents and the six sections with their anchors', () => {
    const { container } = showHelp(panel);
    expect(texts('.menu .begin .title', container)).toEqual(['Help']);
    expect(container.querySelectorAll('.menu .end .item.close i.fa-times')).toHaveLength(1);
    expect(texts('.content .constraint > h1', container)).toEqual(['Help']);
    expect(texts('.list.pericopes .item .name', container)).toEqual(helpSections.map((section) => section.label));
    // Anchor and heading are compared as pairs and in order, so a section that is moved, added or
    // given another's anchor fails.
    expect(sections(container).map(({ anchor, heading }) => [anchor, heading])).toEqual(
      helpSections.map((section) => [section.anchor, section.heading]),
    );
  });

  test('each entry of the table of contents glides the content to its own section', async () => {
    const { container } = showHelp(panel);
    const content = container.querySelector('.content');
    const entries = [...container.querySelectorAll<HTMLElement>('.list.pericopes .item')];
    // The clicks are awaited one after the other, so the recorded calls stand in the order of the
    // list.
    for (const entry of entries) await fireEvent.click(entry);
    expect(vi.mocked(scrollToAnchor).mock.calls).toEqual(helpSections.map((section) => [content, section.anchor]));
  });

  test('sets the page title while its slide is active, and not once another page has taken the slide', async () => {
    showHelp(panel);
    expect(document.title).toBe(`Help - ${editions[code].name}`);
    RouterStore.active(1);
    expect(document.title).toBe(`Help - ${editions[code].name}`);
    // The missing page takes over the slide while the help panel stays mounted. After the tick the
    // title is back to the bare edition name, as no other panel is rendered here to set one.
    RouterStore.missing();
    await tick();
    expect(document.title).toBe(editions[code].name);
    expect(document.querySelector('.box.active')).toBeNull();
  });
});

// What each section explains is shown with the controls' own icons.
test.each([
  [
    'HelpPanel',
    HelpPanel,
    {
      start: [6, ['books', 'chevron-left', 'chevron-right', 'sort-alpha-down']],
      icons: [3, ['bookmark', 'question-circle', 'share', 'times-circle']],
      favorite: [5, ['bars', 'book-heart', 'comment-alt-edit', 'user']],
      search: [1, ['search']],
      theme: [1, ['lightbulb-on', 'lightbulb-slash']],
      zoom: [1, ['search-minus', 'search-plus']],
    },
  ],
  // The second edition has no column of references beside the text, so its help shows no
  // icon for one; it names the step arrows without showing them.
  [
    'HelpPanelAlt',
    HelpPanelAlt,
    {
      start: [6, ['books', 'sort-alpha-down']],
      icons: [5, ['bookmark', 'heart', 'location-circle', 'question-circle', 'share', 'times-circle']],
      favorite: [5, ['bars', 'book-heart', 'comment-alt-edit', 'user']],
      search: [1, ['search']],
      theme: [1, ['lightbulb-on', 'lightbulb-slash']],
      zoom: [1, ['search-minus', 'search-plus']],
    },
  ],
] as const)('%s gives each section its paragraphs and icons', (_, panel, expected) => {
  const { container } = showHelp(panel);
  // Keyed by anchor, with the number of paragraphs and the icon names as value; a section too many
  // shows up as an extra key.
  const shown = Object.fromEntries(
    sections(container).map((section) => [section.anchor, [section.paragraphs.length, iconNames(section.paragraphs)]]),
  );
  expect(shown).toEqual(expected);
});

test.each([
  ['HelpPanel', HelpPanel, 'Tolvanu', 'Kestrafo'],
  ['HelpPanelAlt', HelpPanelAlt, 'Kestrafo', 'Tolvanu'],
] as const)('%s calls the edition by its own name only', (_, panel, own, other) => {
  // The store holds the TN edition for both rows, so the name Kestrafo in the second does not come
  // from the edition in the store.
  const { container } = showHelp(panel);
  const bookmark = sections(container)
    .find((section) => section.anchor === 'icons')!
    .paragraphs.find((p) => p.querySelector('.fa-bookmark'))!;
  expect(bookmark.textContent).toContain(own);
  expect(container.textContent).not.toContain(other);
});

test('the help page holds no links', () => {
  for (const [, panel] of variants) {
    const { container } = showHelp(panel);
    expect(container.querySelectorAll('a')).toHaveLength(0);
    // The hook after each test comes too late here: the first panel has to go before the second is
    // rendered.
    cleanup();
  }
});
