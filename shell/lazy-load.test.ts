/*
 * Drives lazyLoad through its phases on fake timers, with loads whose outcome the case decides.
 * Advancing the clock by 0 ms lets settled promises run their handlers without bringing the busy
 * timer any nearer. The connection is a plain store that two of the cases switch by hand.
 */
import { get, writable } from 'svelte/store';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { busyDelay } from '../core/busy-wait';
import { lazyLoad } from './lazy-load';

// The factory is hoisted above the imports, so it has to import the store library itself.
vi.mock('../core/api-store', async () => ({ ApiStore: (await import('svelte/store')).writable({ active: true }) }));

// Must be in place before lazyLoad runs, as its busy timer is started during that call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const quiet = { onError: () => undefined };

describe('a screen whose code is loaded on first use', () => {
  test('shows that it is busy only once the load has taken longer than a moment', async () => {
    let arrive: (value: string) => void = () => {};
    const code = lazyLoad(() => new Promise<string>((resolve) => (arrive = resolve)), quiet);
    await vi.advanceTimersByTimeAsync(busyDelay - 1);
    expect(get(code).phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(get(code).phase).toBe('waiting');
    arrive('panel');
    await vi.advanceTimersByTimeAsync(0);
    expect(get(code)).toEqual({ phase: 'loaded', value: 'panel' });
  });

  test('a failed load is asked for anew on the retry, and only while failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('panel');
    const code = lazyLoad(load, quiet);
    await vi.advanceTimersByTimeAsync(0);
    expect(get(code).phase).toBe('failed');
    code.retry();
    await vi.advanceTimersByTimeAsync(0);
    // The phase is loaded by now, so this retry returns early and the count stays at 2.
    code.retry();
    expect(get(code)).toEqual({ phase: 'loaded', value: 'panel' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a failed load is tried again when the connection returns', async () => {
    const connection = writable({ active: true });
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('panel');
    const code = lazyLoad(load, { ...quiet, connection });
    // The connection drops while the first attempt is still pending, so that setting it active
    // later is a real return.
    connection.set({ active: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(get(code).phase).toBe('failed');
    connection.set({ active: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(get(code).phase).toBe('loaded');
  });

  test('once stopped, a late outcome and the returning connection change nothing', async () => {
    const connection = writable({ active: false });
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const code = lazyLoad(load, { ...quiet, connection });
    code.stop();
    // Both the rejection and the busy timer come due here; each finds the load stopped and leaves
    // the phase at loading.
    await vi.advanceTimersByTimeAsync(busyDelay);
    connection.set({ active: true });
    expect(get(code).phase).toBe('loading');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
