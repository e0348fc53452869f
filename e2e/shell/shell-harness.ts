/** The shell preview as a listener meets it: its web view, its bars and the system buttons. */
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { pressAt } from '../../test-support/press';

export function webViewOf(page: Page): FrameLocator {
  return page.frameLocator('iframe.web-view');
}

/** Waits until the web view shows `file` (a page of the page folder, or a path) and has loaded. */
export async function shows(page: Page, file: string): Promise<Frame> {
  await page.waitForFunction((f) => {
    const w = document.querySelector<HTMLIFrameElement>('iframe.web-view')?.contentWindow;
    const want = f.startsWith('/') ? f : `/Main/${f}`;
    return w?.location.pathname === want && w.document.readyState === 'complete';
  }, file);
  const frame = await (await page.$('iframe.web-view'))?.contentFrame();
  if (!frame) throw new Error('no web view');
  return frame;
}

export async function pressSystem(page: Page, name: 'Atrás' | 'Inicio'): Promise<void> {
  await pressAt(page, page.getByRole('button', { name, exact: true }));
}

export async function pressNav(page: Page, text: string): Promise<void> {
  await pressAt(page, page.locator('.nav-item', { hasText: text }));
}

/** Closes a full-screen ad if one is up, as a listener would. */
export async function closeAd(page: Page): Promise<void> {
  const ad = page.locator('.interstitial');
  if (await ad.isVisible()) await pressAt(page, ad.getByRole('button', { name: 'Cerrar anuncio' }));
}
