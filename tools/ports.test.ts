// @vitest-environment node
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { busyPortLine, testPorts } from '../e2e/test-ports';
import { startAccountApi } from '../e2e/account-api/server';
import { busyPort, listen, PortInUseError } from './ports';
import { startServers } from './serve';

const held: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
});

/** A port that another program holds until the test ends. */
async function heldPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  // Port 0 lets the system choose a free port. Its number is known only once the server listens,
  // hence the wait before address() is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  // The close is awaited so that the caller can listen on the port as soon as it has the number.
  await new Promise((done) => server.close(done));
  return port;
}

describe('a port held by another program', () => {
  test('is found among free ones, and the free ones stay free', async () => {
    const [free, busy, after] = [await freePort(), await heldPort(), await freePort()];
    expect(await busyPort([free, busy, after])).toBe(busy);
    expect(await busyPort([free, after])).toBeUndefined();
    // The same question twice: a probe that busyPort left listening would make this second call
    // report one of the free ports.
    expect(await busyPort([free, after])).toBeUndefined();
  });

  // Each row starts something on the held port. The two startServers rows put it in the first and
  // then the second place, with a free port in the other, so both servers of the pair are tried.
  test.each<[string, (port: number) => Promise<unknown>]>([
    ['a listen', (port) => listen(createServer(), port)],
    ['the web site', async (port) => startServers(port, await freePort())],
    ['the app package', async (port) => startServers(await freePort(), port)],
    ['the stand-in account API', (port) => startAccountApi(port)],
  ])('makes %s fail with the port, not an unhandled EADDRINUSE', async (_, start) => {
    const port = await heldPort();
    // Both outcomes become a value, which lets the error's class and port be checked separately. A
    // start that succeeds gives undefined and fails the first check.
    const failure = await start(port).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PortInUseError);
    expect((failure as PortInUseError).port).toBe(port);
  });

  test('leaves no server of a pair running when the other could not start', async () => {
    const [web, app] = [await freePort(), await heldPort()];
    await expect(startServers(web, app)).rejects.toBeInstanceOf(PortInUseError);
    // The web port was free, so its server could start before the app's failed. Finding the port
    // free directly after the rejection shows that the pair rejects only once that server is
    // closed.
    expect(await busyPort([web])).toBeUndefined();
  });
});

describe("the browser tests' ports", () => {
  // The setting is the first of three ports in a row. It arrives as text and has to become a
  // number before adding: '6273' + 1 would give '62731', not 6274.
  test.each([
    [{}, [4273, 4274, 4275]],
    [{ E2E_PORT: '6273' }, [6273, 6274, 6275]],
  ])('%j chooses the ports %j', (environment, ports) => {
    expect(testPorts(environment)).toEqual(ports);
  });

  test('a busy one is told in one line that names it and the setting that chooses others', () => {
    const line = busyPortLine(6274, [6273, 6274, 6275]);
    expect(line).not.toContain('\n');
    expect(line).toMatch(/^Port 6274 is in use/);
    expect(line).toContain('6273, 6274, 6275');
    // The proposed 5273 would give 5273 to 5275, clear of the three ports that this run wanted.
    expect(line).toContain('E2E_PORT=5273 npm test');
  });
});
