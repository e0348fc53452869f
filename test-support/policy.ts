/** Collects what the content policy refused, in every page and frame of a browser context. */
import type { BrowserContext } from 'playwright-core';

export async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.exposeBinding('reportRefused', (source, text: string) => {
    refused.push(`${source.frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportRefused?: (t: string) => void }).reportRefused;
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  // Workers and refusals before a document exists show only in the console.
  context.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(`${m.location().url}: ${m.text()}`);
  });
  return refused;
}
