/*
 * Builds the site once into a temporary folder, keeps the text of its HTML pages in memory, and
 * compares the addresses found there with the facts computed from the same settings. Both tests
 * read the shared page list, so the build has to finish before they run. An address that a page
 * names but the facts lack shows up by name in the failure.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSettings } from '../settings';
import { buildSite } from '../site/build-site';
import { catalogueFacts } from './catalogue-facts';
import { storagePaths } from './plugins/demo-services';

const settings = demoSettings('127.0.0.1', 8080);
const dir = mkdtempSync(join(tmpdir(), 'serenara-facts-'));
let pages: string[] = [];

beforeAll(async () => {
  await buildSite({ outDir: dir, settings });
  const main = join(dir, 'Main');
  pages = readdirSync(main)
    .filter((f) => f.endsWith('.html'))
    .map((f) => readFileSync(join(main, f), 'utf8'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('catalogue facts against the built pages', () => {
  const facts = catalogueFacts(settings);

  it('the demo storage knows every storage address that a page names', () => {
    const storage = `${settings.storage.host}/${settings.storage.bucket}/`;
    const named = new Set<string>();
    for (const html of pages) {
      // Host and port are spelled out in the pattern and must match the settings above. A match
      // ends at a quote, whitespace, angle bracket, ampersand, closing parenthesis or backslash,
      // so surrounding markup and script stay out of the address.
      for (const m of html.matchAll(/http:\/\/127\.0\.0\.1:8080\/storage\/[^"'\s<>&)\\]+/g)) {
        named.add(m[0]);
      }
    }
    // Without this floor, a pattern that matched nothing would leave nothing missing and the test
    // would pass.
    expect(named.size).toBeGreaterThan(100);
    const served = new Set(
      storagePaths(facts.mediaAddresses(), settings.storage.host, settings.storage.bucket),
    );
    const missing = storagePaths(named, settings.storage.host, settings.storage.bucket).filter(
      (p) => !served.has(p),
    );
    expect(missing).toEqual([]);
    expect([...named].every((a) => a.startsWith(storage))).toBe(true);
  });

  it('the proxy allow-list holds every station stream a page plays, the demo station among them', () => {
    const streams = new Set<string>();
    for (const html of pages)
      for (const m of html.matchAll(/"radio_stream"\s*:\s*"([^"]+)"/g)) streams.add(m[1]);
    expect(streams.size).toBeGreaterThan(40);
    const allowed = new Set(facts.stationStreams());
    expect([...streams].filter((s) => !allowed.has(s))).toEqual([]);
    expect([...allowed].some((s) => s.startsWith('http://127.0.0.1:8080/'))).toBe(true);
  });
});
