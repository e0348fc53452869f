/**
 * Every page of the page folder, opened through the preview as a phone opens it: no script error on
 * any of them, and no request that fails or answers with an error, except for the files the content
 * itself names as not carried by the app.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { NOT_CARRIED } from '../../src/site/support/support-files';
import { KIND_PAGES, type RootServerKind } from '../../src/station/station-facts';
import { keepLocal, touchPhone } from '../../test-support/browser';
import { previewSession } from '../../test-support/preview-session';
import { atRest, DEADLINE_MS } from '../../test-support/wait';

const preview = previewSession();
let context: BrowserContext;

beforeAll(async () => {
  context = await preview.browser.newContext(touchPhone);
  await keepLocal(context);
});

const absent = new Set(NOT_CARRIED);

/**
 * What the content names as absent: files the app does not carry, and the status pages that a
 * station's kind of server does not have (the player asks each kind's pages in turn, through the proxy).
 */
function namedAbsent(address: string): boolean {
  const url = new URL(address);
  if (absent.has(decodeURIComponent(url.pathname.split('/').pop() ?? ''))) return true;
  if (!url.pathname.startsWith('/proxy/')) return false;
  const target = new URL(address.slice(address.indexOf('/proxy/') + '/proxy/'.length));
  const kinds = Object.entries(preview.server.settings.demoServers) as [RootServerKind, number][];
  const kind = kinds.find(([, port]) => String(port) === target.port)?.[0];
  const page = target.pathname.slice(1);
  return kind !== undefined && !(KIND_PAGES[kind] as readonly string[]).includes(page);
}

async function visit(page: Page, file: string): Promise<string[]> {
  const problems: string[] = [];
  const onError = (e: Error) => problems.push(`${file}: page error: ${e.message}`);
  const onFailed = (r: import('playwright-core').Request) => {
    // Leaving a page cuts what it still loads (a stream, a recording): that is no failure.
    if (r.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (!namedAbsent(r.url())) problems.push(`${file}: ${r.url()} failed (${r.failure()?.errorText})`);
  };
  const onResponse = (r: import('playwright-core').Response) => {
    if (r.status() >= 400 && !namedAbsent(r.url()))
      problems.push(`${file}: ${r.url()} answered ${r.status()}`);
  };
  page.on('pageerror', onError);
  page.on('requestfailed', onFailed);
  page.on('response', onResponse);
  try {
    await page.goto(`${preview.server.origin}/Main/${file}`, { waitUntil: 'load', timeout: DEADLINE_MS });
    // Scripts that start on load (players, the launcher, late images) have run once the page is at rest.
    await atRest(page);
  } catch (err) {
    problems.push(`${file}: did not load (${(err as Error).message.split('\n')[0]})`);
  } finally {
    page.off('pageerror', onError);
    page.off('requestfailed', onFailed);
    page.off('response', onResponse);
  }
  return problems;
}

describe('every page of the app', () => {
  it('opens without a page error or a failed request', async () => {
    const files = readdirSync(join(preview.server.distDir, 'Main')).filter((f) => f.endsWith('.html'));
    expect(files.length).toBeGreaterThan(800);
    const queue = [...files];
    const problems: string[] = [];
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        const page = await context.newPage();
        for (let f = queue.shift(); f; f = queue.shift()) problems.push(...(await visit(page, f)));
        await page.close();
      }),
    );
    expect(problems).toEqual([]);
  }, 600_000);
});
