/** Pixel-by-pixel comparison of two screenshots, done by the browser's own PNG decoder. */
import type { Page } from 'playwright-core';

export interface PixelDiff {
  width: number;
  height: number;
  /** Pixels whose colour differs in any channel. */
  differing: number;
  /** The largest difference of one channel of one pixel, 0 to 255. */
  deepest: number;
  /** Smallest box around them, in image pixels; null when the images are the same. */
  box: { x: number; y: number; width: number; height: number } | null;
  /** The second image with differing pixels painted red (a data address), when they differ. */
  marked: string | null;
}

// Sent as text: the test runner's transform would wrap named functions in helpers the page lacks.
const COMPARE_IN_PAGE = `    async ([srcA, srcB]) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = () => reject(new Error('not an image'));
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(srcA), load(srcB)]);
      const width = Math.max(ia.naturalWidth, ib.naturalWidth);
      const height = Math.max(ia.naturalHeight, ib.naturalHeight);
      const pixels = (img) => {
        const c = document.createElement('canvas');
        c.width = width;
        c.height = height;
        const g = c.getContext('2d', { willReadFrequently: true });
        g.drawImage(img, 0, 0);
        return { c, g, data: g.getImageData(0, 0, width, height) };
      };
      const pa = pixels(ia);
      const pb = pixels(ib);
      let differing = 0;
      let deepest = 0;
      let x0 = width;
      let y0 = height;
      let x1 = -1;
      let y1 = -1;
      const da = pa.data.data;
      const db = pb.data.data;
      for (let i = 0; i < da.length; i += 4) {
        if (da[i] === db[i] && da[i + 1] === db[i + 1] && da[i + 2] === db[i + 2] && da[i + 3] === db[i + 3])
          continue;
        differing++;
        for (let k = 0; k < 4; k++) deepest = Math.max(deepest, Math.abs(da[i + k] - db[i + k]));
        const p = i / 4;
        const x = p % width;
        const y = (p - x) / width;
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
        db[i] = 255;
        db[i + 1] = 0;
        db[i + 2] = 0;
        db[i + 3] = 255;
      }
      if (differing === 0) return { width, height, differing, deepest, box: null, marked: null };
      pb.g.putImageData(pb.data, 0, 0);
      return {
        width,
        height,
        differing,
        deepest,
        box: { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 },
        marked: pb.c.toDataURL('image/png'),
      };
    }`;

export async function comparePngs(page: Page, a: Buffer, b: Buffer): Promise<PixelDiff> {
  return page.evaluate(
    `(${COMPARE_IN_PAGE})(${JSON.stringify([
      `data:image/png;base64,${a.toString('base64')}`,
      `data:image/png;base64,${b.toString('base64')}`,
    ])})`,
  );
}
