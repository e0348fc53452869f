/**
 * The SoundCloud stand-in's answers, in the shapes of SoundCloud's interface: a track, a playlist of
 * 250 tracks (some not streamable) and a user's tracks, paged with `next_href` when asked with
 * `linked_partitioning`. Streams and artwork point back at the stand-in.
 */

export interface ScTrack {
  kind: 'track';
  id: number;
  title: string;
  description: string;
  duration: number;
  streamable: boolean;
  stream_url: string;
  downloadable: boolean;
  download_url?: string;
  artwork_url: string;
  permalink_url: string;
  favoritings_count: number;
  playback_count: number;
  user: { id: number; username: string };
}

export const SC_TRACK_ID = 1001;
export const SC_PLAYLIST_ID = 2001;
export const SC_USER_ID = 3001;
export const SC_LIST_LENGTH = 250;

const NAMES = ['Serenata', 'Bolero', 'Ranchera', 'Vals', 'Balada', 'Cumbia suave', 'Son', 'Huapango'];

/** Track `id` of the stand-in; every ninth list member cannot be streamed. */
export function scTrack(api: string, id: number): ScTrack {
  const n = id % 1000;
  const streamable = id === SC_TRACK_ID || n % 9 !== 4;
  const downloadable = n % 3 === 1;
  return {
    kind: 'track',
    id,
    title: `${NAMES[n % NAMES.length]} ${n}`,
    description: `Pista ${n} del soporte de demostración.`,
    duration: 24_000,
    streamable,
    stream_url: `${api}/tracks/${id}/stream`,
    downloadable,
    ...(downloadable ? { download_url: `${api}/tracks/${id}/download` } : {}),
    artwork_url: `${api}/artwork/${id}-large.jpg`,
    permalink_url: `${api.replace(/\/api$/, '')}/escuchar/${id}`,
    favoritings_count: (n * 7) % 50,
    playback_count: (n * 131) % 1000,
    user: { id: SC_USER_ID, username: 'serenara-demo' },
  };
}

function members(api: string, base: number): ScTrack[] {
  return Array.from({ length: SC_LIST_LENGTH }, (_, i) => scTrack(api, base + i + 1));
}

export function scPlaylist(api: string) {
  return {
    kind: 'playlist',
    id: SC_PLAYLIST_ID,
    title: 'Serenatas sin fin',
    track_count: SC_LIST_LENGTH,
    tracks: members(api, 10_000),
  };
}

type PageQuery = { limit?: string; offset?: string; linked_partitioning?: string };

/** One page of a list: the plain list, or `{collection, next_href}` with linked partitioning. */
function paged(all: ScTrack[], q: PageQuery, nextBase: string) {
  const limit = Math.min(200, Math.max(1, Number(q.limit) || 50));
  const offset = Math.max(0, Number(q.offset) || 0);
  const page = all.slice(offset, offset + limit);
  if (q.linked_partitioning !== '1') return page;
  const more = offset + limit < all.length;
  const sep = nextBase.includes('?') ? '&' : '?';
  return {
    collection: page,
    ...(more
      ? { next_href: `${nextBase}${sep}limit=${limit}&offset=${offset + limit}&linked_partitioning=1` }
      : {}),
  };
}

/** A page of the user's tracks. */
export function scUserTracks(api: string, q: PageQuery) {
  return paged(members(api, 20_000), q, `${api}/users/${SC_USER_ID}/tracks`);
}

/** The track search (`/tracks?q=`): the user's tracks whose title holds the text, in any case. */
export function scSearch(api: string, q: PageQuery & { q?: string }) {
  const text = String(q.q ?? '')
    .trim()
    .toLowerCase();
  const found = text === '' ? [] : members(api, 20_000).filter((t) => t.title.toLowerCase().includes(text));
  return paged(found, q, `${api}/tracks?q=${encodeURIComponent(text)}`);
}

/**
 * The client kit the pages load in place of SoundCloud's: `SC.initialize({client_id})` and
 * `SC.get(path, params)`, which answers a promise (and calls an old-style callback when one is given).
 */
export function scKitScript(api: string): string {
  return `(function () {
  var api = ${JSON.stringify(api)};
  var clientId = '';
  function address(path, params) {
    var u = new URL(/^https?:/.test(path) ? path : api + path);
    if (!u.searchParams.has('client_id')) u.searchParams.set('client_id', clientId);
    Object.keys(params || {}).forEach(function (k) { u.searchParams.set(k, String(params[k])); });
    return u.href;
  }
  window.SC = {
    initialize: function (o) { clientId = (o && o.client_id) || ''; },
    get: function (path, params, callback) {
      if (typeof params === 'function') { callback = params; params = {}; }
      var p = fetch(address(path, params)).then(function (r) {
        return r.json().then(function (body) {
          if (!r.ok) throw Object.assign(new Error((body && body.error) || ('HTTP ' + r.status)), { status: r.status });
          return body;
        });
      });
      if (callback) p.then(function (b) { callback(b, null); }, function (e) { callback(null, e); });
      return p;
    }
  };
})();
`;
}
