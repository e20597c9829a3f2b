// Starts, once for all browser tests, the local servers of the built site and app package.
// The tests reach them through inject('web') and inject('app').
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../tools/chromium';
import { startServers } from '../tools/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    web: string;
    app: string;
    chromium: string;
  }
}

export default async function setup(project: TestProject) {
  const chromium = ensureChromium();
  const port = Number(process.env.E2E_PORT ?? 4273);
  const servers = await startServers(port);
  project.provide('web', servers.web);
  project.provide('app', servers.app);
  project.provide('chromium', chromium);
  return () => servers.close();
}
