/**
 * The preview server under a loopback load (autocannon): requests per second and latency for a
 * station page and a media range request, beside nginx serving the same folder in the same run
 * (when nginx is installed).
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Result as LoadResult } from 'autocannon';
import { buildAll } from '../scripts/build';
import { synthMp3 } from '../src/media/mp3-synth';
import { buildApp } from '../src/server/app';
import { catalogueFacts } from '../src/server/catalogue-facts';
import { demoSettings } from '../src/settings';
import { freePort } from '../test-support/free-port';

/**
 * Seconds for each single load, not for the whole bench: with nginx present and a demo recording
 * found there are five loads, so 4 gives about 20 s of measuring.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = 32;

/**
 * Any HTTP answer counts as up, a 404 included, because fetch rejects only when the request itself
 * fails. A refused connection is retried after 50 ms until the deadline, then the result is false.
 */
async function waitForPort(port: number, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return false;
}

function nginxPath(): string | null {
  // Asked through a shell because `command -v` is a shell builtin; the second path covers accounts
  // whose PATH leaves out /usr/sbin.
  const r = spawnSync('sh', ['-c', 'command -v nginx || ls /usr/sbin/nginx'], { encoding: 'utf8' });
  const p = r.stdout.trim().split('\n')[0];
  return r.status === 0 && p ? p : null;
}

async function startNginx(
  bin: string,
  root: string,
  dir: string,
): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const prefix = join(dir, 'nginx');
  mkdirSync(join(prefix, 'logs'), { recursive: true });
  const conf = join(prefix, 'nginx.conf');
  // `daemon off` keeps nginx as the spawned child, so killing that child stops it. Pid, log and
  // temp paths all lie under the prefix, so no system folder has to be writable. The high
  // keepalive limit keeps reconnects out of the figures, and the alias lets both servers answer
  // the same /Main/ paths.
  writeFileSync(
    conf,
    `daemon off;
worker_processes 2;
pid ${join(prefix, 'nginx.pid')};
error_log ${join(prefix, 'logs', 'error.log')} warn;
events { worker_connections 1024; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  keepalive_requests 100000;
  client_body_temp_path ${join(prefix, 'body')};
  proxy_temp_path ${join(prefix, 'proxy')};
  fastcgi_temp_path ${join(prefix, 'fastcgi')};
  uwsgi_temp_path ${join(prefix, 'uwsgi')};
  scgi_temp_path ${join(prefix, 'scgi')};
  types { text/html html; text/javascript js; text/css css; audio/mpeg mp3; image/png png; }
  server {
    listen 127.0.0.1:${port};
    location /Main/ { alias ${root}/; }
  }
}
`,
  );
  const child = spawn(bin, ['-p', prefix, '-c', conf], { stdio: 'ignore' });
  if (!(await waitForPort(port))) {
    child.kill();
    throw new Error('nginx did not start');
  }
  return { port, child };
}

/**
 * `nginx` is null when it is not installed, did not start, or does not serve the target.
 */
interface Row {
  target: string;
  ours: LoadResult;
  nginx: LoadResult | null;
}

async function load(url: string, headers?: Record<string, string>): Promise<LoadResult> {
  // Warm-up: the first answer of a demo recording includes making it.
  await fetch(url, { headers }).then((r) => r.arrayBuffer());
  // The load runs in worker threads, so that it does not share the server's event loop.
  const r = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S, headers, workers: 2 });
  // Failed answers only raise a warning and the row is still printed, so read the figures together
  // with it. A 206 to a range request counts as a success.
  if (r.non2xx > 0 || r.errors > 0) console.warn(`  ${url}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return r;
}

function fmt(r: LoadResult | null): string {
  if (!r) return '—'.padStart(26);
  return `${Math.round(r.requests.average).toString().padStart(8)} req/s  p50 ${r.latency.p50} ms  p99 ${r.latency.p99} ms`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-bench-'));
  // nginx's workers drop root's rights: the folder must be readable by others.
  chmodSync(dir, 0o755);
  // The port is picked before the build because the settings carry it, and the server must then
  // listen on that same port.
  const port = await freePort();
  const settings = demoSettings('127.0.0.1', port);
  const dist = join(dir, 'dist');
  await buildAll(dist, settings);
  // One recording inside the page folder, so that both servers answer the same range from a file.
  writeFileSync(join(dist, 'Main', 'bench-tone.mp3'), synthMp3({ seconds: 20, freqHz: 440 }));
  const app = await buildApp({
    settings,
    distDir: dist,
    dataDir: join(dir, 'data'),
    catalogue: catalogueFacts(settings),
  });
  await app.listen({ host: '127.0.0.1', port });

  const media = catalogueFacts(settings).mediaAddresses();
  // A full address, passed to the load as it stands; with no match the demo storage row is left
  // out.
  const song = [...media].find((a) => /\.(m4a|mp3)$/.test(a));
  // Both ends are inclusive: 131071 - 65536 + 1 = 65536 bytes, the second 64 KiB of the file.
  const range = { range: 'bytes=65536-131071' };

  const bin = nginxPath();
  let nginx: { port: number; child: ChildProcess } | null = null;
  if (bin) {
    // A failed start costs only the nginx column; the preview server is still measured.
    try {
      nginx = await startNginx(bin, join(dist, 'Main'), dir);
    } catch (err) {
      console.log(`nginx column skipped: ${(err as Error).message}`);
    }
  } else {
    console.log('nginx column skipped: nginx is not installed (apt-get install nginx-light to compare).');
  }

  const rows: Row[] = [];
  try {
    const ours = `http://127.0.0.1:${port}`;
    const theirs = nginx ? `http://127.0.0.1:${nginx.port}` : null;
    for (const [target, path, headers] of [
      ['station page radio1.html', '/Main/radio1.html', undefined],
      ['media range 64 KiB (file in Main)', '/Main/bench-tone.mp3', range],
    ] as const) {
      // The awaits run in order, so the two servers are never under load at the same time.
      rows.push({
        target,
        ours: await load(ours + path, headers),
        nginx: theirs ? await load(theirs + path, headers) : null,
      });
    }
    if (song) {
      rows.push({ target: 'media range 64 KiB (demo storage)', ours: await load(song, range), nginx: null });
    }
  } finally {
    nginx?.child.kill('SIGTERM');
    await app.close();
  }

  console.log(`\n${CONNECTIONS} connections, ${DURATION_S} s each, loopback\n`);
  console.log(`${'target'.padEnd(36)}${'preview server'.padEnd(46)}nginx`);
  for (const r of rows) {
    // Above 1 the preview server answers more requests: 12000 against 15000 req/s prints x0.80.
    const ratio = r.nginx
      ? `  (x${(r.ours.requests.average / r.nginx.requests.average).toFixed(2)} of nginx)`
      : '';
    console.log(`${r.target.padEnd(36)}${fmt(r.ours).padEnd(46)}${fmt(r.nginx)}${ratio}`);
  }
  // Comes after both servers have stopped, since they serve from this folder.
  rmSync(dir, { recursive: true, force: true });
}

main().catch((err: unknown) => {
  console.error(err);
  // The non-zero status is what bench/run.ts counts as a failed bench.
  process.exit(1);
});
