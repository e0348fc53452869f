/**
 * ZEL playlist view in Chromium, on a 10,000-track playlist: the time to build its rows (from the
 * page's markup, and from records given to addTrack) beside a plain list of the same rows built by the
 * simplest code in the same page (script, style and layout, read back by a forced layout); and a
 * keystroke in the search field on a 360 × 740 phone as the Event Timing API reports it (the key
 * events' duration: from the key press to the next frame the page paints, as browsers measure
 * interaction to next paint), beside a page of the same rows whose field filters them all in one go.
 * The time until the last row has changed is printed beside it.
 */

import type { Page } from 'playwright-core';
import { escapeAttr } from '../src/kit/text';
import { touchPhone } from '../test-support/browser';
import { type Harness, startHarness } from '../test-support/zel-harness';
import { line, median } from './support/measure';

const TRACKS = 10_000;
/**
 * An odd count gives the build medians a true middle value: of 7 sorted samples, `median` takes
 * index 3.
 */
const RUNS = 7;
/**
 * `title` takes its remainders by 10, so this list must keep ten entries; with fewer, some index
 * would give undefined and `toLowerCase` would throw.
 */
const WORDS = ['Luna', 'Rosa', 'Amor', 'Noche', 'Cielo', 'Mar', 'Sol', 'Beso', 'Flor', 'Vida'];

const title = (i: number) => `${WORDS[i % 10]} ${WORDS[Math.floor(i / 10) % 10].toLowerCase()} ${i}`;
const items = () =>
  Array.from(
    { length: TRACKS },
    (_, i) =>
      `<div class="zel-playlist-item" data-type="audio" data-mp3="t${i % 3}.mp3" data-title="${escapeAttr(title(i))}" data-artist="Trío ${i % 7}"></div>`,
  ).join('');

