// Starts, once for all browser tests, the local servers of the built site and app package
// (the web build and the app build), and the stand-in account API that both use. The tests
// reach them through inject('web'), inject('app') and inject('api') (its test controls:
// accountApi of e2e/account-api/client, with inject('apiSecret')).
import type { TestProject } from 'vitest/node';
import { ensureChromium } from '../tools/chromium';
import { PortInUseError } from '../tools/ports';
import { startLocalSite } from '../tools/serve';
import { stopOnBusyPort, testPorts } from './test-ports';

declare module 'vitest' {
  export interface ProvidedContext {
    web: string;
    app: string;
    api: string;
    /** The secret of the stand-in account API's test controls. */
    apiSecret: string;
    chromium: string;
  }
}

export default async function setup(project: TestProject) {
  const chromium = ensureChromium();
  const [port] = testPorts();
  // The ports were free when the run began (see the config); one taken since is told the same way.
  // The second edition's site is reached under its own host name, mapped onto this machine.
  const started = startLocalSite(port, { origins: [`http://www.kestrafo.nl:${port}`] });
  const { accounts, servers } = await started.catch((error: unknown) => {
    if (error instanceof PortInUseError) stopOnBusyPort(error.port);
    throw error;
  });
  project.provide('web', servers.web);
  project.provide('app', servers.app);
  project.provide('api', accounts.origin);
  project.provide('apiSecret', accounts.secret);
  project.provide('chromium', chromium);
  return () => Promise.all([servers.close(), accounts.close()]).then(() => undefined);
}
