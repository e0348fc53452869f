export {
  type PlaylistEventName,
  ZELPlaylistManager,
  type ZELPlaylistManagerEnv,
  type ZELPlaylistManagerOptions,
} from './playlist-manager';
