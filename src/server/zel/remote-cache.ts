/**
 * Remote tracks fetched for decoding, kept under the ZEL data folder by a digest of their address,
 * so the page reads them from this server. Only the most recent few are kept.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface RemoteCache {
  /** Keeps the bytes; answers the file's name in the cache. */
  put(address: string, body: Uint8Array): string;
  /** The file of a name put earlier: its path and size, or null. */
  file(name: string): { path: string; size: number } | null;
}

const NAME = /^[0-9a-f]{64}\.mp3$/;

export function remoteCache(dir: string, o: { maxFiles?: number; maxBytes?: number } = {}): RemoteCache {
  const maxFiles = o.maxFiles ?? 32;
  const maxBytes = o.maxBytes ?? 512 * 1024 * 1024;
  const prune = () => {
    const files = readdirSync(dir)
      .filter((n) => NAME.test(n))
      .map((n) => ({ n, st: statSync(join(dir, n)) }))
      .sort((a, b) => b.st.mtimeMs - a.st.mtimeMs);
    let total = 0;
    files.forEach(({ n, st }, i) => {
      total += st.size;
      // The newest file always stays: it is the one just asked for.
      if (i > 0 && (i >= maxFiles || total > maxBytes)) rmSync(join(dir, n), { force: true });
    });
  };
  return {
    put(address, body) {
      mkdirSync(dir, { recursive: true });
      const name = `${createHash('sha256').update(address).digest('hex')}.mp3`;
      const tmp = join(dir, `${name}.${process.pid}.part`);
      writeFileSync(tmp, body);
      renameSync(tmp, join(dir, name));
      prune();
      return name;
    },
    file(name) {
      if (!NAME.test(name)) return null;
      try {
        const st = statSync(join(dir, name));
        return st.isFile() ? { path: join(dir, name), size: st.size } : null;
      } catch {
        return null;
      }
    },
  };
}
