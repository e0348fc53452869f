/**
 * A real PostgreSQL server on 127.0.0.1 for the peak store's tests and the bench: Debian's
 * `postgresql` binaries (initdb, postgres) on a free port, its data in a temporary folder, removed at
 * the end. PostgreSQL refuses to run as root, so under root the server runs as the `postgres` user
 * (or `nobody`), owning the folder. `npm test` installs the package.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { ended, onFreePort, whenReady } from './server-process';

export interface PostgresServer {
  port: number;
  /** postgres://serenara@127.0.0.1:PORT/<database> */
  url(database?: string): string;
  /** A new empty database; its address. */
  createDatabase(name: string): Promise<string>;
  stop(): Promise<void>;
}

/** initdb or postgres: from Debian's versioned folders, newest first, else from PATH. */
export function findPostgresBinary(name: 'initdb' | 'postgres'): string {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) {
      const p = join(root, v, 'bin', name);
      if (existsSync(p)) return p;
    }
  }
  try {
    const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    if (p) return p;
  } catch {
    // not on PATH
  }
  throw new Error(`${name} not found: install Debian's "postgresql"`);
}

/** The user the server runs as: ourselves, or under root a user without rights (PostgreSQL's rule). */
function serverUser(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const users = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((l) => l.split(':'))
    .filter((f) => f.length >= 4);
  for (const name of ['postgres', 'nobody']) {
    const u = users.find((f) => f[0] === name);
    if (u) return { uid: Number(u[2]), gid: Number(u[3]) };
  }
  throw new Error('running as root, but neither a "postgres" nor a "nobody" user is there to run PostgreSQL');
}

function run(bin: string, args: string[], user: { uid: number; gid: number } | null): void {
  execFileSync(bin, args, { stdio: 'pipe', ...(user ?? {}), env: { ...process.env, LC_ALL: 'C' } });
}

function launch(
  bin: string,
  data: string,
  port: number,
  user: { uid: number; gid: number } | null,
  durable: boolean,
): Promise<ChildProcess> {
  // The socket beside the data, not in a system folder; tests need no crash safety, a bench does.
  const settings = [
    'listen_addresses=127.0.0.1',
    `unix_socket_directories=${join(data, '..')}`,
    'max_connections=200',
  ];
  if (!durable) settings.push('fsync=off', 'full_page_writes=off', 'synchronous_commit=off');
  const args = ['-D', data, '-p', String(port), ...settings.flatMap((c) => ['-c', c])];
  const child = spawn(bin, args, { stdio: ['ignore', 'pipe', 'pipe'], ...(user ?? {}) });
  return whenReady(child, 'ready to accept connections', `postgres on ${port}`);
}

/** `durable`: every commit flushed to disk, as a server in use keeps it (the bench); tests do without. */
export async function startPostgres(o: { durable?: boolean } = {}): Promise<PostgresServer> {
  const initdb = findPostgresBinary('initdb');
  const postgres = findPostgresBinary('postgres');
  const user = serverUser();
  const dir = mkdtempSync(join(tmpdir(), 'serenara-pg-'));
  const data = join(dir, 'data');
  mkdirSync(data, { mode: 0o700 });
  if (user) {
    chownSync(dir, user.uid, user.gid);
    chownSync(data, user.uid, user.gid);
  }
  run(initdb, ['-D', data, '-U', 'serenara', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync'], user);
  const { port, child: server } = await onFreePort((p) =>
    launch(postgres, data, p, user, o.durable ?? false),
  ).catch((err) => {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  });
  const url = (database = 'postgres') => `postgres://serenara@127.0.0.1:${port}/${database}`;
  return {
    port,
    url,
    async createDatabase(name) {
      const c = new pg.Client({ connectionString: url() });
      await c.connect();
      try {
        await c.query(`CREATE DATABASE ${c.escapeIdentifier(name)}`);
      } finally {
        await c.end();
      }
      return url(name);
    },
    async stop() {
      // Fast shutdown: open sessions are ended, nothing is waited for.
      server.kill('SIGINT');
      await ended(server);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
