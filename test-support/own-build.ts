/**
 * A static server of one test file with the app built for its own origin: every service address the
 * pages and scripts carry (storage, proxy, stand-ins, station streams) names that server, so that a
 * preview or any other program on the default port, and a dist/ rebuilt meanwhile, change nothing the
 * test sees.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll, buildBundles } from '../scripts/build';
import { demoSettings } from '../src/settings';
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

/** A folder of its own (`dir`, holding `dist/`) with the app built for a server on `port` of 127.0.0.1. */
export interface BuiltFor {
  dir: string;
  /** The built page folder (dist/Main). */
  main: string;
  remove(): void;
}

/**
 * The app's scripts, style sheets and assets (with `pages`, the whole app) built for the server that
 * already listens on `port`: its stations' servers are that one too, so a stream a test does not serve
 * is refused there, not elsewhere.
 */
export async function buildFor(port: number, pages = false): Promise<BuiltFor> {
  const dir = mkdtempSync(join(tmpdir(), 'serenara-own-build-'));
  const main = join(dir, 'dist', 'Main');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    const settings = demoSettings('127.0.0.1', port, {
      shoutcast2: port,
      shoutcast1: port,
      icecast: port,
      'icecast-status': port,
    });
    if (pages) await buildAll(join(dir, 'dist'), settings);
    else await buildBundles(main, settings);
  } catch (err) {
    remove();
    throw err;
  }
  return { dir, main, remove };
}

export async function serveOwnBuild(opts: OwnBuildOptions = {}): Promise<OwnBuild> {
  // The server listens first, on a port of its own, and is read by the build: no port to lose between.
  const folders = [...(opts.before ?? [])];
  const server = await serveStatic(folders, opts.routes);
  let built: BuiltFor;
  try {
    built = await buildFor(server.port, opts.pages);
  } catch (err) {
    await server.close();
    throw err;
  }
  // The server reads its folders at each request; none came before the build was in place.
  folders.push(built.main, ...(opts.after ?? []));
  return {
    ...server,
    main: built.main,
    close: async () => {
      await server.close();
      built.remove();
    },
  };
}
