// @vitest-environment happy-dom
/** The first track's peaks read goes out before the set-up runs, once, and only for a track surely first. */
import { describe, expect, it } from 'vitest';
import { attach, fakeServer, item, settle } from '../../../test-support/zel-player';

const track = (i: number, more: Record<string, string> = {}) =>
  item({ 'data-mp3': `t${i}.mp3`, 'data-title': `T${i}`, ...more });

describe('the first track read ahead', () => {
  it.each([
    ['a plain first track', [track(0), track(1)], {}, 1, 'T0'],
    ['the active item', [track(0), track(1), track(2)], { activeItem: 2 }, 1, 'T2'],
    ['random play', [track(0), track(1), track(2)], { randomPlay: true }, 0, null],
    [
      'a source before the active item',
      [item({ 'data-type': 'podcast', 'data-path': 'f.xml' }), track(1)],
      { activeItem: 1 },
      0,
      null,
    ],
    ['a track with its own peaks', [track(0, { 'data-peak-array': '0.1,0.2' }), track(1)], {}, 0, null],
  ])('%s: the read goes out before the build starts', async (_name, items, settings, before, title) => {
    const server = fakeServer({ peaks: [0.1, 0.2] });
    let atStart = -1;
    const a = attach({
      items,
      settings,
      fetch: server.fetch,
      callbacks: { zelPlaylistStartLoad: () => (atStart = server.sent.length) },
    });
    expect(atStart).toBe(before);
    await settle();
    const reads = server.sent.filter((s) => s.form.action === 'zel_read_peaks');
    if (title !== null) {
      // The build's own read took the one in flight: one request, and its answer drawn.
      expect(reads.map((r) => r.form.id)).toEqual([title]);
      expect(a.drawer.asked.some((s) => s.startsWith('load'))).toBe(true);
    }
    expect(reads.length).toBeLessThanOrEqual(1);
  });
});
