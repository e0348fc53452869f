/** Choices the player makes by the platform's identity texts. */
import { isBrowserNoAutoplay, type PlatformIdentity } from '../kit/platform';
import type { Track } from './state';

const has = (ua: string, tokens: string[]) => tokens.some((t) => ua.includes(t));

/** The media address for a track; the steps apply in turn, each on the result of the last. */
export function chooseSource(
  uaLower: string,
  track: Pick<Track, 'sources_mp3' | 'sources_ogg'>,
  canPlayMp3: boolean,
): string {
  let src = track.sources_mp3;
  if (has(uaLower, ['opera', 'firefox', 'mozzila'])) src = canPlayMp3 ? track.sources_mp3 : track.sources_ogg;
  if (has(uaLower, ['chrome', 'msie', 'safari'])) {
    src = track.sources_mp3;
    if (uaLower.includes('opr') && !canPlayMp3) src = track.sources_ogg;
  }
  if (isAndroidUa(uaLower) || isIosUa(uaLower)) src = track.sources_mp3;
  return src;
}

export { canPlayAnswer } from '../kit/platform';

/** Whether start-up keeps `autoPlay`: renderers that block unprompted sound need a saved "true". */
export function keepsAutoPlay(p: PlatformIdentity, savedPlayState: string | boolean | undefined): boolean {
  if (savedPlayState === 'true' || savedPlayState === true) return true;
  return !isBrowserNoAutoplay(p);
}

export function isAndroidUa(uaLower: string): boolean {
  return uaLower.includes('android');
}

export function isIosUa(uaLower: string): boolean {
  return has(uaLower, ['ipad', 'iphone', 'ipod', 'webos']);
}
