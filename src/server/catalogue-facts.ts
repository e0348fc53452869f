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
import { zelFacts } from '../site/zel-content';
import type { CatalogueFacts } from './app';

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
