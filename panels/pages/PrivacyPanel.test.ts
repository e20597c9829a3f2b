import { cleanup, render } from '@testing-library/svelte';
import { tick, type Component } from 'svelte';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory fetches test-pages itself. It gets the
// same module instance as the import further down, which is why setEdition reaches the panels.
vi.mock('../../core/data-store', async () => (await import('./test-pages')).dataStoreModule());
vi.mock('../../shell/navigation/history', () => ({ HistoryStore: { push: vi.fn() } }));

import { RouterStore } from '../../shell/navigation/router';
import PrivacyPanel from './PrivacyPanel.svelte';
import PrivacyPanelAlt from './PrivacyPanelAlt.svelte';
import { editions, sections, setEdition, texts } from './test-pages';

const headings = ['Gebruik van onze website', 'Uitschrijven', 'Contact', 'Cookies', 'Vragen of klachten?'];

afterEach(() => cleanup());

describe.each([
  ['PrivacyPanel', PrivacyPanel, 'TN', 'Kestrafo'],
  ['PrivacyPanelAlt', PrivacyPanelAlt, 'KF', 'Tolvanu'],
] as const)('%s', (_, panel: Component<{ index: string }>, code, other) => {
  beforeEach(() => setEdition(editions[code]));

  function showPrivacy() {
    RouterStore.privacy();
    return render(panel, { index: '1' });
  }

  test('shows the title bar, the heading, the lead and the five sections', () => {
    const { container } = showPrivacy();
    expect(texts('.menu .begin .title', container)).toEqual(['Privacy beleid']);
    const column = container.querySelector('.content .constraint')!;
    expect(texts('h1', column)).toEqual(['Privacy beleid']);
    const lead = column.querySelector('h1')!.nextElementSibling!;
    expect([lead.tagName, lead.className.split(' ').includes('plain')]).toEqual(['P', true]);
    expect(sections(container).map((section) => section.heading)).toEqual(headings);
  });

  test('speaks of its own edition only, and holds no link', () => {
    const { container } = showPrivacy();
    const opening = [...container.querySelectorAll('h1 ~ p')].slice(0, 2);
    // Two values are expected, so a page with fewer than two paragraphs after its h1 fails here as
    // well.
    expect(opening.map((paragraph) => paragraph.textContent!.includes(editions[code].name))).toEqual([true, true]);
    expect(container.textContent).not.toContain(other);
    expect(container.querySelectorAll('a')).toHaveLength(0);
  });

  test('says what is kept on the device, and under which name', () => {
    const { container } = showPrivacy();
    expect(container.textContent).toContain('"session"');
  });

  test('sets the page title while its slide is active', async () => {
    showPrivacy();
    expect(document.title).toBe(`Privacy beleid - ${editions[code].name}`);
    // The router moves to another page, after which the title falls back to the bare edition name.
    RouterStore.missing();
    await tick();
    expect(document.title).toBe(editions[code].name);
  });
});
