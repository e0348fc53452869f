export {
  type PlaylistEventName,
  ZELPlaylistManager,
  type ZelPlaylistManagerEnv,
  type ZelPlaylistManagerOptions,
} from './playlist-manager';
