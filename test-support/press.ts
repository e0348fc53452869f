/**
 * Presses as a listener does: a real pointer event (a tap on a touch screen, a click otherwise) at the
 * middle of the control's box on the screen, so that a control covered by another one is not reached.
 */
import type { Locator, Page } from 'playwright-core';

export async function pressAt(page: Page, target: Locator): Promise<void> {
  await target.first().waitFor({ state: 'visible' });
  const box = await target.first().boundingBox();
  if (!box) throw new Error('the control has no box on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
