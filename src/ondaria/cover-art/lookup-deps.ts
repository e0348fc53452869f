/** What the image look-ups work on: a part of the instance, so that tests can drive them alone. */
import type { Scope } from '../../kit/scope';
import type { OndariaState } from '../state';
import type { GetText } from './get-text';

export type LookupState = Pick<
  OndariaState,
  | 'curTitle'
  | 'prevTitle'
  | 'cur_song_image'
  | 'prev_song_image'
  | 'wiki_photo_path'
  | 'the_artist_id'
  | 'the_wikidata_id'
  | 'musicbrainz_setTimeout'
  | 'no_artist_image_setTimeout'
  | 'the_artist_id_history_arr'
  | 'the_wikidata_id_history_arr'
  | 'musicbrainzHistory_setTimeout_arr'
  | 'playlist_arr'
  | 'playlist_images_arr'
>;

export interface LookupDeps {
  state: LookupState;
  options: { grabLastFmPhoto: boolean; noImageAvailable: string };
  hosts: { musicbrainzHost: string; wikidataHost: string; commonsHost: string };
  scope: Scope;
  getText: GetText;
  /** Shows an address as the cover picture. */
  paintCover: (address: string) => void;
  buildHistoryList: () => void;
}
