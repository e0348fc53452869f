/**
 * A real Icecast server on 127.0.0.1 for browser tests, fed by a source client of ours that sends
 * synthesised MP3 at real-time pace. Debian's icecast2 must be installed (npm test installs it).
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { synthMp3 } from '../src/media/mp3-synth';
import { freePort } from './free-port';
import { until } from './wait';

export interface IcecastOptions {
  /** Mount names without the leading slash, e.g. ["stream"]. */
  mounts: string[];
  /** Tone(s) of the synthesised stream; one per second in turn. */
  freqHz?: number | number[];
  /**
   * Used both to synthesise the MP3 and to pace the sending, so the two agree; 128 when left out.
   */
  kbps?: number;
  /** Seconds of audio sent at once when a source connects, so that a listener gets a burst at once. */
  headStartSeconds?: number;
}

export interface Icecast {
  host: string;
  port: number;
  /** Base address, e.g. http://127.0.0.1:PORT */
  origin: string;
  /** Address of a mount's stream. */
  url(mount: string): string;
  /** Sets the now-playing title of a mount through the admin metadata call. */
  setTitle(mount: string, title: string): Promise<void>;
  /** Current listener count of a mount (from status-json.xsl). */
  listeners(mount: string): Promise<number>;
  /**
   * Ends the sources and the server, then deletes the temporary folder; resolves once the process
   * has gone.
   */
  stop(): Promise<void>;
}

/**
 * Written into the server's configuration and sent again by startSource, so both sides take it
 * from here.
 */
const SOURCE_PASSWORD = 'serenara-source';
const ADMIN_PASSWORD = 'serenara-admin';
/**
 * In bytes. At 128 kbps (16000 bytes a second) it holds about 8.2 seconds, so the default head
 * start of 6 seconds, 96000 bytes, fits into it.
 */
const BURST_SIZE = 131072;

/**
 * Asks a shell, because `command -v` is built into the shell. A name that is not found gives a
 * failing exit status, which execFileSync throws, and the loop goes on to the next name.
 */
