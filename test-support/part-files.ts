/**
 * A component's on-demand part files as a poor network gives them, through the browser's request
 * routing: refused once, or held back until the test lets them through.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { until, waitInPage } from './wait';

export interface PartFile {
  /** Waits until the file was first asked for. */
  asked(): Promise<void>;
  /** Requests of the file so far. */
  requests(): number;
  /** Lets held requests through, and every later one at once. */
  release(): void;
  /** Waits until the page has had the failed load of the file reported to it. */
  refused(page: Page): Promise<void>;
}

/** `file` (a script or style sheet of the page's folder) refused at its first request, or held until released. */
export async function routePart(
  ctx: BrowserContext,
  file: string,
  how: 'refused once' | 'held',
): Promise<PartFile> {
  // The page's own handlers of a failed load run in the same dispatch as this recorder, which comes first.
  await ctx.addInitScript(() => {
    const w = window as unknown as { __failedFiles: string[] };
    w.__failedFiles = [];
    window.addEventListener(
      'error',
      (ev) => {
        const t = ev.target as HTMLScriptElement | HTMLLinkElement | null;
        const src = t && (('src' in t && t.src) || ('href' in t && t.href));
        if (src) w.__failedFiles.push(new URL(src).pathname.split('/').pop() ?? '');
      },
      true,
    );
  });
  let count = 0;
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await ctx.route(new RegExp(`/${file.replace(/[.]/g, '\\.')}(\\?.*)?$`), async (route) => {
    count++;
    if (how === 'refused once' && count === 1) return route.abort();
    if (how === 'held') await released;
    return route.continue();
  });
  return {
    asked: () => until(`the page to ask for ${file}`, () => count > 0).then(() => {}),
    requests: () => count,
    release,
    refused: (page) =>
      waitInPage(
        page,
        `the page to be told that ${file} failed`,
        (f) => (window as unknown as { __failedFiles: string[] }).__failedFiles.includes(f),
        file,
      ).then(() => {}),
  };
}
