// The local servers listen on this machine's loopback address only. A port that another
// program holds (a second run, a server left running) is told by its number, so that the
// caller can say which setting chooses others, instead of an unhandled EADDRINUSE.
import { createServer, type Server } from 'node:net';

export const loopbackHost = '127.0.0.1';

export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is in use by another program`);
    this.name = 'PortInUseError';
  }
}

/** Listens on the port; a port held by another program rejects with a PortInUseError. */
export function listen(server: Pick<Server, 'once' | 'off' | 'listen'>, port: number, host = loopbackHost): Promise<void> {
  return new Promise((done, fail) => {
    const failed = (error: NodeJS.ErrnoException) => fail(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      done();
    });
  });
}

/** The first of the ports that cannot be listened on now, if any. */
export async function busyPort(ports: number[], host = loopbackHost): Promise<number | undefined> {
  for (const port of ports) {
    const probe = createServer();
    try {
      await listen(probe, port, host);
    } catch (error) {
      if (error instanceof PortInUseError) return port;
      throw error;
    } finally {
      await new Promise<void>((done) => (probe.listening ? probe.close(() => done()) : done()));
    }
  }
  return undefined;
}
