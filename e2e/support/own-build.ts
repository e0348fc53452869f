/**
 * A static server of one test file with the app built for its own origin: every service address the
 * pages and scripts carry (storage, proxy, stand-ins, station streams) names that server, so that a
 * preview or any other program on the default port, and a dist/ rebuilt meanwhile, change nothing the
 * test sees.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll, buildBundles } from '../../scripts/build';
import { demoSettings } from '../../src/settings';
import { type Route, type StaticServer, serveStatic } from './static-server';

export interface OwnBuild extends StaticServer {
  /** The built page folder (Main/) that the server serves. */
  main: string;
}

export interface OwnBuildOptions {
  /** The whole app (pages, manifest, file list); otherwise only the scripts, style sheets and assets. */
  pages?: boolean;
  /** Folders served before the build (fixture pages) and after it (media), earlier ones winning. */
  before?: string[];
  after?: string[];
  routes?: Route[];
}

export async function serveOwnBuild(opts: OwnBuildOptions = {}): Promise<OwnBuild> {
  // The server listens first, on a port of its own, and is read by the build: no port to lose between.
  const folders = [...(opts.before ?? [])];
  const server = await serveStatic(folders, opts.routes);
  const dir = mkdtempSync(join(tmpdir(), 'serenara-own-build-'));
  const main = join(dir, 'dist', 'Main');
  const close = async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const p = server.port;
    // The stations' servers are this one too: a stream a test does not serve is refused here, not elsewhere.
    const settings = demoSettings('127.0.0.1', p, {
      shoutcast2: p,
      shoutcast1: p,
      icecast: p,
      'icecast-status': p,
    });
    if (opts.pages) await buildAll(join(dir, 'dist'), settings);
    else await buildBundles(main, settings);
  } catch (err) {
    await close();
    throw err;
  }
  // The server reads its folders at each request; none came before the build was in place.
  folders.push(main, ...(opts.after ?? []));
  return { ...server, main, close };
}
