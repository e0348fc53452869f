/**
 * ZEL playlist view in Chromium, on a 10,000-track playlist: the time to build its rows (from the
 * page's markup, and from records given to addTrack) and the time of one search keystroke, each beside
 * a plain list of the same rows built and filtered by the simplest code, in the same page and run.
 * Times are the script's work plus the style and layout it causes (read back by a forced layout). A
 * keystroke over a long list changes the rows from the top down, a part per frame: its figure is the
 * key release with the first part; the frames that bring the rest, and the time until every row is
 * filtered, are printed beside it (frames there include painting, done in software on this machine).
 */

import { type Harness, startHarness } from '../e2e/zel/harness';
import { escapeAttr } from '../src/kit/text';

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

/**
 * The last digit picks the first word and the tens digit the second: 27 gives "Beso amor 27". Word
 * pairs repeat every 100 tracks, and the number at the end keeps each title distinct.
 */
const title = (i: number) => `${WORDS[i % 10]} ${WORDS[Math.floor(i / 10) % 10].toLowerCase()} ${i}`;

/**
 * Both lists live in this one page. Each build function in `window.bench` empties its list before
 * starting the clock, so removing the old rows is not counted, and stops it after `layout()`.
 * `keystroke` clears `__filtered` before sending the key, because `zelFilterChange` is what sets
 * it again.
 */
function page(h: Harness): string {
  // The player's source rows carry their data in attributes alone. Their fields follow the same
  // formulas as `records` in `main`, so both ways of building produce matching tracks; change them
  // together.
  const items = Array.from(
    { length: TRACKS },
    (_, i) =>
      `<div class="zel-playlist-item" data-type="audio" data-mp3="t${i % 3}.mp3" data-title="${escapeAttr(title(i))}" data-artist="Trío ${i % 7}"></div>`,
  ).join('');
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
<div id="zel-playlist-list"><div id="big">${items}</div></div>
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
  /** The key release and its first frame's style and layout; then, while the rest of the rows follow,
   *  the longest time between two frames and the time until the filter has been applied. */
  keystroke(text) {
    const f = document.querySelector('.zel-search-filter');
    f.value = text;
    window.__filtered = false;
    const t = performance.now();
    f.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
    this.layout();
    const first = performance.now() - t;
    return new Promise((resolve) => {
      let last = performance.now();
      let longest = 0;
      const frame = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (window.__filtered) resolve([first, longest, performance.now() - t]);
        else requestAnimationFrame(frame);
      };
      if (window.__filtered) resolve([first, 0, first]);
      else requestAnimationFrame(frame);
    });
  },
  plainKeystroke(text, titles) {
    const t = performance.now();
    const re = new RegExp(text, 'i');
    const rows = document.getElementById('plain').children;
    for (let i = 0; i < rows.length; i++) rows[i].style.display = re.test(titles[i]) ? '' : 'none';
    this.layout();
    return performance.now() - t;
  },
};
</script></body></html>`;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, and an empty list gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Pads to nine characters so the columns line up: 12.34 becomes "12.3 ms" with two spaces before
 * it.
 */
const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(9);

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const ctx = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const p = await ctx.newPage();
    await p.goto(h.page('view-bench', page(h)));
    // `zelPlayer` is assigned on DOMContentLoaded; until then the optional call yields undefined
    // and the wait goes on. The bench functions use that handle, so none may run earlier.
    await p.waitForFunction(() =>
      (window as unknown as { zelPlayer?: { getSetupDone(): boolean } }).zelPlayer?.getSetupDone(),
    );
    // Artist and title in one string, such as "Trío 6 - Beso amor 27". `plainKeystroke` tests
    // `titles[i]` against row i, so this order must match the rows that `plainBuild` made.
    const titles = Array.from({ length: TRACKS }, (_, i) => `Trío ${i % 7} - ${title(i)}`);
    const records = Array.from({ length: TRACKS }, (_, i) => ({
      type: 'audio',
      mp3: `t${i % 3}.mp3`,
      title: title(i),
      artist: `Trío ${i % 7}`,
    }));
    type B = Record<string, (...a: unknown[]) => number | number[]>;
    // `evaluate` passes a single argument, hence the pair of name and arguments. Calling through
    // `bench[...]` keeps `this` bound for `this.layout()`, and a returned promise is awaited. The
    // clocks run inside the page, so sending 10,000 titles or records across is not timed.
    const run = (fn: string, ...args: unknown[]) =>
      p.evaluate(([f, a]) => (window as unknown as { bench: B }).bench[f as string](...(a as unknown[])), [
        fn,
        args,
      ] as const);
    const markup: number[] = [];
    const recs: number[] = [];
    const plain: number[] = [];
    // The three builds alternate, so a slow spell of the machine falls on all of them. The last
    // pass leaves both lists filled, which the keystroke loop below relies on.
    for (let i = 0; i < RUNS; i++) {
      plain.push((await run('plainBuild', titles)) as number);
      markup.push((await run('fromMarkup')) as number);
      recs.push((await run('fromRecords', records)) as number);
    }
    // Each keystroke changes between a tenth and nine tenths of the rows.
    const texts = ['luna', 'rosa a', 'r', 'mar', 'sol 1', ''];
    const keys: number[] = [];
    const frames: number[] = [];
    const totals: number[] = [];
    const plainKeys: number[] = [];
    // Each text starts from the rows the previous one left showing, so the order of `texts`
    // affects the work measured. Seven passes over six texts give 42 samples per list. In the
    // plain list "luna" matches 19 of every 100 titles: ten by first word, ten by second, one by
    // both.
    for (let i = 0; i < RUNS; i++) {
      for (const t of texts) {
        plainKeys.push((await run('plainKeystroke', t, titles)) as number);
        // Resolves only once `zelFilterChange` has run. If that happens during the key release
        // itself, the longest gap is 0 and the total equals the first part.
        const [first, longest, total] = (await run('keystroke', t)) as number[];
        keys.push(first);
        frames.push(longest);
        totals.push(total);
      }
    }
    const b = median(plain);
    console.log(`playlist of ${TRACKS} tracks, median of ${RUNS} (script, style and layout):`);
    console.log(`  build: plain list of the same rows  ${fmt(b)} (baseline)`);
    // The goals are only printed: a ratio above them does not change the exit code.
    console.log(
      `  build: from the page's markup       ${fmt(median(markup))}  ${(median(markup) / b).toFixed(2)}x (goal: at most 2x)`,
    );
    console.log(
      `  build: from records (addTrack)      ${fmt(median(recs))}  ${(median(recs) / b).toFixed(2)}x (goal: at most 2x)`,
    );
    const k = median(keys);
    const pk = median(plainKeys);
    console.log(`  keystroke: plain list filter        ${fmt(pk)} (baseline)`);
    // With 8 ms against a plain 4 ms this prints 2.00x and 0.50 of a frame.
    console.log(
      `  keystroke: search field             ${fmt(k)}  ${(k / pk).toFixed(2)}x; ${(k / 16).toFixed(2)} of a 16 ms frame (goal: within one frame)`,
    );
    // Each sample is already the longest gap of one keystroke, so the median is of those worst
    // gaps, not of all frames.
    console.log(
      `    frames while the rows below follow: median ${fmt(median(frames))}, longest ${fmt(Math.max(...frames))}`,
    );
    console.log(`    until every row is filtered       ${fmt(median(totals))}`);
    await ctx.close();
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
