// The built site as a browser figure measures it: the local servers of dist/ on the
// benchmark's ports and one Chromium, both closed again however the measurement ends.
import type { Browser } from 'playwright-core';
import type { Servers } from '../serve';

/** A port of the benchmark's own: BENCH_PORT (4373) plus an offset below 15, so that a run takes one small block of ports. */
export function benchPort(offset: number): number {
  return Number(process.env.BENCH_PORT ?? 4373) + offset;
}

/** Runs the measurement against servers on the benchmark's port plus the figure's offset. */
export async function withSite<T>(
  portOffset: number,
  args: string[],
  measure: (browser: Browser, servers: Servers) => Promise<T>,
): Promise<T> {
  const { chromium } = await import('playwright-core');
  const { ensureChromium } = await import('../chromium');
  const { startServers } = await import('../serve');
  const servers = await startServers(benchPort(portOffset));
  const browser = await chromium.launch({ executablePath: ensureChromium(), args });
  try {
    return await measure(browser, servers);
  } finally {
    await browser.close();
    await servers.close();
  }
}
