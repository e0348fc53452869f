import { createServer } from 'node:net';

/** A port free on the loopback now, for a server whose settings must name its port before it listens. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/**
 * A free port held until `release`, for a server that must name its port long before it listens
 * (a build in between): meanwhile no other process on the machine is handed the same port.
 */
export function reservePort(): Promise<{ port: number; release(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      resolve({ port, release: () => new Promise<void>((done) => s.close(() => done())) });
    });
  });
}

/** Whether `err` is a bind that found its port taken. */
export function isPortTaken(err: unknown): boolean {
  return (err as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/**
 * Runs `start(port)` for a server whose settings must name its port before it listens, on a free
 * port, and again on another one while the port was taken between the look and the bind (`start`
 * cleans up after its own failure).
 */
export async function onFreePort<T>(start: (port: number) => Promise<T>, tries = 5): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(await freePort());
    } catch (err) {
      if (attempt >= tries || !isPortTaken(err)) throw err;
    }
  }
}
