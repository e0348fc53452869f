/** Writes station pages into a temporary folder and serves them beside the scripts built for the server. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderStationPage, stationRecord } from '../../src/site/pages/station-page';
import { serveOwnBuild } from '../../test-support/own-build';
import type { Route, StaticServer } from '../../test-support/static-server';

export interface FixtureSite {
  server: StaticServer;
  dir: string;
  /** Writes a page and returns its address. */
  page(name: string, html: string): string;
  /** A station page with the shared station values and the given overrides. */
  station(name: string, over?: Record<string, unknown>): string;
  close(): Promise<void>;
}

export async function fixtureSite(routes: Route[] = []): Promise<FixtureSite> {
  const dir = mkdtempSync(join(tmpdir(), 'ondaria-e2e-'));
  const server = await serveOwnBuild({ before: [dir], routes });
  const page = (name: string, html: string) => {
    writeFileSync(join(dir, `${name}.html`), html);
    return server.url(`/${name}.html`);
  };
  return {
    server,
    dir,
    page,
    station: (name, over = {}) =>
      page(name, renderStationPage({ ...stationRecord('http://127.0.0.1:9/;', 'Radio Prueba'), ...over })),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
