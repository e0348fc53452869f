/*
 * Runs the server as a child process and judges it from outside, by its output, exit code and HTTP
 * answers. The tests settle the ports first, pass them in through the environment or a settings
 * file, and wait for printed text or the exit before going on.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const children: ChildProcess[] = [];

function start(
  port: number,
  settingsFile = '',
): { child: ChildProcess; out: () => string; exit: Promise<number | null> } {
  // Node runs the entry directly, with no npm or shell between, so a signal sent to the child
  // reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'src', 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, SERENARA_PORT: String(port), SERENARA_SETTINGS: settingsFile },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  child.stdout?.on('data', (d) => {
    out += d;
  });
  child.stderr?.on('data', (d) => {
    out += d;
  });
  // Listened for from the start, so an exit that comes before the test awaits it is not lost.
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, out: () => out, exit };
}

/**
 * Polls, since output arrives in pieces at no set time; past `ms` it throws, so a silent server
 * fails the test.
 */
async function until(check: () => boolean, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Port 0 lets the system choose, and the port stays taken until the caller closes the server.
 */
async function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      resolve({ server, port: (server.address() as { port: number }).port });
    });
  });
}

afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});

describe('npm start server process', () => {
  it('says clearly that the port is taken, and exits', async () => {
    const held = await holdPort();
    try {
      const p = start(held.port);
      expect(await p.exit).toBe(1);
      expect(p.out()).toContain(`Port ${held.port} on 127.0.0.1 is already in use`);
      expect(p.out()).toContain('SERENARA_PORT=');
    } finally {
      held.server.close();
    }
  }, 30_000);

  it('prints the address to open, logs requests, and stops on Ctrl-C while a stream is open', async () => {
    // All five are held at once so that they differ; opened and closed in turn, the same port
    // could come up twice. They are released before the child starts, which needs them free.
    const held = await Promise.all([1, 2, 3, 4, 5].map(() => holdPort()));
    const [port, ...demo] = held.map((h) => h.port);
    await Promise.all(held.map((h) => new Promise((r) => h.server.close(r))));
    // The demo station's servers on free ports too, not on the ones after the preview's.
    const file = join(mkdtempSync(join(tmpdir(), 'serenara-main-')), 'settings.json');
    const [shoutcast2, shoutcast1, icecast, icecastStatus] = demo;
    writeFileSync(
      file,
      JSON.stringify({ demoServers: { shoutcast2, shoutcast1, icecast, 'icecast-status': icecastStatus } }),
    );
    const p = start(port, file);
    await until(() => p.out().includes('open http://'));
    expect(p.out()).toContain(`open http://127.0.0.1:${port}/ in your browser`);
    const listener = new AbortController();
    const stream = await fetch(`http://127.0.0.1:${port}/stream`, { signal: listener.signal });
    // One chunk read proves that the stream flows; the connection then stays open through the
    // SIGINT.
    await stream.body?.getReader().read();
    await fetch(`http://127.0.0.1:${port}/shell/config.json`);
    await until(() => p.out().includes('GET /shell/config.json 200'));
    p.child.kill('SIGINT');
    // Code 0 means that every close finished; the five-second fallback would exit with 1.
    expect(await p.exit).toBe(0);
    listener.abort();
  }, 30_000);
});
