/**
 * One ZEL server process for the tests and benches that run several instances side by side: the
 * scripts of a source tree (this one, or an older revision unpacked beside it) mounted as the test
 * support mounts them, listening on a free port of 127.0.0.1. Its set-up comes as JSON in
 * ZEL_INSTANCE; it prints "listening <port>" when it answers, and "decoding <address>" when it starts
 * computing a long track's peaks.
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface InstanceSetUp {
  /** The source tree whose server code runs. */
  root: string;
  dataDir: string;
  /** Laid over the demo settings. */
  settings: unknown;
  /** Seconds of the storage's tones (the one track of the facts). */
  toneSeconds?: number;
  /** How the server's peaks are computed: as the server does, or never finishing (to be killed). */
  compute?: 'worker' | 'hang';
  /** Options of the long-track jobs, passed to the mount. */
  jobs?: Record<string, number>;
}

const setUp = JSON.parse(process.env.ZEL_INSTANCE ?? '{}') as InstanceSetUp;
const from = <T>(path: string): Promise<T> => import(pathToFileURL(join(setUp.root, path)).href);
// An older revision kept the server's test support among its sources.
const supportPath = existsSync(join(setUp.root, 'test-support', 'zel-server.ts'))
  ? 'test-support/zel-server.ts'
  : 'src/server/zel/test-support.ts';

type Settings = import('../src/settings').Settings;
const { default: Fastify } = await import('fastify');
const { demoSettings, mergeSettings } = await from<typeof import('../src/settings')>('src/settings.ts');
const { mountZel } = await from<typeof import('../src/server/zel/mount')>('src/server/zel/mount.ts');
const support = await from<typeof import('./zel-server')>(supportPath);
const { createDemoStorage } = await from<typeof import('../src/demo/storage/demo-storage')>(
  'src/demo/storage/demo-storage.ts',
);
const { toneLibrary } = await from<typeof import('../src/demo/storage/tones')>('src/demo/storage/tones.ts');
const servers = await from<typeof import('../src/server/zel/server-peaks')>('src/server/zel/server-peaks.ts');

// It listens first, so that its settings name its own origin (in mails' links, say), not the preview's.
// Idle connections kept as long as the app's own server keeps them: with Node's 5 s a client's pooled
// connection could be closed under the request it was just sent, on a loaded machine.
const server = createServer();
server.keepAliveTimeout = 72_000;
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const { port } = server.address() as AddressInfo;
const settings: Settings = mergeSettings(demoSettings('127.0.0.1', port), setUp.settings);
const tones = toneLibrary({ cacheDir: join(setUp.dataDir, 'demo-media'), seconds: setUp.toneSeconds ?? 3 });
const storage = createDemoStorage({ files: () => ['ZEL/Luna de Miel.mp3'], tones });
const compute: import('../src/server/zel/server-peaks').ComputePeaks = (mp3, count) => {
  console.log(`decoding ${mp3.length}`);
  return setUp.compute === 'hang' ? new Promise(() => {}) : servers.workerPeaks(mp3, count);
};
const app = Fastify({
  logger: false,
  forceCloseConnections: true,
  serverFactory: (handler) => server.on('request', handler),
});
await mountZel(app, {
  settings,
  facts: support.facts(),
  dataDir: setUp.dataDir,
  storage,
  computePeaks: compute,
  ...(setUp.jobs ? { jobs: setUp.jobs } : {}),
});
await app.ready();
console.log(`listening ${port}`);
const stop = () =>
  void app.close().then(() => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
