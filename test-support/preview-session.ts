/** The preview server and one browser, shared by the tests of a file: started before them, closed after. */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { type PreviewServer, startPreviewServer } from './preview-server';

export interface PreviewSession {
  server: PreviewServer;
  browser: Browser;
}

/** Registers the file's set-up and tear-down; the fields are there once the file's tests run. */
export function previewSession(
  opts: { browserArgs?: string[]; preview?: Parameters<typeof startPreviewServer>[0] } = {},
): PreviewSession {
  const session = {} as PreviewSession;
  beforeAll(async () => {
    session.server = await startPreviewServer(opts.preview);
    session.browser = await launchBrowser({ args: opts.browserArgs });
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}
