/** Flat pictures of the app's own: gradients, discs and the empty spinner. */
import { encodePng, type Rgba } from '../../media/png';

function hex(c: string): Rgba {
  const n = Number.parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** A vertical gradient between two colours. */
export function gradientPng(width: number, height: number, top: string, bottom: string): Uint8Array {
  const a = hex(top);
  const b = hex(bottom);
  return encodePng(width, height, (_x, y) => {
    const f = height > 1 ? y / (height - 1) : 0;
    return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * f)).concat(255) as Rgba;
  });
}

/** A filled disc on a transparent ground, with a lighter centre mark. */
export function discPng(size: number, fill: string, mark: string): Uint8Array {
  const f = hex(fill);
  const m = hex(mark);
  const r = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
    if (d > r) return [0, 0, 0, 0];
    return d < r / 3 ? m : f;
  });
}

/** The smallest GIF: one transparent pixel (the page preloader's spinner stands in its style). */
export const TRANSPARENT_GIF = new Uint8Array(
  Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
);
