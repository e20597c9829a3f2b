/*
 * Checks which layer one Escape closes, and that the answer tells whether anything was closed.
 * Each test gets its own targets, with spies for closing the menu and for a click on the panel's
 * close button, so that it can also see what was left alone.
 */
import { describe, expect, test, vi } from 'vitest';
import { closeTopLayer, type EscapeTargets } from './escape';

function targets(menuOpen: boolean, withClose: boolean) {
  const close = document.createElement('button');
  const clicked = vi.fn();
  close.onclick = clicked;
  const given: EscapeTargets = { menuOpen: () => menuOpen, closeMenu: vi.fn(), panelClose: () => (withClose ? close : null) };
  return { given, clicked };
}

/**
 * The event has to be cancelable: on one that is not, preventDefault leaves defaultPrevented
 * false, and the key could not be marked as taken.
 */
const escape = (init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, ...init });

describe('Escape', () => {
  test('closes the open side menu before the panel behind it', () => {
    const { given, clicked } = targets(true, true);
    expect(closeTopLayer(escape(), given)).toBe(true);
    expect(given.closeMenu).toHaveBeenCalledTimes(1);
    expect(clicked).not.toHaveBeenCalled();
  });

  test('closes the shown panel through its close control', () => {
    const { given, clicked } = targets(false, true);
    expect(closeTopLayer(escape(), given)).toBe(true);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  test('leaves a panel without a close control (the chapter being read) as it is', () => {
    const { given } = targets(false, false);
    expect(closeTopLayer(escape(), given)).toBe(false);
  });

  // Both the menu and a close button are on offer, so a key wrongly let through would show in one
  // of the spies.
  test('does nothing when a layer inside the panel took the key, or for other keys', () => {
    const { given, clicked } = targets(true, true);
    const taken = escape();
    taken.preventDefault();
    expect(closeTopLayer(taken, given)).toBe(false);
    expect(closeTopLayer(new KeyboardEvent('keydown', { key: 'Enter' }), given)).toBe(false);
    expect(given.closeMenu).not.toHaveBeenCalled();
    expect(clicked).not.toHaveBeenCalled();
  });
});
