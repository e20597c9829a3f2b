/*
 * Checks when the side menu's code is loaded and drawn: not on render, ahead of time through
 * preloadPanels, and again on opening if that attempt failed. The real lazyCode wraps a fake
 * loader, whose call count shows each attempt.
 */
import { render } from '@testing-library/svelte';
import { describe, expect, test, vi } from 'vitest';
import TestPanel from './TestPanel.svelte';

const menu = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('./navigation/router', async () => {
  const { writable } = await import('svelte/store');
  const store = writable({});
  return { RouterStore: { subscribe: store.subscribe, properties: () => ({ type: 'menu' }) } };
});
vi.mock('./side-menu-code', async () => {
  const { lazyCode } = await import('./lazy-panel');
  return { sideMenuCode: lazyCode(() => menu.load()) };
});

const { AppStateStore } = await import('../core/app-state');
const { preloadPanels } = await import('./lazy-panel');
const { default: LazySideMenu } = await import('./LazySideMenu.svelte');

const drawn = () => document.querySelectorAll('.box').length;
/**
 * Both waits end at once, so the preload does not depend on an idle browser or settled data.
 */
const now = { idle: async () => undefined, dataQuiet: async () => undefined };

describe('the side menu, whose code comes later', () => {
  test('draws nothing until its code is there; a load that failed ahead is tried again when the menu opens', async () => {
    menu.load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: TestPanel });
    render(LazySideMenu);
    expect(menu.load).not.toHaveBeenCalled();
    await preloadPanels(now);
    expect(menu.load).toHaveBeenCalledTimes(1);
    expect(drawn()).toBe(0);

    AppStateStore.updateMenu(true);
    await vi.waitFor(() => expect(drawn()).toBe(1));
    // One call was the failed preload, the second came from opening the menu.
    expect(menu.load).toHaveBeenCalledTimes(2);
    AppStateStore.updateMenu(false);

    // Code that is there already is drawn at once, without a further load.
    render(LazySideMenu);
    // The first menu is still mounted and keeps its panel although closed, so the second render
    // brings the count to two.
    await vi.waitFor(() => expect(drawn()).toBe(2));
    expect(menu.load).toHaveBeenCalledTimes(2);
  });
});
