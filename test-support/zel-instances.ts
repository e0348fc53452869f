/** ZEL server processes (zel-instance.ts) started and stopped by a test or a bench. */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { ended, whenReady } from './server-process';
import type { InstanceSetUp } from './zel-instance';

export interface ZelProcess {
  origin: string;
  child: ChildProcess;
  /** Resolves when the process prints a line holding `text` (from now on). */
  printed(text: string): Promise<void>;
  /** Kills it at once, as a crash would. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

export async function startZelProcess(setUp: InstanceSetUp): Promise<ZelProcess> {
  // The script comes from this folder even when `setUp.root` names another tree; the working
  // folder is that tree, so Node resolves `tsx` from there.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'zel-instance.ts')], {
    cwd: setUp.root,
    env: { ...process.env, ZEL_INSTANCE: JSON.stringify(setUp) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Registered before any `look` of `printed`, so `out` already holds a chunk when `look` searches
  // it.
  child.stdout?.on('data', (c: Buffer) => {
    out += c.toString();
  });
  child.stderr?.on('data', (c: Buffer) => {
    out += c.toString();
  });
  await whenReady(child, 'listening ', 'a ZEL server process', 60_000);
  // The child binds port 0, so the system picks the port and this line is how the parent learns
  // it.
  const port = Number(/listening (\d+)/.exec(out)?.[1]);
  return {
    origin: `http://127.0.0.1:${port}`,
    child,
    printed(text) {
      // Output before this point doesn't count. Searching the joined text from here also finds a
      // `text` split over two chunks.
      const from = out.length;
      return new Promise((resolve, reject) => {
        const look = () => {
          if (out.slice(from).includes(text)) {
            child.stdout?.off('data', look);
            resolve();
          }
        };
        child.stdout?.on('data', look);
        // After `resolve` this rejection has no effect, since a promise settles once.
        child.once('exit', () =>
          reject(new Error(`the ZEL server ended before printing "${text}": ${out.slice(-800)}`)),
        );
      });
    },
    async kill() {
      child.kill('SIGKILL');
      await ended(child);
    },
    async stop() {
      // The child handles SIGTERM by closing its app and server, then exits with 0.
      child.kill('SIGTERM');
      await ended(child);
    },
  };
}
