/*
 * Runs startAnalytics on plain objects standing in for the window and reads back the queue it
 * leaves in dataLayer. The edition constant that a build would supply is stubbed first from the
 * version table, and the expected identifiers come from that same table, so a changed identifier
 * breaks no test.
 */
import { describe, expect, test, vi } from 'vitest';
import versions from '../content/sources/versions.json';

// What the build writes in for the script (vite.config.ts): each edition's hosts and measurement identifier.
vi.stubGlobal(
  '__ANALYTICS_EDITIONS__',
  versions.map(({ hosts, ga }) => ({ hosts, ga })),
);
/**
 * Imported here, not at the top, because static imports run before the stub; where a window
 * exists, the module starts itself on loading and reads the constant at once.
 */
const { startAnalytics } = await import('./analytics');

describe('the analytics start-up', () => {
  test('queues denied consent, the configuration and the start time, each as the arguments of one call', () => {
    const page: { dataLayer?: unknown[]; gtag?: (...values: unknown[]) => void } = {};
    const now = new Date('2024-06-21T10:00:00Z');
    startAnalytics(page, 'www.tolvanu.nl', now);
    expect(page.dataLayer!.map((entry) => Array.from(entry as ArrayLike<unknown>))).toEqual([
      ['consent', 'default', { analytics_storage: 'denied', ad_storage: 'denied' }],
      ['config', versions.find((edition) => edition.code === 'TN')!.ga],
      ['js', now],
    ]);
    // Array.from above would accept plain arrays too, so the entry's own kind is checked
    // separately.
    expect(Object.prototype.toString.call(page.dataLayer![0])).toBe('[object Arguments]');
    page.gtag!('consent', 'update', { analytics_storage: 'granted' });
    expect(page.dataLayer).toHaveLength(4);
  });

  test('keeps a queue that the page already has', () => {
    const earlier = ['earlier'];
    const page: { dataLayer?: unknown[] } = { dataLayer: earlier };
    startAnalytics(page, 'localhost');
    // Identity matters: commands must join the existing array, behind its earlier entries.
    expect(page.dataLayer).toBe(earlier);
    expect(earlier[0]).toBe('earlier');
  });

  test.each([
    ['www.tolvanu.nl', 'TN'],
    ['kestrafo.nl', 'KF'],
    ['elders.example', undefined],
  ])('on %s configures the measurement identifier of %s', (host, code) => {
    const page: { dataLayer?: unknown[] } = {};
    startAnalytics(page, host);
    const configs = page.dataLayer!.map((entry) => Array.from(entry as ArrayLike<unknown>)).filter((call) => call[0] === 'config');
    // An unlisted host gets no config command at all, rather than one with an undefined
    // identifier.
    expect(configs).toEqual(code ? [['config', versions.find((edition) => edition.code === code)!.ga]] : []);
  });
});
