// The browser tests' ports: E2E_PORT (4273) for the web site, the next one for the app
// package and the one after it for the stand-in account API. Another program on one of
// them ends the run at once with one line that names the port and how to choose others,
// before the browser tests' own output. Run as a script, it checks them and exits.
import { busyPort } from '../tools/ports';

export function testPorts(environment: NodeJS.ProcessEnv = process.env): number[] {
  const first = Number(environment.E2E_PORT ?? 4273);
  return [first, first + 1, first + 2];
}

export function busyPortLine(port: number, ports = testPorts()): string {
  const suggestion = ports[0] === 5273 ? 6273 : 5273;
  return (
    `Port ${port} is in use by another program; the browser tests need ports ${ports.join(', ')}. ` +
    `Choose others with E2E_PORT, for example: E2E_PORT=${suggestion} npm test`
  );
}

/** Ends the process with the line when the port is taken. */
export function stopOnBusyPort(port: number): never {
  console.error(busyPortLine(port));
  process.exit(1);
}

export async function checkTestPorts(): Promise<void> {
  const busy = await busyPort(testPorts());
  if (busy !== undefined) stopOnBusyPort(busy);
}

if (import.meta.url === `file://${process.argv[1]}`) await checkTestPorts();
