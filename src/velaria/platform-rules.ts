/** Choices the player makes by the platform's identity texts; the rules players share are the kit's. */
import { isBrowserNoAutoplay, isIosFamily, type PlatformIdentity } from '../kit/platform';
import type { Track } from './state';

const has = (ua: string, tokens: string[]) => tokens.some((t) => ua.includes(t));

/** The media address for a track; the steps apply in turn, each on the result of the last. */
export function chooseSource(
  platform: PlatformIdentity,
  track: Pick<Track, 'sources_mp3' | 'sources_ogg'>,
  canPlayMp3: boolean,
): string {
  const uaLower = platform.userAgent.toLowerCase();
  let src = track.sources_mp3;
  if (has(uaLower, ['opera', 'firefox', 'mozzila'])) src = canPlayMp3 ? track.sources_mp3 : track.sources_ogg;
  if (has(uaLower, ['chrome', 'msie', 'safari'])) {
    src = track.sources_mp3;
    if (uaLower.includes('opr') && !canPlayMp3) src = track.sources_ogg;
  }
  if (isAndroidAnyCase(platform) || isIosFamily(platform)) src = track.sources_mp3;
  return src;
}

/** Whether start-up keeps `autoPlay`: renderers that block unprompted sound need a saved "true". */
export function keepsAutoPlay(p: PlatformIdentity, savedPlayState: string | boolean | undefined): boolean {
  if (savedPlayState === 'true' || savedPlayState === true) return true;
  return !isBrowserNoAutoplay(p);
}

/** "android" in any case (the kit's `isAndroid` asks for "Android"). */
export function isAndroidAnyCase(p: PlatformIdentity): boolean {
  return p.userAgent.toLowerCase().includes('android');
}
