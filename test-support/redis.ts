/**
 * A real Redis server on 127.0.0.1 for the shared-cache tests and the bench: Debian's redis-server
 * on a free port, nothing saved to disk. `npm test` installs it.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ended, onFreePort, whenReady } from './server-process';
import { DEADLINE_MS } from './wait';

export interface RedisServer {
  port: number;
  /** redis://127.0.0.1:PORT */
  url: string;
  /** Kills the server at once, as a crash would. */
  kill(): Promise<void>;
  /** Starts it again on the same port, empty. */
  start(): Promise<void>;
  stop(): Promise<void>;
}

export function findRedis(): string {
  try {
    const p = execFileSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' }).trim();
    if (p) return p;
  } catch {
    // not on PATH
  }
  throw new Error('redis-server not found: install Debian\'s "redis-server"');
}

function launch(bin: string, port: number, dir: string): Promise<ChildProcess> {
  const args = ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'];
  const child = spawn(bin, [...args, '--dir', dir, '--logfile', ''], { stdio: ['ignore', 'pipe', 'pipe'] });
  return whenReady(child, 'Ready to accept connections', `redis-server on ${port}`, DEADLINE_MS);
}

export async function startRedis(): Promise<RedisServer> {
  const bin = findRedis();
  const dir = mkdtempSync(join(tmpdir(), 'serenara-redis-'));
  const first = await onFreePort((p) => launch(bin, p, dir));
  const port = first.port;
  let child: ChildProcess | null = first.child;
  const server: RedisServer = {
    port,
    url: `redis://127.0.0.1:${port}`,
    async kill() {
      if (!child) return;
      const c = child;
      child = null;
      c.kill('SIGKILL');
      await ended(c);
    },
    async start() {
      if (!child) child = await launch(bin, port, dir);
    },
    async stop() {
      await server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}
