/**
 * The cover of the current song: artist search, relations, image claim and image information,
 * spaced out in time so that the public services are not asked in bursts.
 */
import { decodeEntities } from '../../kit/text';
import { coverArtistText } from '../now-playing/split-title';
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

/**
 * Counted from the arrival of the search answer, not from the start of the look-up, so an image is
 * asked for at the earliest 3000 ms plus the answer time after a song change.
 */
export const COVER_SEARCH_DELAY_MS = 1500;
export const COVER_RELATIONS_DELAY_MS = 1500;
/** After the relations answer, the placeholder comes back if no file name was found by then. */
export const COVER_GIVE_UP_MS = 1000;

/**
 * The old current address has to move to prev_song_image before it is overwritten; the other order
 * would leave both fields with the new address.
 */
export function setCover(d: LookupDeps, address: string): void {
  d.paintCover(address);
  d.state.prev_song_image = d.state.cur_song_image;
  d.state.cur_song_image = address;
}

/**
 * A null answer leaves the cover as it is, while an answer without an address paints the
 * placeholder. wiki_photo_path changes only when an address was found.
 */
export function fetchCoverImage(d: LookupDeps, fileName: string | null | undefined): void {
  if (!fileName) return;
  void d.getText(imageInfoAddress(d.hosts.commonsHost, fileName, 'cover')).then((xml) => {
    if (xml === null || d.scope.disposed) return;
    const found = imageAddressOf(xml);
    if (found) d.state.wiki_photo_path = found;
    setCover(d, found ?? d.options.noImageAvailable);
  });
}

/** Started by showNowPlaying with the state's curTitle. */
export function lookUpCover(d: LookupDeps): void {
  const s = d.state;
  const artist = coverArtistText(decodeEntities(s.curTitle));
  if (!d.options.grabLastFmPhoto || artist === '') return;
  s.the_artist_id = '';
  s.the_wikidata_id = '';
  s.wiki_photo_path = d.options.noImageAvailable;
  // Both timers may still belong to the previous song; left running, they could start its
  // relations step or paint the placeholder over the new cover.
  d.scope.clearTimeout(s.musicbrainz_setTimeout);
  d.scope.clearTimeout(s.no_artist_image_setTimeout);
  // An unchanged title ends here, with the ids emptied and the timers cleared but the painted
  // picture kept.
  if (s.prevTitle === s.curTitle) return;
  d.paintCover(d.options.noImageAvailable);
  s.musicbrainz_setTimeout = d.scope.setTimeout(() => {
    void d.getText(artistSearchAddress(d.hosts.musicbrainzHost, artist)).then((xml) => {
      if (xml === null || d.scope.disposed) return;
      const id = chooseArtist(readArtistSearch(xml), artist);
      if (id === null) return;
      s.the_artist_id = id;
      // The same field now holds the second timer, so one clearTimeout in lookUpCover covers
      // whichever step is waiting.
      s.musicbrainz_setTimeout = d.scope.setTimeout(() => askRelations(d, id), COVER_RELATIONS_DELAY_MS);
    });
  }, COVER_SEARCH_DELAY_MS);
}

/**
 * The variable `found` is shared by the claim callback and the give-up timer. A file relation sets
 * it at once, before its image request is answered, so the timer then does nothing. A Wikidata
 * claim answered after 1400 ms finds the placeholder set at 1000 ms and still replaces it.
 */
function askRelations(d: LookupDeps, artistId: string): void {
  const s = d.state;
  void d.getText(artistRelationsAddress(d.hosts.musicbrainzHost, artistId)).then((xml) => {
    if (xml === null || d.scope.disposed) return;
    let found = false;
    const pick = pickImageSource(readRelations(xml));
    if (pick.kind === 'file') {
      found = true;
      fetchCoverImage(d, pick.fileName);
    } else if (pick.kind === 'wikidata') {
      s.the_wikidata_id = pick.itemId;
      void d.getText(imageClaimAddress(d.hosts.wikidataHost, pick.itemId)).then((claim) => {
        const fileName = claim === null ? null : readImageClaim(claim);
        if (!fileName || d.scope.disposed) return;
        found = true;
        fetchCoverImage(d, fileName);
      });
    }
    s.no_artist_image_setTimeout = d.scope.setTimeout(() => {
      if (!found) setCover(d, d.options.noImageAvailable);
    }, COVER_GIVE_UP_MS);
  });
}
