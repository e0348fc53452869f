/**
 * What the server needs to know of the catalogue: the media addresses that the demo storage serves,
 * the station streams that the proxy may reach, and the ZEL content its scripts may reach.
 */

import type { Settings } from '../settings';
import { contentDir } from '../site/build-site';
import { loadCatalogue } from '../site/catalogue/load';
import { catalogueMediaAddresses } from '../site/catalogue-media';
import { mediaAddress } from '../site/media-address';
import { stationStream } from '../site/station-streams';
import { type ZelFacts, zelFacts } from '../site/zel-content';

/** What the app's catalogue tells the server. */
export interface CatalogueFacts {
  /** Absolute addresses of every recording, image and document the pages name. */
  mediaAddresses(): Iterable<string>;
  /** Stream addresses of the catalogue's stations: the only servers the proxy may reach. */
  stationStreams(): Iterable<string>;
  /** Recordings of the playlist pages: the only files the download endpoint sends. */
  playlistMedia(): Iterable<string>;
  /** The ZEL player's content: what its server scripts may reach. Without it they reach nothing. */
  zel?(): ZelFacts;
}

export function catalogueFacts(settings: Settings, content = contentDir): CatalogueFacts {
  const catalogue = loadCatalogue(content);
  const media = catalogueMediaAddresses(catalogue, settings);
  const streams = catalogue.stations.stations.map((st) => stationStream(st, settings));
  const m = catalogue.music;
  const playlist = m.playlists.map((p) => mediaAddress(settings.storage, m.playlistFolder, p.file));
  const zel = zelFacts(catalogue.zel, settings);
  return {
    mediaAddresses: () => media,
    stationStreams: () => streams,
    playlistMedia: () => playlist,
    zel: () => zel,
  };
}
