/**
 * What the server needs to know of the catalogue: the media addresses that the demo storage serves
 * and the station streams that the proxy may reach.
 */

import type { Settings } from '../settings';
import { contentDir } from '../site/build-site';
import { loadCatalogue } from '../site/catalogue/load';
import { catalogueMediaAddresses } from '../site/catalogue-media';
import { mediaAddress } from '../site/media-address';
import { stationStream } from '../site/plan-pages';
import type { CatalogueFacts } from './app';

export function catalogueFacts(settings: Settings, content = contentDir): CatalogueFacts {
  const catalogue = loadCatalogue(content);
  const media = catalogueMediaAddresses(catalogue, settings);
  const streams = catalogue.stations.stations.map((st) => stationStream(st.stream, settings));
  const m = catalogue.music;
  const playlist = m.playlists.map((p) => mediaAddress(settings.storage, m.playlistFolder, p.file));
  return { mediaAddresses: () => media, stationStreams: () => streams, playlistMedia: () => playlist };
}
