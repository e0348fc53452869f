/** Download, buy, lyrics and share buttons. */
import { clientSettingOr } from '../client-settings';
import { NO_LINK_ALERT } from './constants';
import type { VelariaInstance } from './instance';
import { currentTrack } from './playback';
import { pressPopup } from './popup';
import { onPress } from './press';
import {
  downloadAddress,
  facebookShareAddress,
  SHARE_WINDOW_FEATURES,
  twitterShareAddress,
} from './share-links';

/** Share endpoints from the build settings; a bundle without them falls back to the networks' own. */
export function defaultShareBases(): { facebook: string; twitter: string } {
  return clientSettingOr(
    ({ social: s }) => ({
      facebook: new URL('/dialog/feed', s.facebookShareBase).href,
      twitter: s.twitterIntentBase,
    }),
    { facebook: 'https://www.facebook.com/dialog/feed', twitter: 'https://twitter.com/intent/tweet' },
  );
}

function open(inst: VelariaInstance, url: string, name = '_blank', features?: string): void {
  try {
    inst.win.open(url, name, features);
  } catch {
    // a blocked window is the user's choice
  }
}

function openLink(inst: VelariaInstance, link: string, target: string): void {
  if (link === '') {
    inst.win.alert(NO_LINK_ALERT);
    return;
  }
  if (target === '_blank') open(inst, link);
  else inst.win.location.href = link;
}

/** Plain text of a title written as markup, for share texts. */
function titleText(inst: VelariaInstance, markup: string): string {
  // A template's content is inert: nothing in the markup loads or runs while it is read.
  const holder = inst.doc.createElement('template');
  holder.innerHTML = markup;
  return holder.content.textContent ?? '';
}

/** The buttons' presses; the popup button's and the share buttons' only when their option is on at start. */
export function attachLinkButtons(inst: VelariaInstance): void {
  const { c, options: o } = inst;
  if (o.showPopupBut) onPress(inst, c.popup, () => pressPopup(inst));
  const shareBases = inst.shareBases ?? defaultShareBases();
  onPress(inst, c.download, () =>
    open(inst, downloadAddress(o.pathToDownloadFile, currentTrack(inst).sources_mp3)),
  );
  onPress(inst, c.buy, () => openLink(inst, currentTrack(inst).buy_link, o.buyButTarget));
  onPress(inst, c.lyrics, () => openLink(inst, currentTrack(inst).lyrics_link, o.lyricsButTarget));
  if (o.showFacebookBut) {
    onPress(inst, c.facebook, () =>
      open(
        inst,
        facebookShareAddress(shareBases.facebook, o.facebookAppID, inst.win.location.href),
        'Facebook',
        SHARE_WINDOW_FEATURES,
      ),
    );
  }
  if (o.showTwitterBut) {
    onPress(inst, c.twitter, () =>
      open(
        inst,
        twitterShareAddress(
          shareBases.twitter,
          inst.win.location.href,
          titleText(inst, currentTrack(inst).title),
        ),
        'Twitter',
        SHARE_WINDOW_FEATURES,
      ),
    );
  }
}