function page(h: Harness): string {
  const settings = JSON.stringify({
    sourcePath: `${h.server.origin}/zel/`,
    playlistList: '#zel-playlist-list',
    activePlaylist: '',
    waveformStyle: { height: 40 },
  });
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<style>
.list { height: 400px; overflow: auto; width: 400px; display: inline-block; vertical-align: top; }
.zel-playlist-item a { display: block; padding: 8px; }
</style></head><body>
<div id="zel-player"><input class="zel-search-filter" value="Buscar">
<div class="zel-playlist-holder"><div class="zel-playlist-inner list"><div class="zel-playlist-content"></div></div>
<div class="zel-playlist-filter-msg"></div></div><div class="zel-waveform"></div></div>
<div class="list"><div id="plain"></div></div>
<div id="zel-playlist-list"><div id="big">${items()}</div></div>
<script src="/new.js"></script>
<script>
window.zelFilterChange = function () { window.__filtered = true; };
document.addEventListener('DOMContentLoaded', function () { window.zelPlayer = zel('#zel-player', ${settings}); });
window.bench = {
  layout() { return document.body.offsetHeight; },
  fromMarkup() {
    const p = window.zelPlayer;
    p.destroyPlaylist();
    const t = performance.now();
    p.loadPlaylist('big');
    this.layout();
    return performance.now() - t;
  },
  fromRecords(records) {
    const p = window.zelPlayer;
    p.destroyPlaylist();
    const t = performance.now();
    p.addTrack('json', records);
    this.layout();
    return performance.now() - t;
  },
  plainBuild(titles) {
    const box = document.getElementById('plain');
    box.replaceChildren();
    const t = performance.now();
    const f = document.createDocumentFragment();
    titles.forEach((text, i) => {
      const row = document.createElement('div');
      row.className = 'zel-playlist-item';
      row.setAttribute('data-id', String(i));
      const a = document.createElement('a');
      a.href = '#';
      const d = document.createElement('div');
      d.textContent = text;
      a.appendChild(d);
      row.appendChild(a);
      f.appendChild(row);
    });
    box.appendChild(f);
    this.layout();
    return performance.now() - t;
  },
};
</script></body></html>`;
}

/**
 * Pads to nine characters so the columns line up: 12.34 becomes "12.3 ms" with two spaces before
 * it.
 */
const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(9);

const LIST_STYLE = `<style>
body { margin: 0; font: 14px sans-serif; }
.zel-search-filter { display: block; width: 90%; margin: 8px; font-size: 16px; }
.zel-playlist-inner { height: 600px; overflow: auto; }
.zel-playlist-item { border-bottom: 1px solid #ccc; }
.zel-playlist-item a { display: block; padding: 8px; color: #222; text-decoration: none; }
</style>`;

/**
 * One field over the rows: the player's search field over its playlist, or the plain list's field
 * that filters every row in its key release. Both note when the last row has changed, and every key
 * event the Event Timing API reports.
 */
function searchPage(h: Harness, kind: 'player' | 'plain'): string {
  const settings = JSON.stringify({
    sourcePath: `${h.server.origin}/zel/`,
    playlistList: '#zel-playlist-list',
    activePlaylist: 'big',
    waveformStyle: { height: 40 },
  });
  // The time of the frame that shows the last change: a task queued from that frame's callback.
  const watch = `window.__events = [];
window.__settle = function () {
  requestAnimationFrame(function () {
    const ch = new MessageChannel();
    ch.port1.onmessage = function () { window.__filtered = performance.now(); };
    ch.port2.postMessage(0);
  });
};
new PerformanceObserver(function (l) { for (const e of l.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration }); })
  .observe({ type: 'event', buffered: true, durationThreshold: 16 });`;
  const player = `<script src="/new.js"></script><script>${watch}
window.zelFilterChange = function () { window.__settle(); };
document.addEventListener('DOMContentLoaded', function () { window.zelPlayer = zel('#zel-player', ${settings}); });
</script>`;
  const plain = `<script>${watch}
document.addEventListener('DOMContentLoaded', function () {
  const titles = [];
  const f = document.createDocumentFragment();
  for (const item of document.querySelectorAll('#big .zel-playlist-item')) {
    const text = item.getAttribute('data-artist') + ' - ' + item.getAttribute('data-title');
    const row = document.createElement('div');
    row.className = 'zel-playlist-item';
    row.setAttribute('data-id', String(titles.length));
    const a = document.createElement('a');
    a.href = '#';
    a.className = 'zel-playlist-non-selected';
    const d = document.createElement('div');
    d.className = 'zel-playlist-title';
    d.textContent = text;
    a.appendChild(d);
    row.appendChild(a);
    f.appendChild(row);
    titles.push(text);
  }
  document.querySelector('.zel-playlist-content').appendChild(f);
  document.getElementById('zel-playlist-list').style.display = 'none';
  const field = document.querySelector('.zel-search-filter');
  field.value = '';
  field.addEventListener('keyup', function () {
    let re;
    try { re = new RegExp(field.value, 'i'); } catch (e) { return; }
    const rows = document.querySelector('.zel-playlist-content').children;
    for (let i = 0; i < rows.length; i++) rows[i].style.display = re.test(titles[i]) ? '' : 'none';
    window.__settle();
  });
  window.zelPlayer = { getSetupDone: function () { return true; } };
});
</script>`;
  return `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${LIST_STYLE}</head><body>
<div id="zel-player"><input class="zel-search-filter" value="Buscar">
<div class="zel-playlist-holder"><div class="zel-playlist-inner"><div class="zel-playlist-content"></div></div>
<div class="zel-playlist-filter-msg" style="display:none">Nada</div></div><div class="zel-waveform"></div></div>
<div id="zel-playlist-list"><div id="big">${items()}</div></div>
${kind === 'player' ? player : plain}</body></html>`;
}

interface Key {
  /** The longest key event of the press, as Event Timing reports it (16 when under its threshold). */
  duration: number;
  /** From the key press until the frame that shows the last change. */
  settled: number;
  /** The press shows or hides every row. */
  everyRow: boolean;
}

/** Presses `key` in the focused field and reads what the page reports of it. */
async function press(p: Page, key: string, everyRow: boolean): Promise<Key> {
  await p.evaluate(() => {
    const w = window as unknown as { __filtered: number; __since: number };
    w.__filtered = 0;
    w.__since = performance.now();
  });
  await p.keyboard.press(key);
  await p.waitForFunction(() => (window as unknown as { __filtered: number }).__filtered > 0, null, {
    timeout: 60_000,
  });
  // Entries come after the frame they end with; a few frames and a pause later they are all in.
  await p.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
      ),
  );
  return p.evaluate((every) => {
    const w = window as unknown as {
      __filtered: number;
      __since: number;
      __events: Array<{ name: string; start: number; duration: number }>;
    };
    const mine = w.__events.filter((e) => e.start >= w.__since && e.name.startsWith('key'));
    const start = mine.length ? Math.min(...mine.map((e) => e.start)) : w.__since;
    return {
      duration: Math.max(16, ...mine.map((e) => e.duration)),
      settled: w.__filtered - start,
      everyRow: every,
    };
  }, everyRow);
}

/** Each run types each key into the empty field, then takes it out again. */
async function keystrokes(h: Harness, url: string): Promise<Key[]> {
  const ctx = await h.browser.newContext(touchPhone);
  const p = await ctx.newPage();
  await p.goto(url);
  await p.waitForFunction(
    () =>
      (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone() &&
      document.querySelectorAll('.zel-playlist-content > [data-id]').length > 0,
    null,
    { timeout: 120_000 },
  );
  await p.focus('.zel-search-filter');
  await p.fill('.zel-search-filter', '');
  const out: Key[] = [];
  // "x" is in no title: it hides every row, and taking it out shows them all again.
  for (let r = 0; r < RUNS; r++) {
    for (const k of ['x', 'l', '9', 's', '1']) {
      out.push(await press(p, k, k === 'x'));
      out.push(await press(p, 'Backspace', k === 'x'));
    }
  }
  await ctx.close();
  return out;
}

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const p = await ctx.newPage();
    await p.goto(h.page('view-bench', page(h)));
    await p.waitForFunction(() =>
      (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
    );
    const titles = Array.from({ length: TRACKS }, (_, i) => `Trío ${i % 7} - ${title(i)}`);
    const records = Array.from({ length: TRACKS }, (_, i) => ({
      type: 'audio',
      mp3: `t${i % 3}.mp3`,
      title: title(i),
      artist: `Trío ${i % 7}`,
    }));
    type B = Record<string, (...a: unknown[]) => number>;
    const run = (fn: string, ...args: unknown[]) =>
      p.evaluate(([f, a]) => (window as unknown as { bench: B }).bench[f as string](...(a as unknown[])), [
        fn,
        args,
      ] as const);
    const markup: number[] = [];
    const recs: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      plain.push(await run('plainBuild', titles));
      markup.push(await run('fromMarkup'));
      recs.push(await run('fromRecords', records));
    }
    await ctx.close();
    const b = median(plain);
    console.log(`playlist of ${TRACKS} tracks, median of ${RUNS} (script, style and layout):`);
    console.log(`  build: plain list of the same rows  ${fmt(b)} (baseline)`);
    console.log(
      `  build: from the page's markup       ${fmt(median(markup))}  ${(median(markup) / b).toFixed(2)}x (goal: at most 2x)`,
    );
    console.log(
      `  build: from records (addTrack)      ${fmt(median(recs))}  ${(median(recs) / b).toFixed(2)}x (goal: at most 2x)`,
    );

    const ours = await keystrokes(h, h.page('search-player', searchPage(h, 'player')));
    const base = await keystrokes(h, h.page('search-plain', searchPage(h, 'plain')));
    const at = (xs: Key[], k: 'duration' | 'settled') => median(xs.map((x) => x[k]));
    const every = (xs: Key[]) => xs.filter((x) => x.everyRow);
    const worst = (xs: Key[]) => Math.max(...xs.map((x) => x.duration));
    const v = touchPhone.viewport;
    console.log(
      `search keystroke over ${TRACKS} tracks on a ${v?.width}×${v?.height} phone, Event Timing duration, median of ${ours.length}:`,
    );
    const k = at(ours, 'duration');
    console.log(`${line('a keystroke', k, at(base, 'duration'), 1)}   and ≤ 50 ms${k > 50 ? ' OVER' : ''}`);
    console.log(
      line(
        '  one that shows or hides every row',
        at(every(ours), 'duration'),
        at(every(base), 'duration'),
        1,
      ),
    );
    console.log(line('  the longest', worst(ours), worst(base)));
    console.log(line('  until the frame with the last change', at(ours, 'settled'), at(base, 'settled')));
    console.log('  (baseline: a plain list of the same rows whose field filters them all in one go;');
    console.log("   durations under the API's 16 ms threshold count as 16 ms)");
  } finally {
    await h.close();
  }
}

// Reached after the `finally` has closed the harness, or when starting it failed; the nonzero code
// tells the calling shell that the run broke.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
