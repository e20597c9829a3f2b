/*
 * Takes the lazily loaded side menu through a failed load and a successful retry. The fake loader
 * sits inside the real lazyCode, so failure, alert and retry run through the real loading code,
 * and opening the menu in the app state is what brings the alert up.
 */
import { fireEvent, render, screen } from '@testing-library/svelte';
import { expect, test, vi } from 'vitest';
import TestPanel from './TestPanel.svelte';

// A page whose menu code has not come yet (the file's own module state).
const menu = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('./side-menu-code', async () => {
  const { lazyCode } = await import('./lazy-panel');
  return { sideMenuCode: lazyCode(() => menu.load()) };
});

const { AppStateStore } = await import('../core/app-state');
const { default: LazySideMenu } = await import('./LazySideMenu.svelte');

const drawn = () => document.querySelectorAll('.box').length;

test('an open menu whose code cannot be loaded says so, and its retry draws it', async () => {
  // The single rejection is used up by the first call; each later call resolves with TestPanel, so
  // the retry succeeds.
  menu.load.mockReset().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: TestPanel });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(LazySideMenu);
  AppStateStore.updateMenu(true);
  const retry = await screen.findByRole('button', { name: 'Opnieuw proberen' });
  expect(screen.getByRole('alert').textContent).toContain('Het menu kon niet worden geladen.');
  await fireEvent.click(retry);
  await vi.waitFor(() => expect(drawn()).toBe(1));
  expect(screen.queryByRole('alert')).toBeNull();
  AppStateStore.updateMenu(false);
});
