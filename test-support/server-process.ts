/** Starting a real server program for tests: waiting for the line that says it is ready, on a free port. */
import type { ChildProcess } from 'node:child_process';
import { freePort } from './free-port';
import { DEADLINE_MS } from './wait';

/** Resolves once the program prints `ready` (on either stream); rejects when it exits or takes too long. */
export function whenReady(
  child: ChildProcess,
  ready: string,
  what: string,
  ms = DEADLINE_MS,
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${what} did not start: ${out.slice(-800)}`));
    }, ms);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes(ready)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} exited (${code}): ${out.slice(-800)}`));
    });
  });
}

/** Launches on a free port, again on another when the port was taken between the look and the bind. */
export async function onFreePort(
  launch: (port: number) => Promise<ChildProcess>,
): Promise<{ port: number; child: ChildProcess }> {
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    try {
      return { port, child: await launch(port) };
    } catch (err) {
      if (attempt >= 4) throw err;
    }
  }
}

export function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((r) => child.once('exit', () => r()));
}
