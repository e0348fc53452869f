/**
 * Draws the skin images, placeholders and page background of the radio player with a canvas in
 * headless Chromium and writes them into src/ondaria/assets. Run: npx tsx scripts/draw-skin-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { launchBrowser } from './chromium';

const ASSETS = resolve(import.meta.dirname, '..', 'src', 'ondaria', 'assets');

/**
 * One image to draw. The object is passed into the browser page, so it may hold only plain data,
 * which is why `draw` is a name and not a function.
 */
interface Job {
  file: string;
  w: number;
  h: number;
  /** Name of a drawing function of the page script below. */
  draw: string;
  /**
   * Main colour, as a CSS string. `backdrop` uses it as the far end of its gradient, bottom right.
   */
  fg: string;
  /**
   * Read only by `record`, `noimage` and `backdrop`, which fill the whole canvas. The icons pass
   * an empty string and keep a transparent ground.
   */
  bg: string;
  /**
   * PNG when left out. It has to agree with the extension in `file`, which is not looked at. JPEG
   * has no transparency, so such a job needs a drawing function that paints the whole canvas.
   */
  type?: 'png' | 'jpeg';
}

// Drawing functions run inside the page: (ctx, w, h, fg, bg).
const PAGE_SCRIPT = `
const circle = (c, w, h, fg) => { c.beginPath(); c.arc(w/2, h/2, Math.min(w,h)/2 - 1.5, 0, 7); c.lineWidth = 2.5; c.strokeStyle = fg; c.stroke(); };
const D = {
  play(c, w, h, fg) { circle(c, w, h, fg); c.beginPath(); c.moveTo(w*0.40, h*0.30); c.lineTo(w*0.72, h/2); c.lineTo(w*0.40, h*0.70); c.closePath(); c.fillStyle = fg; c.fill(); },
  pause(c, w, h, fg) { circle(c, w, h, fg); c.fillStyle = fg; c.fillRect(w*0.36, h*0.31, w*0.1, h*0.38); c.fillRect(w*0.54, h*0.31, w*0.1, h*0.38); },
  close(c, w, h, fg) { c.strokeStyle = fg; c.lineWidth = 2; c.beginPath(); c.moveTo(3, 4); c.lineTo(w/2, h-4); c.lineTo(w-3, 4); c.stroke(); },
  open(c, w, h, fg) { c.strokeStyle = fg; c.lineWidth = 2; c.beginPath(); c.moveTo(3, h-4); c.lineTo(w/2, 4); c.lineTo(w-3, h-4); c.stroke(); },
  history(c, w, h, fg) { c.fillStyle = fg; for (let i = 0; i < 3; i++) { c.fillRect(2, 3 + i*5, 3, 2.5); c.fillRect(7, 3 + i*5, w-9, 2.5); } },
  volume(c, w, h, fg) { c.fillStyle = fg; c.beginPath(); c.moveTo(2, 6); c.lineTo(6, 6); c.lineTo(10, 2); c.lineTo(10, 16); c.lineTo(6, 12); c.lineTo(2, 12); c.closePath(); c.fill(); c.strokeStyle = fg; c.lineWidth = 1.5; c.beginPath(); c.arc(10, 9, 4, -1, 1); c.stroke(); c.beginPath(); c.arc(10, 9, 7, -0.9, 0.9); c.stroke(); },
  volumeMute(c, w, h, fg) { D.volume(c, w, h, fg); c.strokeStyle = '#d33'; c.lineWidth = 2; c.beginPath(); c.moveTo(2, 16); c.lineTo(16, 2); c.stroke(); },
  facebook(c, w, h, fg) { c.fillStyle = fg; c.fillRect(1, 1, w-2, h-2); c.fillStyle = '#3b5998'; c.font = 'bold 15px sans-serif'; c.textAlign = 'center'; c.fillText('f', w/2 + 1, h - 3); },
  twitter(c, w, h, fg) { c.fillStyle = fg; c.beginPath(); c.arc(w/2, h/2, w/2 - 1, 0, 7); c.fill(); c.fillStyle = '#1da1f2'; c.font = 'bold 12px sans-serif'; c.textAlign = 'center'; c.fillText('t', w/2, h - 5); },
  scroller(c, w, h, fg) { c.fillStyle = fg; c.beginPath(); c.roundRect(0.5, 0.5, w-1, h-1, 3); c.fill(); },
  record(c, w, h, fg, bg) { c.fillStyle = bg; c.fillRect(0, 0, w, h); const g = c.createRadialGradient(w/2, h/2, w*0.05, w/2, h/2, w*0.45); g.addColorStop(0, fg); g.addColorStop(0.25, '#111'); g.addColorStop(1, '#333'); c.fillStyle = g; c.beginPath(); c.arc(w/2, h/2, w*0.45, 0, 7); c.fill(); c.strokeStyle = 'rgba(255,255,255,0.08)'; for (let r = w*0.15; r < w*0.45; r += 6) { c.beginPath(); c.arc(w/2, h/2, r, 0, 7); c.stroke(); } },
  noimage(c, w, h, fg, bg) { c.fillStyle = bg; c.fillRect(0, 0, w, h); c.strokeStyle = fg; c.lineWidth = w/40; c.beginPath(); c.arc(w*0.42, h*0.68, w*0.1, 0, 7); c.stroke(); c.beginPath(); c.moveTo(w*0.52, h*0.68); c.lineTo(w*0.52, h*0.25); c.lineTo(w*0.66, h*0.32); c.stroke(); },
  backdrop(c, w, h, fg, bg) { const g = c.createLinearGradient(0, 0, w, h); g.addColorStop(0, bg); g.addColorStop(1, fg); c.fillStyle = g; c.fillRect(0, 0, w, h); },
};
window.render = (job) => {
  const cv = document.createElement('canvas'); cv.width = job.w; cv.height = job.h;
  const c = cv.getContext('2d'); D[job.draw](c, job.w, job.h, job.fg, job.bg);
  return cv.toDataURL(job.type === 'jpeg' ? 'image/jpeg' : 'image/png', 0.85);
};
`;

