/** The pages of one player each: the radio stations and the playlist pages. */
import type { Catalogue } from '../catalogue/schema';
import { mediaAddress } from '../media-address';
import { playlistPage } from '../pages/playlist-page';
import { renderStationPage, stationRecord } from '../pages/station-page';
import type { SiteContext } from '../site-context';
import { stationStream } from '../station-streams';
import { mainPage, type PlannedPage } from './planned';

const SELLER = 'https://velaria-player.example';

/**
 * Plans the station pages, then the playlist pages; a playlist's song file and cover both come
 * from `playlistFolder`.
 */
export function planPlayerPages(c: Catalogue, ctx: SiteContext): PlannedPage[] {
  const s = ctx.settings;
  const m = c.music;
  // `stationStream` needs the whole settings: a release plays the catalogue's address with
  // `{demo}` filled in, any other build a mount on the demo server named by the page.
  const stations = c.stations.stations.map((st) =>
    mainPage(st.page, 'station', 'radio', renderStationPage(stationRecord(stationStream(st, s), st.name))),
  );
  // Position matters here: the first playlist gets 7 leftover layers and the others 5, so
  // reordering the catalogue changes which page gets 7.
  const playlists = m.playlists.map((p, i) =>
    mainPage(
      p.page,
      'playlist',
      'song-navbar',
      playlistPage(ctx, {
        artist: p.artist,
        album: p.album,
        media: mediaAddress(s.storage, m.playlistFolder, p.file),
        cover: mediaAddress(s.storage, m.playlistFolder, p.cover),
        coverWidth: p.coverWidth,
        titleWithArtist: p.titleWithArtist,
        showVinylRecord: p.showVinylRecord,
        leftoverLayers: i === 0 ? 7 : 5,
        buyLink: `${SELLER}/buy`,
        lyricsLink: `${SELLER}/lyrics`,
      }),
    ),
  );
  return [...stations, ...playlists];
}
