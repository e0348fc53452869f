/**
 * Images of history entries: the same look-up as the cover, entry i waiting 3000 × (i + 1) ms before
 * each step so that entries are asked one after the other; the list is redrawn in batches of three.
 */
import { decodeEntities } from '../../kit/text';
import { historyArtistText } from '../now-playing/split-title';
import { chooseArtist } from './choose-artist';
import type { LookupDeps } from './lookup-deps';
import { pickImageSource } from './relations-walk';
import {
  artistRelationsAddress,
  artistSearchAddress,
  imageClaimAddress,
  imageInfoAddress,
} from './service-addresses';
import { imageAddressOf, readArtistSearch, readImageClaim, readRelations } from './service-answers';

export const HISTORY_STEP_MS = 3000;
export const HISTORY_BATCH = 3;
export const HISTORY_REBUILD_DELAY_MS = 1000;

export function historyDelay(i: number): number {
  return HISTORY_STEP_MS * (i + 1);
}

/** Whether the image request of entry i closes a batch (every third, and the last entry). */
export function closesBatch(i: number, total: number): boolean {
  return (i + 1) % HISTORY_BATCH === 0 || i === total - 1;
}

export function fetchHistoryThumb(d: LookupDeps, fileName: string | null | undefined, i: number): void {
  const s = d.state;
  if (fileName) {
    void d.getText(imageInfoAddress(d.hosts.commonsHost, fileName, 'history')).then((xml) => {
      if (xml === null || d.scope.disposed) return;
      s.playlist_images_arr[i] = imageAddressOf(xml) ?? d.options.noImageAvailable;
    });
  }
  if (closesBatch(i, s.playlist_arr.length))
    d.scope.setTimeout(() => d.buildHistoryList(), HISTORY_REBUILD_DELAY_MS);
}

/** Entries are addressed by index: a head insertion meanwhile makes answers land on the new holder. */
export function lookUpHistoryImage(d: LookupDeps, i: number): void {
  if (!d.options.grabLastFmPhoto) return;
  const s = d.state;
  const delay = historyDelay(i);
  s.musicbrainzHistory_setTimeout_arr[i] = d.scope.setTimeout(() => {
    const entry = s.playlist_arr[i];
    if (entry === undefined) return;
    const artist = historyArtistText(decodeEntities(entry));
    s.the_artist_id_history_arr[i] = '';
    s.the_wikidata_id_history_arr[i] = '';
    if (artist === '') return;
    void d.getText(artistSearchAddress(d.hosts.musicbrainzHost, artist)).then((xml) => {
      if (xml === null || d.scope.disposed) return;
      const id = chooseArtist(readArtistSearch(xml), artist);
      if (id === null) return;
      s.the_artist_id_history_arr[i] = id;
      s.musicbrainzHistory_setTimeout_arr[i] = d.scope.setTimeout(() => askHistoryRelations(d, id, i), delay);
    });
  }, delay);
}

function askHistoryRelations(d: LookupDeps, artistId: string, i: number): void {
  const s = d.state;
  void d.getText(artistRelationsAddress(d.hosts.musicbrainzHost, artistId)).then((xml) => {
    if (xml === null || d.scope.disposed) return;
    const pick = pickImageSource(readRelations(xml));
    if (pick.kind === 'file') {
      fetchHistoryThumb(d, pick.fileName, i);
      return;
    }
    s.playlist_images_arr[i] = d.options.noImageAvailable;
    if (pick.kind === 'wikidata') {
      s.the_wikidata_id_history_arr[i] = pick.itemId;
      void d.getText(imageClaimAddress(d.hosts.wikidataHost, pick.itemId)).then((claim) => {
        if (claim === null || d.scope.disposed) return;
        fetchHistoryThumb(d, readImageClaim(claim), i);
      });
    }
  });
}