export function findIcecast(): string {
  for (const name of ['icecast2', 'icecast']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('Icecast not found: install Debian\'s "icecast2"');
}

/**
 * Builds the configuration of one start attempt. The token goes into the location field, which the
 * status page gives back, so that startIcecast can tell its own server from another on the same
 * port.
 */
function config(dir: string, port: number, asRoot: boolean, token: string): string {
  const owner = asRoot ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '';
  return `<icecast>
  <location>${token}</location>
  <admin>test@example.invalid</admin>
  <hostname>127.0.0.1</hostname>
  <limits>
    <clients>100</clients>
    <sources>20</sources>
    <queue-size>1048576</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>${BURST_SIZE}</burst-size>
  </limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <relay-password>${SOURCE_PASSWORD}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <listen-socket>
    <port>${port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
  <fileserve>1</fileserve>
  <!-- as many public servers do, so that pages may read streams and status pages with fetch -->
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <paths>
    <basedir>${dir}</basedir>
    <logdir>${join(dir, 'log')}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>2</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
    ${owner}
  </security>
</icecast>
`;
}

interface IceSource {
  listenurl?: string;
  listeners?: number;
}

/**
 * The status page's `source` is absent without mounts, a single object for one and an array for
 * several; callers get an array in each case.
 */
async function sources(origin: string): Promise<IceSource[]> {
  const res = await fetch(`${origin}/status-json.xsl`);
  const j = (await res.json()) as { icestats?: { source?: IceSource | IceSource[] } };
  const s = j.icestats?.source;
  return s === undefined ? [] : Array.isArray(s) ? s : [s];
}

/** Connects as a source with the SOURCE method and sends `data` in a loop at its bit rate. */
function startSource(
  port: number,
  mount: string,
  data: Uint8Array,
  kbps: number,
  headStartSeconds: number,
): Promise<() => void> {
  // Resolves with the function that ends the source once the server has accepted it and the head
  // start is written. An error after that still stops the timer, but the reject has no effect on a
  // settled promise.
  return new Promise((resolve, reject) => {
    const sock: Socket = connect(port, '127.0.0.1');
    const bytesPerSecond = (kbps * 1000) / 8;
    let timer: NodeJS.Timeout | undefined;
    let offset = 0;
    let started = 0;
    let sent = 0;
    // Writes n bytes from the current place and starts again at the beginning when the data runs
    // out, so n may exceed the data's length. With 1000 bytes of data, offset 900 and n 300, it
    // writes 100, wraps to 0, then writes 200.
    const send = (n: number) => {
      while (n > 0) {
        const end = Math.min(data.length, offset + n);
        sock.write(data.subarray(offset, end));
        n -= end - offset;
        sent += end - offset;
        offset = end >= data.length ? 0 : end;
      }
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      sock.destroy();
    };
    let header = '';
    // The answer may arrive in several chunks, so they are gathered until the blank line that ends
    // the headers; only then is the status line judged.
    const onData = (chunk: Buffer) => {
      header += chunk.toString('latin1');
      if (!header.includes('\r\n\r\n') && !header.includes('\n\n')) return;
      sock.off('data', onData);
      if (!/^HTTP\/1\.[01] 200/.test(header)) {
        stop();
        reject(new Error(`icecast refused the source for /${mount}: ${header.split('\n')[0]}`));
        return;
      }
      // The clock starts with the head start, which counts as already due in the timer below.
      started = Date.now();
      send(Math.round(bytesPerSecond * headStartSeconds));
      timer = setInterval(() => {
        // The total due since the start, not a fixed amount per tick, so a late timer catches up
        // instead of letting the stream fall behind. At 128 kbps with 6 seconds of head start,
        // 96800 bytes are due after 50 ms: 800 more than the 96000 sent.
        const due = Math.round(bytesPerSecond * (headStartSeconds + (Date.now() - started) / 1000));
        if (due > sent) send(due - sent);
      }, 50);
      resolve(stop);
    };
    sock.on('data', onData);
    sock.on('error', (err) => {
      stop();
      reject(err);
    });
    sock.on('connect', () => {
      const auth = Buffer.from(`source:${SOURCE_PASSWORD}`).toString('base64');
      sock.write(
        `SOURCE /${mount} HTTP/1.0\r\nAuthorization: Basic ${auth}\r\nContent-Type: audio/mpeg\r\n` +
          `Ice-Name: ${mount}\r\nIce-Public: 0\r\nUser-Agent: serenara-test-source\r\n\r\n`,
      );
    });
  });
}

/**
 * Starts the server, connects one source per mount and returns only when the status page lists
 * them all. A failure on the way leaves neither a process nor the folder behind.
 */
export async function startIcecast(opts: IcecastOptions): Promise<Icecast> {
  const bin = findIcecast();
  const dir = mkdtempSync(join(tmpdir(), 'icecast-'));
  mkdirSync(join(dir, 'log'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  // icecast2 refuses to run as root, so as root it drops to nobody, who must write the logs.
  if (asRoot) {
    chmodSync(dir, 0o777);
    chmodSync(join(dir, 'log'), 0o777);
  }
  const kbps = opts.kbps ?? 128;
  const mp3 = synthMp3({
    seconds: 8,
    freqHz: opts.freqHz ?? [440, 660],
    kbps,
    sampleRate: 44100,
    channels: 1,
  });

  let child: ChildProcess | undefined;
  let port = 0;
  let origin = '';
  // Each attempt takes a new port, configuration file and token; `child` stays undefined until a
  // server has proved to be ours, which ends the loop.
  for (let attempt = 0; attempt < 3 && !child; attempt++) {
    port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    const cfg = join(dir, `icecast-${port}.xml`);
    // the port may be taken by another test's server between our probe and icecast's bind: the
    // status answer must carry this instance's own token before it counts as ours
    const token = randomBytes(8).toString('hex');
    writeFileSync(cfg, config(dir, port, asRoot, token));
    // Sets the mode whatever the umask, so that the user the server drops to can read the file.
    if (asRoot) chmodSync(cfg, 0o644);
    const p = spawn(bin, ['-c', cfg], { stdio: 'ignore' });
    let exited = false;
    p.once('exit', () => {
      exited = true;
    });
    try {
      const answered = await until(
        `Icecast to answer on ${port}`,
        async () => {
          // A non-empty string ends the wait at once, so a server that died, for instance because
          // its port was taken, costs no full timeout; `false` means ask again.
          if (exited) return 'exited';
          const r = await fetch(`${origin}/status-json.xsl`);
          if (!r.ok) return false;
          const j = (await r.json()) as { icestats?: { location?: unknown } };
          return j.icestats?.location === token ? 'ours' : 'another server';
        },
        { every: 100 },
      );
      // `exited` is looked at again because the process may end while the last answer is on its
      // way.
      if (answered !== 'ours' || exited) throw new Error(`icecast on ${port}: ${answered}`);
      child = p;
    } catch {
      p.kill('SIGKILL');
    }
  }
  if (!child) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('icecast did not start');
  }
  // A constant keeps its narrowed type inside the closures below, which the reassigned `child`
  // would not.
  const proc = child;
  const stops: Array<() => void> = [];
  const mountUrl = (m: string) => `${origin}/${m.replace(/^\//, '')}`;
  // The sources go first, then the process, then the folder, which must outlive the server that
  // writes its logs there.
  const stop = async () => {
    for (const s of stops) s();
    if (proc.exitCode === null) {
      // Listening for the exit before sending the signal means that it cannot be missed. A server
      // that ignores SIGTERM is killed after 3 seconds.
      const gone = new Promise<void>((r) => proc.once('exit', () => r()));
      proc.kill('SIGTERM');
      const t = setTimeout(() => proc.kill('SIGKILL'), 3000);
      await gone;
      clearTimeout(t);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (const m of opts.mounts) {
      // Each source's stop is kept as soon as it connects, so when a later mount is refused the
      // catch below still ends the earlier ones.
      stops.push(await startSource(port, m.replace(/^\//, ''), mp3, kbps, opts.headStartSeconds ?? 6));
    }
    await until(
      `Icecast to list the mounts ${opts.mounts.join(', ')}`,
      async () => {
        const list = await sources(origin);
        // The slash in front makes the whole mount name count: `live` does not match an address
        // ending in `/olive`.
        return opts.mounts.every((m) => list.some((s) => s.listenurl?.endsWith(`/${m.replace(/^\//, '')}`)));
      },
      { every: 100 },
    );
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    host: '127.0.0.1',
    port,
    origin,
    url: mountUrl,
    async setTitle(mount, title) {
      // URLSearchParams escapes the title, so an ampersand or accent in it stays part of `song`;
      // the charset tells the server how to read those bytes.
      const q = new URLSearchParams({
        mount: `/${mount.replace(/^\//, '')}`,
        mode: 'updinfo',
        song: title,
        charset: 'UTF-8',
      });
      const auth = Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64');
      const r = await fetch(`${origin}/admin/metadata?${q}`, { headers: { Authorization: `Basic ${auth}` } });
      if (!r.ok) throw new Error(`icecast metadata update failed: ${r.status}`);
    },
    async listeners(mount) {
      const s = (await sources(origin)).find((x) => x.listenurl?.endsWith(`/${mount.replace(/^\//, '')}`));
      // A mount that the status page does not list counts as 0 listeners, not as an error.
      return s?.listeners ?? 0;
    },
    stop,
  };
}
