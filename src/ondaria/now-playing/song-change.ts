/** Song-change detection: the finished song enters the history at its head with the cover it had. */
import { HISTORY_MAX } from './constants';

export interface SongChangeState {
  curTitle: string;
  prevTitle: string;
  isHistoryGenerated: boolean;
  gen_total_images: number;
  playlist_arr: string[];
  playlist_images_arr: string[];
  prev_song_image: string;
}

/** Returns true when an entry was added (the caller then rebuilds the history list). */
export function recordSongChange(s: SongChangeState): boolean {
  if (s.curTitle === '' || !s.isHistoryGenerated || s.prevTitle === s.curTitle) return false;
  let added = false;
  if (s.prevTitle !== '') {
    if (s.gen_total_images >= HISTORY_MAX) {
      s.playlist_arr.pop();
      s.playlist_images_arr.pop();
      s.gen_total_images--;
    }
    s.gen_total_images++;
    s.playlist_arr.unshift(s.prevTitle);
    s.playlist_images_arr.unshift(s.prev_song_image);
    added = true;
  }
  s.prevTitle = s.curTitle;
  return added;
}
