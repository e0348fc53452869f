/**
 * Style sheets of an incoming page that the current document lacks (a page's icon sheet is its own):
 * added to the head before the new content shows, so that it looks as it does when opened directly.
 */
import type { Scope } from '../../kit/scope';

/** Longest wait for a new sheet; a sheet slower than this arrives after the content. */
export const SHEET_WAIT_MS = 3000;

export function adoptStyleSheets(
  doc: Document,
  incoming: Document,
  pageUrl: string,
  scope: Scope,
): Promise<void> {
  const have = new Set(
    Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"][href]'), (l) => l.href),
  );
  const loads: Promise<void>[] = [];
  for (const l of Array.from(incoming.querySelectorAll('head link[rel~="stylesheet"][href]'))) {
    let href: string;
    try {
      href = new URL(l.getAttribute('href') ?? '', new URL(pageUrl, doc.baseURI)).href;
    } catch {
      continue;
    }
    if (have.has(href)) continue;
    have.add(href);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    loads.push(
      new Promise<void>((resolve) => {
        link.addEventListener('load', () => resolve(), { once: true });
        link.addEventListener('error', () => resolve(), { once: true });
        scope.setTimeout(resolve, SHEET_WAIT_MS);
      }),
    );
    doc.head.appendChild(link);
  }
  return Promise.all(loads).then(() => undefined);
}
