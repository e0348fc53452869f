/**
 * axe-core on the pages a listener meets first, on a phone and on a desktop: no serious or critical
 * violation. The pages come from the preview, their players built and their lists filled, and are read
 * at rest: a page caught inside its fade-in blends its text into the ground.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { keepLocal, touchPhone, wideScreen } from '../../test-support/browser';
import { pressAt } from '../../test-support/press';
import { previewSession } from '../../test-support/preview-session';
import { atRest } from '../../test-support/wait';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const preview = previewSession();

/** Each page by its address under the preview, what shows it is ready, and what the listener presses first. */
const PAGES: [string, string, string, string?][] = [
  ['the cover', 'Main/index.html', '.cover-heading'],
  ['a tab list', 'Main/tab2.html', '.user-list-3'],
  ['the rate-and-share page', 'Main/tab5.html', '.rate-button'],
  ['a station page', 'Main/radio1.html', '.ondaria .AudioPlay'],
  ['a playlist page', 'Main/16.html', '.velaria .AudioPlay'],
  ['a gallery page', 'Main/Amor.html', 'a[href*="/storage/"]'],
  ['the form', 'Main/form1.html', '#postForm'],
  // Its notice of what to mend, and the fields marked, over the page's background picture.
  ['the form sent empty', 'Main/form1.html', '#postForm', '#postForm button'],
  ['a classic song page', 'Main/17.html', 'audio'],
  ['the About page', 'Shell/About.html', '.about nav a'],
];

interface Found {
  id: string;
  impact: string;
  nodes: string[];
}

describe.each([
  ['phone', touchPhone],
  ['desktop', wideScreen],
])('accessibility on a %s', (_d, device) => {
  it.each(PAGES)('%s has no serious or critical violation', async (_n, path, ready, press) => {
    const context = await preview.browser.newContext(device);
    await keepLocal(context);
    const page = await context.newPage();
    await page.goto(`${preview.server.origin}/${path}`);
    await page.waitForSelector(ready);
    if (press) {
      await pressAt(page, page.locator(press));
      await page.locator('[aria-invalid]').first().waitFor();
    }
    await atRest(page);
    await page.addScriptTag({ path: axePath });
    const found = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (o: unknown) => Promise<{ violations: unknown[] }> } })
        .axe;
      const r = await axe.run({ resultTypes: ['violations'] });
      return (r.violations as { id: string; impact: string; nodes: { target: string[] }[] }[]).map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
      }));
    });
    const grave = (found as Found[]).filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(grave).toEqual([]);
    await context.close();
  });
});
