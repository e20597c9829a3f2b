import { render } from '@testing-library/svelte';
import { describe, expect, test, vi } from 'vitest';
import TestPanel from './TestPanel.svelte';
import { lazyPanel, preloadPanels } from './lazy-panel';

vi.mock('./router', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({});
  return { RouterStore: { subscribe: store.subscribe, properties: () => ({ type: 'search' }) } };
});

const shown = (slide: string) => document.querySelector(`[data-slide="${slide}"]`);

describe('a panel loaded when first placed', () => {
  test('draws the panel once its code is there, loading the code once for every slide', async () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    const Panel = lazyPanel(load);
    render(Panel, { index: '3' });
    render(Panel, { index: '4' });
    await vi.waitFor(() => expect([shown('3')?.textContent, shown('4')?.textContent]).toEqual(['search', 'search']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('is fetched ahead by preloadPanels, and a load that failed is tried again when placed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: TestPanel });
    const Panel = lazyPanel(load);
    preloadPanels();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(Panel, { index: '1' });
    await vi.waitFor(() => expect(shown('1')).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
