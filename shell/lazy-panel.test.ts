import { render } from '@testing-library/svelte';
import { describe, expect, test, vi } from 'vitest';
import TestPanel from './TestPanel.svelte';
import { failedModuleAddress, lazyPanel, loadAnew, preloadOnFocus, preloadPanels, preloadPanelsWhenIdle } from './lazy-panel';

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
    // Until the failure has come back, the panel placed would wait for that same load.
    await new Promise((settled) => setTimeout(settled));
    render(Panel, { index: '1' });
    await vi.waitFor(() => expect(shown('1')).not.toBeNull());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a panel whose code could not be fetched', () => {
  const failure = new TypeError('Failed to fetch dynamically imported module: https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js');

  test.each([
    [failure, 'https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js'],
    [
      new TypeError('error loading dynamically imported module: http://localhost:4173/assets/HelpPanel-a.js'),
      'http://localhost:4173/assets/HelpPanel-a.js',
    ],
    [new TypeError('Importing a module script failed.'), undefined],
  ])('names the module of %s', (error, address) => {
    expect(failedModuleAddress(error)).toBe(address);
  });

  test('is asked for under a new address on every retry, as the browser keeps the failure under the old one', async () => {
    const load = vi.fn().mockRejectedValue(failure);
    const importModule = vi.fn(async () => ({ default: TestPanel }));
    await expect(loadAnew(load, 0, importModule)).rejects.toBe(failure);
    await loadAnew(load, 1, importModule);
    await loadAnew(load, 2, importModule);
    expect(importModule.mock.calls).toEqual([
      ['https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js?attempt=1'],
      ['https://www.tolvanu.nl/assets/SearchPanel-x1_Y.js?attempt=2'],
    ]);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('fetching ahead', () => {
  test('waits a few seconds after the first screen, then for an idle moment', () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    lazyPanel(load);
    const idle: IdleRequestCallback[] = [];
    const timers: Array<[() => void, number]> = [];
    preloadPanelsWhenIdle({
      setTimeout: (run: () => void, wait: number) => timers.push([run, wait]),
      requestIdleCallback: (run: IdleRequestCallback) => idle.push(run),
    });
    expect(timers.map(([, wait]) => wait)).toEqual([3000]);
    timers[0][0]();
    expect(load).not.toHaveBeenCalled();
    idle.forEach((run) => run({ didTimeout: false, timeRemaining: () => 50 }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a search field that takes the focus fetches its panel', () => {
    const load = vi.fn(async () => ({ default: TestPanel }));
    const Panel = lazyPanel(load);
    document.body.innerHTML = '<input name="search"><input name="mail">';
    preloadOnFocus('input[name="search"]', Panel);
    document.querySelector<HTMLInputElement>('input[name="mail"]')!.focus();
    expect(load).not.toHaveBeenCalled();
    document.querySelector<HTMLInputElement>('input[name="search"]')!.focus();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