/** Colours off/on: `band` for the icons on the text band (play, minimize), `small` for the buttons band. */
interface SkinColours {
  band: [string, string];
  small: [string, string];
}

/**
 * Lists the files of one skin: nine icons and the scroller face, each in an off and an on colour,
 * so 20 jobs. The prefix is joined straight to the file name, so one that names a folder must end
 * in a slash.
 */
function skinJobs(prefix: string, colours: SkinColours): Job[] {
  // File name stem, width, height and drawing function. `history` and `volume` draw partly or
  // wholly at fixed pixel positions, so changing their size here does not scale the picture.
  const icons: Array<[string, number, number, string]> = [
    ['close', 19, 13, 'close'],
    ['open', 19, 13, 'open'],
    ['facebook', 18, 18, 'facebook'],
    ['twitter', 18, 18, 'twitter'],
    ['play', 58, 58, 'play'],
    ['pause', 58, 58, 'pause'],
    ['history', 18, 18, 'history'],
    ['volume', 18, 18, 'volume'],
    ['volumeMute', 18, 18, 'volumeMute'],
  ];
  const jobs: Job[] = [];
  // These four take the `band` colours; an icon not named here falls back to `small`.
  const onBand = new Set(['play', 'pause', 'close', 'open']);
  for (const [name, w, h, draw] of icons) {
    const [off, on] = onBand.has(name) ? colours.band : colours.small;
    jobs.push({ file: `${prefix}${name}-off.png`, w, h, draw, fg: off, bg: '' });
    jobs.push({ file: `${prefix}${name}-on.png`, w, h, draw, fg: on, bg: '' });
  }
  const [off, on] = colours.small;
  jobs.push({ file: `${prefix}scrollerFaceOFF.png`, w: 9, h: 16, draw: 'scroller', fg: off, bg: '' });
  jobs.push({ file: `${prefix}scrollerFaceON.png`, w: 9, h: 16, draw: 'scroller', fg: on, bg: '' });
  return jobs;
}

/**
 * Two skins of 20 files and three single pictures make 43 images. The first skin has an empty
 * prefix and lands directly in the assets folder.
 */
const JOBS: Job[] = [
  ...skinJobs('', { band: ['#ffffff', '#8fd18f'], small: ['#3a3a3a', '#009900'] }),
  ...skinJobs('controllers/blackControllers/', {
    band: ['#111111', '#555555'],
    small: ['#111111', '#555555'],
  }),
  { file: 'center.png', w: 400, h: 400, draw: 'record', fg: '#c0392b', bg: '#000033' },
  {
    file: 'noimageavailable.jpg',
    w: 300,
    h: 300,
    draw: 'noimage',
    fg: '#8a8a8a',
    bg: '#1b1b1b',
    type: 'jpeg',
  },
  { file: 'bg.jpg', w: 640, h: 960, draw: 'backdrop', fg: '#2a0b2e', bg: '#0b0b24', type: 'jpeg' },
];

/**
 * Draws the jobs one after another in a single page, overwriting files that already exist. A job
 * that throws ends the run, and the images written before it stay on disk.
 */
async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>skin</title>');
    // Defines `window.render`, so it has to be in the page before the first `evaluate` below.
    await page.addScriptTag({ content: PAGE_SCRIPT });
    for (const job of JOBS) {
      // The callback runs inside the browser and cannot see this module's variables, so the job
      // goes along as an argument. What comes back is the image as a data URL.
      const url: string = await page.evaluate(
        (j) => (window as unknown as { render(j: Job): string }).render(j),
        job,
      );
      const out = join(ASSETS, job.file);
      // Creates `controllers/blackControllers` when it is absent, and does nothing for a folder
      // that exists.
      mkdirSync(dirname(out), { recursive: true });
      // The data URL reads like `data:image/png;base64,` followed by the image. Base64 contains no
      // comma, so everything after the first one is the payload.
      writeFileSync(out, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    console.log(`wrote ${JOBS.length} images`);
  } finally {
    await browser.close();
  }
}

// By the time a failure arrives here the `finally` above has closed the browser, so exiting at
// once leaves none running.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
