/**
 * Bundle entry of the radio player's fallback stream player (ondaria-fallback.js). The player loads it
 * where the audio element cannot play MP3 and talks to it through `myAS3function(command, volume)`.
 */
import { COMMAND_PAUSE, COMMAND_PLAY } from '../constants';
import type { FallbackFactory, FallbackStartParams } from '../fallback-embed';
import type { FallbackPlayerObject } from '../state';
import { StreamPlayer, type StreamPlayerStats } from './stream-player';

export interface FallbackObject extends FallbackPlayerObject {
  stats(): StreamPlayerStats;
  readonly analyser: AnalyserNode | null;
  destroy(): void;
}

/**
 * The stream and volume are set before the optional autoplay, so playing starts with both in
 * place. Calling fetch through `win` keeps the window as its receiver, which browsers require.
 */
function create(holder: HTMLElement, params: FallbackStartParams): FallbackObject {
  const win = holder.ownerDocument.defaultView ?? window;
  const player = new StreamPlayer({
    fetch: (input, init) => win.fetch(input, init),
    createContext: () => new win.AudioContext(),
  });
  player.setStream(params.streamUrl);
  player.setVolume(params.initialVolume);
  const obj: FallbackObject = {
    myAS3function(command, volume) {
      if (command === COMMAND_PAUSE) player.pause();
      else if (command === COMMAND_PLAY) {
        player.setVolume(volume);
        player.play();
      } else {
        // Any command other than the two constants is taken as a new stream address.
        player.setVolume(volume);
        player.setStream(command);
      }
    },
    // A copy, so callers cannot alter the player's own counters.
    stats: () => ({ ...player.stats }),
    // Read through a getter, so each access gives the player's present analyser, not the one at
    // creation.
    get analyser() {
      return player.analyser;
    },
    destroy: () => player.destroy(),
  };
  (holder as HTMLElement & { ondariaFallbackObject?: FallbackObject }).ondariaFallbackObject = obj;
  if (params.autoPlay) player.play();
  return obj;
}

const factory: FallbackFactory = { create };
// loadFallbackScript looks for this property and skips loading when it is set.
window.ondariaFallback = factory;
