/*
 * Runs keepFootRoom against an element whose top edge each case dictates, and reads the result
 * back from the page root's style. A case moves the edge by changing what its callback returns,
 * then prompts a new measurement through the root's attributes or a resize event. Each case stops
 * its own watcher, since the shared cleanup restores only the globals, the body and the root's
 * style.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keepFootRoom } from './foot-room';

/** A notice whose top edge stands where `top()` says, in a window 800 px high. */
function notice(top: () => number) {
  vi.stubGlobal('innerHeight', 800);
  const element = document.body.appendChild(document.createElement('div'));
  element.getBoundingClientRect = () => new DOMRect(0, top(), 300, 800 - top());
  return element;
}
const room = () => document.documentElement.style.getPropertyValue('--room');
/**
 * Mutation observers report in a microtask, so a timer's turn comes after them.
 */
const marksSettled = () => new Promise((done) => setTimeout(done));

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
  document.documentElement.removeAttribute('style');
});

describe('the room a notice takes at the foot of the window', () => {
  test("is named on the page root from the notice's top edge down, and cleared when it stops", () => {
    const stop = keepFootRoom(
      notice(() => 650.4),
      '--room',
    );
    // 800 - 650.4 is 149.6, rounded to 150.
    expect(room()).toBe('150px');
    stop();
    expect(room()).toBe('');
  });

  test("is measured again when the page root's marks change, each change heard once, by how much it grew", async () => {
    let top = 700;
    const changed = vi.fn();
    const stop = keepFootRoom(
      notice(() => top),
      '--room',
      changed,
    );
    expect(changed).toHaveBeenLastCalledWith(100);
    // Another notice's room, written on the root, moves this one up.
    top = 600;
    document.documentElement.style.setProperty('--other-room', '120px');
    await marksSettled();
    expect(room()).toBe('200px');
    expect(changed).toHaveBeenLastCalledWith(100);
    top = 750;
    document.documentElement.classList.add('dark');
    await marksSettled();
    expect(room()).toBe('50px');
    expect(changed).toHaveBeenLastCalledWith(-150);
    // 100 at the start, 100 more, then -150; the variable's own writes wake the observer too, but
    // find the value unchanged.
    expect(changed).toHaveBeenCalledTimes(3);
    stop();
  });

  test('follows a resized window', () => {
    const stop = keepFootRoom(
      notice(() => 700),
      '--room',
    );
    vi.stubGlobal('innerHeight', 900);
    window.dispatchEvent(new Event('resize'));
    expect(room()).toBe('200px');
    stop();
  });
});
