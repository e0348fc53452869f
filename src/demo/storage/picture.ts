/**
 * Generated demo pictures: a diagonal colour blend with rings, its hues taken from the name. The
 * blend and the rings come in flat steps, so that a picture compresses to a few kilobytes: a
 * gallery page fetches a hundred of them at once.
 */
import { encodePng } from '../../media/png';
import { seedOf } from './seed';

/** Steps of the blend from one hue to the other. */
const STEPS = 16;
/** Width of a ring, in pixels of a 200 px picture. */
const RING = 18;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function demoPicture(name: string, width = 200, height = 200): Uint8Array {
  const seed = seedOf(name);
  const h1 = seed % 360;
  const h2 = (h1 + 60 + ((seed >>> 9) % 120)) % 360;
  const [a, b] = [hsl(h1, 0.6, 0.45), hsl(h2, 0.7, 0.6)];
  const cx = width * (0.3 + ((seed >>> 3) % 40) / 100);
  const cy = height * (0.3 + ((seed >>> 5) % 40) / 100);
  const ring = (RING * Math.max(width, height)) / 200;
  return encodePng(width, height, (x, y) => {
    const t = Math.floor(((x / width + y / height) / 2) * STEPS) / STEPS;
    const k = Math.floor(Math.hypot(x - cx, y - cy) / ring) % 2 === 0 ? 1 : 0.88;
    return [
      Math.round((a[0] + (b[0] - a[0]) * t) * k),
      Math.round((a[1] + (b[1] - a[1]) * t) * k),
      Math.round((a[2] + (b[2] - a[2]) * t) * k),
      255,
    ];
  });
}
