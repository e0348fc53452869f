/*
 * Starts the server's main script as a child process and judges it from outside, by its printed
 * output, its HTTP answers and its exit code. Each start records the child and its data folder in
 * shared lists, which are emptied after each test so that a failed test leaves no process or
 * folder behind.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../test-support/wait';

const root = join(import.meta.dirname, '..', '..');
const children: ChildProcess[] = [];
const dataDirs: string[] = [];

function start(
  port: number,
  settingsFile = '',
): { child: ChildProcess; out: () => string; exit: Promise<number | null> } {
  const dataDir = mkdtempSync(join(tmpdir(), 'serenara-main-data-'));
  dataDirs.push(dataDir);
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'src', 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      SERENARA_PORT: String(port),
      SERENARA_SETTINGS: settingsFile,
      SERENARA_DATA_DIR: dataDir,
    },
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
  // The listener is attached at once, so an exit that comes before the test awaits it is not
  // missed. The code is null when a signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, out: () => out, exit };
}

async function holdPort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      resolve({ server, port: (server.address() as { port: number }).port });
    });
  });
}

afterEach(async () => {
  // The exit listener goes on before the kill, and the folders are removed only once the children
  // are gone, so no child is still writing into them.
  await Promise.all(
    children
      .splice(0)
      .map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r).kill('SIGKILL')) : null)),
  );
  for (const d of dataDirs.splice(0)) rmSync(d, { recursive: true, force: true });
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
  }, 120_000);

  it('prints the address to open, logs requests, and stops on Ctrl-C while a stream is open', async () => {
    // The demo station's servers on free ports too, not on the ones after the preview's. A port let go
    // for the process can be taken before it binds it: then it says so, and is started on others.
    const dir = mkdtempSync(join(tmpdir(), 'serenara-main-'));
    const startOnFreePorts = async () => {
      // All five ports are held at the same time, which makes them distinct: the first is for the
      // preview, the other four for the demo servers.
      const held = await Promise.all([1, 2, 3, 4, 5].map(() => holdPort()));
      const [port, ...demo] = held.map((h) => h.port);
      // The child binds these ports itself, so they have to be closed before it starts.
      await Promise.all(held.map((h) => new Promise((r) => h.server.close(r))));
      const file = join(dir, `settings-${port}.json`);
      const [shoutcast2, shoutcast1, icecast, icecastStatus] = demo;
      writeFileSync(
        file,
        JSON.stringify({ demoServers: { shoutcast2, shoutcast1, icecast, 'icecast-status': icecastStatus } }),
      );
      const p = start(port, file);
      await until(
        () => `the server to print its address or exit; it printed: ${p.out()}`,
        () => p.out().includes('open http://') || p.child.exitCode !== null,
      );
      // Only an exit with the port message counts as taken. Any other early exit is not retried
      // and fails the address check below.
      return { port, p, taken: p.child.exitCode !== null && p.out().includes('is already in use') };
    };
    let run = await startOnFreePorts();
    // At most three starts in all: the first one and two retries.
    for (let attempt = 1; run.taken && attempt < 3; attempt++) run = await startOnFreePorts();
    const { port, p } = run;
    expect(p.out()).toContain('open http://');
    expect(p.out()).toContain(`open http://127.0.0.1:${port}/ in your browser`);
    const listener = new AbortController();
    const stream = await fetch(`http://127.0.0.1:${port}/stream`, { signal: listener.signal });
    // Waiting for the first bytes proves that the stream is flowing before the interrupt is sent.
    await stream.body?.getReader().read();
    await fetch(`http://127.0.0.1:${port}/shell/config.json`);
    // The log line comes through a pipe and may arrive after the answer, so the output is polled.
    await until('the request to be logged', () => p.out().includes('GET /shell/config.json 200'));
    p.child.kill('SIGINT');
    // Code 0 means that the process ended by itself; death by the signal would give null. The
    // listener is aborted only afterwards, because leaving earlier would close the stream that the
    // stop has to cope with.
    expect(await p.exit).toBe(0);
    listener.abort();
  }, 180_000);
});
