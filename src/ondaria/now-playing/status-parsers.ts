/**
 * Readers of the streaming servers' status pages. Each takes the composite answer text of
 * proxyRequest and gives the now-playing text, or null when the page holds no title (the poller
 * then moves on to the next endpoint). Entities are left as the server sent them; the view decodes.
 */
import { isRecord } from '../../kit/is-record';
import { ICECAST_JSON_MARK, ICECAST_SONG_LABELS, SHOUTCAST1_FIELDS } from './answer-marks';

/** Index 0, Shoutcast 2 `stats?sid=1` (XML). */
export function parseShoutcast2Stats(text: string): string | null {
  const open = '<SONGTITLE>';
  const i = text.indexOf(open);
  if (i < 0) return null;
  const start = i + open.length;
  const end = text.indexOf('</SONGTITLE>', start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

/**
 * Index 1, Shoutcast 1 `7.html`: listeners, status, peak, max, unique, bitrate, then the song.
 * The song is the rest of the line, so a title holding commas is kept whole.
 */
export function parseShoutcast1Status(text: string): string | null {
  const b = text.indexOf('<body>');
  let line = b >= 0 ? text.slice(b + '<body>'.length) : text.slice(5);
  line = line.replace('</body></html>', '');
  const fields = line.split(',');
  if (fields.length < SHOUTCAST1_FIELDS) return null;
  const song = fields.slice(SHOUTCAST1_FIELDS - 1).join(',');
  if (song === '' || song === 'oracle:0') return null;
  return song;
}

/** Icecast types values by sniffing: numbers and booleans are read back as their text, null as empty. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** Index 2, Icecast `status-json.xsl`. One mount comes as one object, none as no `source` at all. */
export function parseIcecastJson(text: string, mountPoint: string): string | null {
  const i = text.indexOf(ICECAST_JSON_MARK);
  if (i < 0 || mountPoint === '') return null;
  let doc: unknown;
  try {
    doc = JSON.parse(text.slice(i));
  } catch {
    return null;
  }
  const stats = isRecord(doc) ? doc.icestats : undefined;
  const raw = isRecord(stats) ? stats.source : undefined;
  const sources = (Array.isArray(raw) ? raw : isRecord(raw) ? [raw] : []).filter(isRecord);
  // The source whose mount is exactly the station's wins over one that merely contains its name.
  const own =
    sources.find((s) => pathOf(textOf(s.listenurl)) === `/${mountPoint}`) ??
    sources.find((s) => textOf(s.listenurl).indexOf(mountPoint) > 0);
  if (!own) return null;
  const title = textOf(own.title);
  return title === '' ? null : title;
}

/** Where the station's own block begins on Icecast's status page, and where the next one begins. */
function ownMountBlock(text: string, mountPoint: string): string {
  const head = text.indexOf(`Mount Point /${mountPoint}<`);
  if (head >= 0) {
    const next = text.indexOf('Mount Point /', head + 1);
    return next < 0 ? text.slice(head) : text.slice(head, next);
  }
  const i = text.indexOf(mountPoint);
  return i > 0 ? text.slice(i) : text;
}

/** Index 3, Icecast `status.xsl` (HTML). An empty mount point reads the first block of the page. */
export function parseIcecastStatusPage(text: string, mountPoint: string): string | null {
  const block = mountPoint === '' ? text : ownMountBlock(text, mountPoint);
  let label = block.indexOf(ICECAST_SONG_LABELS[0]);
  if (label <= 0) label = block.indexOf(ICECAST_SONG_LABELS[1]);
  if (label <= 0) return null;
  const rest = block.slice(label);
  let cell = rest.indexOf('<td class="streamstats">');
  let open = '<td class="streamstats">';
  if (cell < 0) {
    open = '<td class="streamdata">';
    cell = rest.indexOf(open);
  }
  if (cell < 0) return null;
  const start = cell + open.length;
  const end = rest.indexOf('</td>', start);
  const value = (end < 0 ? rest.slice(start) : rest.slice(start, end)).trim();
  return value === '' ? null : value;
}

/** The reader of endpoint index k (0 to 3), as listed in the state's `now_playing_arr`. */
export function parseStatusAnswer(k: number, text: string, mountPoint: string): string | null {
  switch (k) {
    case 0:
      return parseShoutcast2Stats(text);
    case 1:
      return parseShoutcast1Status(text);
    case 2:
      return parseIcecastJson(text, mountPoint);
    case 3:
      return parseIcecastStatusPage(text, mountPoint);
    default:
      return null;
  }
}

/** Radiojar now-playing answer: artist, " - ", title. */
export function parseRadiojarNowPlaying(text: string): string | null {
  const i = text.indexOf('{');
  if (i < 0) return null;
  try {
    const doc: unknown = JSON.parse(text.slice(i));
    if (!isRecord(doc)) return null;
    return `${textOf(doc.artist)} - ${textOf(doc.title)}`;
  } catch {
    return null;
  }
}

export { textOf as jsonText };
