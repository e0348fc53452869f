/**
 * The status and history pages of the demo station, in the forms that Shoutcast 1 and 2 and Icecast
 * servers answer with. Titles are escaped for the page's own format, as those servers do.
 */
import { escapeHtml } from '../../kit/text';
import { type OnAir, songText } from './rotation';

export interface StationInfo {
  name: string;
  genre: string;
  /** Address a listener tunes in to, e.g. http://127.0.0.1:8080/stream. */
  listenUrl: string;
  /** Mount path with its leading slash. */
  mountPath: string;
  kbps: number;
  sampleRate: number;
  listeners: number;
  onAirSince: number;
}

function clockTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Shoutcast 2 `stats?sid=1`. */
export function shoutcast2Stats(info: StationInfo, cur: OnAir, now: number): string {
  const uptime = Math.floor((now - info.onAirSince) / 1000);
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes" ?>' +
    '<SHOUTCASTSERVER>' +
    `<CURRENTLISTENERS>${info.listeners}</CURRENTLISTENERS><PEAKLISTENERS>${info.listeners}</PEAKLISTENERS>` +
    `<MAXLISTENERS>100</MAXLISTENERS><UNIQUELISTENERS>${info.listeners}</UNIQUELISTENERS>` +
    '<AVERAGETIME>0</AVERAGETIME>' +
    `<SERVERGENRE>${escapeHtml(info.genre)}</SERVERGENRE><SERVERURL>${escapeHtml(info.listenUrl)}</SERVERURL>` +
    `<SERVERTITLE>${escapeHtml(info.name)}</SERVERTITLE><SONGTITLE>${escapeHtml(songText(cur.song))}</SONGTITLE>` +
    `<STREAMHITS>${info.listeners}</STREAMHITS><STREAMSTATUS>1</STREAMSTATUS><BACKUPSTATUS>0</BACKUPSTATUS>` +
    `<STREAMLISTED>1</STREAMLISTED><STREAMPATH>${escapeHtml(info.mountPath)}</STREAMPATH>` +
    `<STREAMUPTIME>${uptime}</STREAMUPTIME><BITRATE>${info.kbps}</BITRATE>` +
    `<SAMPLERATE>${info.sampleRate}</SAMPLERATE><CONTENT>audio/mpeg</CONTENT>` +
    '</SHOUTCASTSERVER>'
  );
}

/** Shoutcast 1 `7.html`: listeners, status, peak, max, unique, bit rate, song. */
export function shoutcast1Line(info: StationInfo, cur: OnAir): string {
  const n = info.listeners;
  return `<html><body>${n},1,${n},100,${n},${info.kbps},${songText(cur.song)}</body></html>`;
}

/** Every mount a server carries, each with its listen address; a server of one mount has just its own. */
function mountsOf(info: StationInfo, mounts?: readonly string[]): { path: string; url: string }[] {
  const origin = new URL(info.listenUrl).origin;
  return (mounts ?? [info.mountPath]).map((m) => {
    const path = m.startsWith('/') ? m : `/${m}`;
    return { path, url: origin + path };
  });
}

/**
 * Icecast `status-json.xsl`: one object per mount under `source`; a server of one mount, as Icecast
 * writes it, gives that mount's object itself rather than a list.
 */
export function icecastJson(info: StationInfo, cur: OnAir, mounts?: readonly string[]): string {
  const start = new Date(info.onAirSince).toISOString();
  const sources = mountsOf(info, mounts).map((m) => ({
    audio_info: `channels=1;samplerate=${info.sampleRate};bitrate=${info.kbps}`,
    bitrate: info.kbps,
    genre: info.genre,
    listener_peak: info.listeners,
    listeners: info.listeners,
    listenurl: m.url,
    server_description: info.name,
    server_name: info.name,
    server_type: 'audio/mpeg',
    stream_start_iso8601: start,
    title: songText(cur.song),
  }));
  return JSON.stringify({
    icestats: {
      admin: 'admin@serenara.example',
      host: new URL(info.listenUrl).hostname,
      location: 'Serenara demo',
      server_id: 'Serenara demo station',
      server_start_iso8601: start,
      source: sources.length === 1 ? sources[0] : sources,
    },
  });
}

/** Icecast `status.xsl`: one block per mount. */
export function icecastHtml(info: StationInfo, cur: OnAir, mounts?: readonly string[]): string {
  const row = (k: string, v: string) => `<tr><td>${k}</td><td class="streamstats">${escapeHtml(v)}</td></tr>`;
  const blocks = mountsOf(info, mounts).map(
    (m) =>
      '<div class="roundbox">' +
      `<div class="mounthead"><h3 class="mount">Mount Point ${escapeHtml(m.path)}</h3></div>` +
      '<div class="mountcont"><table class="yellowkeys"><tbody>' +
      row('Stream Name:', info.name) +
      row('Content Type:', 'audio/mpeg') +
      row('Bitrate:', String(info.kbps)) +
      row('Listeners (current):', String(info.listeners)) +
      row('Genre:', info.genre) +
      row('Currently playing:', songText(cur.song)) +
      '</tbody></table></div></div>',
  );
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Icecast Streaming Media Server</title></head><body>' +
    `<h2>Icecast2 Status</h2>${blocks.join('')}</body></html>`
  );
}

/** Shoutcast `played.html`: the song on air marked "Current Song", then older songs, newest first. */
export function playedHistory(cur: OnAir, before: OnAir[]): string {
  const rows = [
    `<tr><td>${clockTime(cur.startedAt)}</td><td>${escapeHtml(songText(cur.song))}</td><td><b>Current Song</b></td></tr>`,
    ...before.map(
      (s) => `<tr><td>${clockTime(s.startedAt)}</td><td>${escapeHtml(songText(s.song))}</td></tr>`,
    ),
  ];
  return (
    '<html><head><title>SHOUTcast Song History</title></head><body>' +
    '<table border="0" cellpadding="2" cellspacing="2"><tr><td><b>Played @</b></td><td><b>Song Title</b></td></tr>' +
    rows.join('') +
    '</table></body></html>'
  );
}

/** Radiojar `now_playing`. */
export function radiojarNowPlaying(cur: OnAir): string {
  return JSON.stringify({ artist: cur.song.artist, title: cur.song.title, album: '', thumb: '' });
}

/** Radiojar `tracks`: played songs, oldest first, as that service lists them. */
export function radiojarTracks(before: OnAir[]): string {
  return JSON.stringify(
    [...before].reverse().map((s) => ({
      artist: s.song.artist,
      title: s.song.title,
      track: s.song.title,
      start_time: new Date(s.startedAt).toISOString(),
    })),
  );
}
