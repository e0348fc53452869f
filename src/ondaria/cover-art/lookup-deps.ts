/** What the image look-ups work on: a part of the instance, so that tests can drive them alone. */
import type { Scope } from '../../kit/scope';
import type { GetText } from './get-text';

export interface LookupState {
  curTitle: string;
  prevTitle: string;
  cur_song_image: string;
  prev_song_image: string;
  wiki_photo_path: string;
  the_artist_id: string;
  the_wikidata_id: string;
  musicbrainz_setTimeout: number | undefined;
  no_artist_image_setTimeout: number | undefined;
  the_artist_id_history_arr: string[];
  the_wikidata_id_history_arr: string[];
  musicbrainzHistory_setTimeout_arr: Array<number | undefined>;
  playlist_arr: string[];
  playlist_images_arr: string[];
}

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
