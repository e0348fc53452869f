/*
 * Feeds the demo station's pages to the parsers the radio player uses, so writer and reader are
 * tested as a pair rather than against fixed markup. One station stands at clock 0 and serves most
 * tests; a second, moved on by one song, shows the change of title. Titles are compared after
 * entity decoding, because the HTML and XML pages escape them while the JSON ones do not.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities } from '../../kit/text';
import { parsePlayedHistory, parseRadiojarTracks } from '../../ondaria/now-playing/history-parsers';
import { parseRadiojarNowPlaying, parseStatusAnswer } from '../../ondaria/now-playing/status-parsers';
import { createDemoStation } from './demo-station';
import type { DemoSong } from './rotation';

const songs: DemoSong[] = [
  { artist: 'Trío Medianoche', title: 'Luna <Llena> & Sol', notesHz: [440] },
  { artist: 'Lucía Ferrer', title: 'Noches de Abril', notesHz: [392] },
  { artist: 'Camila Reyes', title: 'Sin Ti', notesHz: [349] },
];

/**
 * The station is created at clock 0 and only then is the clock moved, so stations made with
 * different arguments share the same start. The timers do nothing: time passes only through the
 * assignment to `now`.
 */
function stationAt(clockMs: number) {
  let now = 0;
  const clock = {
    now: () => now,
    date: () => new Date(now),
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  };
  const station = createDemoStation({
    listenUrl: 'http://127.0.0.1:8080/stream',
    clock,
    songs,
    songSeconds: 60,
  });
  now = clockMs;
  return station;
}

describe('demo station pages, read as the radio player reads them', () => {
  // The station goes on air some songs back, so at its creation it plays a song with history behind it.
  const station = stationAt(0);
  const current = (() => {
    const t = parseStatusAnswer(0, station.stats(), 'stream');
    return t === null ? null : decodeEntities(t);
  })();

  it('every status page names the same song; titles with markup characters survive each format', () => {
    // Needed before the comparison below: if every parser returned null, the sets would still be
    // equal.
    expect(current).toMatch(/ - /);
    const titles = [
      parseStatusAnswer(0, station.stats(), 'stream'),
      parseStatusAnswer(1, station.shoutcast1(), 'stream'),
      parseStatusAnswer(2, station.icecastJson(), 'stream'),
      parseStatusAnswer(3, station.icecastHtml(), 'stream'),
      parseRadiojarNowPlaying(station.radiojarNowPlaying()),
    ].map((t) => (t === null ? null : decodeEntities(t)));
    expect(new Set(titles)).toEqual(new Set([current]));
  });

  it('the played history lists earlier songs, newest first, without the one on air', () => {
    const history = parsePlayedHistory(station.played()).map(decodeEntities);
    expect(history.length).toBeGreaterThan(0);
    expect(history[0]).not.toBe(current);
    const order = songs.map((s) => `${s.artist} - ${s.title}`);
    const cur = order.indexOf(current ?? '');
    // Adding the length before the modulo keeps the index from going negative: for song 0 of
    // three, (0 + 3 - 1) % 3 gives 2, the last song.
    expect(history[0]).toBe(order[(cur + order.length - 1) % order.length]);
    expect(parseRadiojarTracks(station.radiojarTracks())).toEqual(history);
  });

  it("the title changes when the song's time is up", () => {
    // Exactly one song length; after three of them the rotation would be back at the same title.
    const later = stationAt(60_000);
    expect(parseStatusAnswer(0, later.stats(), 'stream')).not.toBe(
      parseStatusAnswer(0, station.stats(), 'stream'),
    );
  });

  it('the Icecast page is found by the mount point; another mount finds nothing', () => {
    expect(parseStatusAnswer(2, station.icecastJson(), 'other')).toBeNull();
  });
});
