/** The two playlist player pages: cover, heading, the player markup with its playlist, and the attach. */

import { scriptJson } from '../../kit/text';
import type { SiteContext } from '../site-context';
import { a, charset, doc, script, stylesheet, t, title, viewport } from './html';

/**
 * Values arrive as plain text; track and playlistPage escape them where they are written.
 */
export interface PlaylistPageInput {
  artist: string;
  album: string;
  /**
   * Goes into the audio element's `src` and into both the mp3 and the ogg row of each track, so
   * one address stands for both formats.
   */
  media: string;
  /**
   * Used twice: as the picture above the heading and as the `og:image` of the head.
   */
  cover: string;
  coverWidth: number;
  /** Track title: two blanks and artist with mix (true) or two blanks alone. */
  titleWithArtist: boolean;
  /**
   * The one player option that a page can vary; playlistOptions fixes the others.
   */
  showVinylRecord: boolean;
  /** Leftover wrapper layers of earlier runs. */
  leftoverLayers: number;
  /**
   * Written into the track's row even though playlistOptions turns the buy button off; the lyrics
   * link is treated the same way.
   */
  buyLink: string;
  lyricsLink: string;
}

/** The record both pages pass, in the order of the player's options table. */
export function playlistOptions(showVinylRecord: boolean): Record<string, string | number | boolean> {
  // A fresh object on each call. Its string keys keep insertion order, so the serialised record
  // follows the order written here.
  return {
    skin: 'whiteControllers',
    initialVolume: 1,
    autoPlay: true,
    loop: true,
    shuffle: false,
    sticky: true,
    playerBg: 'transparent',
    bufferEmptyColor: '#929292',
    bufferFullColor: '#FFFFFF',
    seekbarColor: '#687cf2',
    volumeOffColor: '#454545',
    volumeOnColor: '#FFFFFF',
    timerColor: '#FFFFFF',
    songTitleColor: '#a6a6a6',
    songAuthorColor: '#FFFFFF',
    showVinylRecord,
    showRewindBut: true,
    showNextPrevBut: true,
    showShuffleBut: true,
    showDownloadBut: false,
    showBuyBut: false,
    showLyricsBut: false,
    buyButTitle: 'Buy Now',
    lyricsButTitle: 'Lyrics',
    buyButTarget: '_blank',
    lyricsButTarget: '_blank',
    showFacebookBut: false,
    facebookAppID: '',
    facebookShareTitle: 'Sticky Full Width HTML5 Audio Player With Playlist',
    facebookShareDescription:
      'A top-notch sticky full width HTML5 audio player, compatible with all major browsers and mobile devices.',
    showTwitterBut: false,
    showPopupBut: false,
    showAuthor: false,
    showTitle: false,
    showPlaylistBut: false,
    showPlaylist: false,
    showPlaylistOnInit: false,
    playlistTopPos: 0,
    playlistBgColor: '#2d2d2d2',
    playlistRecordBgOffColor: 'transparent',
    playlistRecordBgOnColor: 'transparent',
    playlistRecordBottomBorderOffColor: '#525252',
    playlistRecordBottomBorderOnColor: '#525252',
    playlistRecordTextOffColor: '#FFFFFF',
    playlistRecordTextOnColor: '#687cf2',
    categoryRecordBgOffColor: '#191919',
    categoryRecordBgOnColor: '#252525',
    categoryRecordBottomBorderOffColor: '#2f2f2f',
    categoryRecordBottomBorderOnColor: '#2f2f2f',
    categoryRecordTextOffColor: '#4c4c4c',
    categoryRecordTextOnColor: '#f12233',
    numberOfThumbsPerScreen: 1,
    playlistPadding: 15,
    showCategories: false,
    firstCateg: '',
    selectedCategBg: '#454545',
    selectedCategOffColor: '#FFFFFF',
    selectedCategOnColor: '#f12233',
    selectedCategMarginBottom: 12,
    showSearchArea: false,
    searchAreaBg: '#454545',
    searchInputText: 'search...',
    searchInputBg: '#ffffff',
    searchInputBorderColor: '#333333',
    searchInputTextColor: '#333333',
    searchAuthor: false,
    googleTrakingOn: false,
    googleTrakingCode: '',
    continuouslyPlayOnAllPages: true,
    pathToDownloadFile: '',
    showPlaylistNumber: false,
    popupWidth: 1100,
    popupHeight: 500,
    barsColor: '#FFFFFF',
  };
}

/**
 * Writes one playlist entry as a list whose item classes tell the fields apart. Empty values still
 * get their item, so each entry has the same nine rows.
 */
function track(p: PlaylistPageInput): string {
  // With artist "Ana" and album "Mix" the title is "  Ana - Mix". Without the flag it is just the
  // two blanks, and the author below is empty as well.
  const title = p.titleWithArtist ? `  ${p.artist} - ${p.album}` : '  ';
  const author = p.titleWithArtist ? p.artist : '';
  return `<ul>
<li class="xtitle">${t(title)}</li>
<li class="xauthor">${t(author)}</li>
<li class="ximage"><p><br></p></li>
<li class="xcategory">ALL CATEGORIES;Classic;Jazz</li>
<li class="xsources_mp3">${t(p.media)}</li>
<li class="xsources_ogg">${t(p.media)}</li>
<li class="xbuy">${t(p.buyLink)}</li>
<li class="xlyrics">${t(p.lyricsLink)}</li>
</ul>`;
}

/**
 * Works from the inside out: the player with its tracks, then the leftover layers around it, then
 * the head with the attach script, and last the document that joins them.
 */
export function playlistPage(ctx: SiteContext, p: PlaylistPageInput): string {
  // Shared by the player and each leftover wrapper, so the nested boxes keep equal dimensions.
  const size = 'width:411px;height:107px';
  // The audio id must match the selector in the attach script below. The playlist sits inside the
  // audio element, where a browser with audio support doesn't display it but keeps it in the
  // document for scripts. The same track is written twice, so the list has two equal entries.
  const player = `<div class="velaria whiteControllers" style="${size};padding:0px">
<audio id="quor_velaria_1" preload="auto" src="${a(p.media)}">
<div class="xaudioplaylist">
${track(p)}
${track(p)}
</div>
No HTML5 audio playback capabilities for this browser. Use <a href="https://www.google.com/chrome/">Chrome Browser!</a>
</audio>
</div>`;
  let markup = player;
  // Each pass wraps the result of the one before: 0 leaves the player bare, 2 nests it in two
  // pairs of boxes. The player itself appears once, so its id stays unique.
  for (let i = 0; i < p.leftoverLayers; i++)
    markup = `<div class="velaria_sticky"><div class="the_wrapper" style="${size}">\n${markup}\n</div></div>`;
  const head = [
    charset,
    viewport('width=device-width, initial-scale=1.0'),
    title('Audio Player Example'),
    // What the lock screen shows while the player plays a track that names none of its own.
    `<meta property="og:title" content="${a(p.album)}">`,
    `<meta property="music:musician" content="${a(p.artist)}">`,
    `<meta property="og:image" content="${a(p.cover)}">`,
  ];
  // Sheet and script are linked only when the context has them. Without the script the page still
  // shows its cover and headings, and the attach step is skipped by its type check.
  if (ctx.has('velaria.css')) head.push(stylesheet('velaria.css'));
  if (ctx.has('velaria.js')) head.push(script('velaria.js'));
  // Becomes the second argument of the attach call, pasted into the script as a literal, so it has
  // to be valid JavaScript as it stands.
  const options = scriptJson(playlistOptions(p.showVinylRecord), 1);
  // Comes after velaria.css so that, at equal specificity, these body rules win over those of the
  // sheet.
  head.push(
    `<style>body{margin:0;background:#000000 url('audio-player-bg.png') center top;background-size:cover}</style>`,
  );
  // The script stands in the head and runs before the body is parsed, so it waits for
  // DOMContentLoaded; an immediate query would find no audio element. By then velaria.js, a plain
  // blocking script placed earlier, has run.
  head.push(`<script>
document.addEventListener('DOMContentLoaded', function () {
  if (typeof window.velaria === 'function') window.velaria(document.querySelectorAll('#quor_velaria_1'), ${options});
});
</script>`);
  // `markup` goes in as it is because its values were escaped when it was built; another pass
  // through `t` would show the tags as text.
  return doc({
    head,
    body: `<div style="text-align:center"><img src="${a(p.cover)}" width="${p.coverWidth}" alt=""></div>
<h1 style="color:#ffffff;text-align:center">${t(p.artist)}</h1>
<p style="color:#ffffff;text-align:center"><b>${t(p.album)}</b></p>
<br>
<br>
${markup}
<br style="clear:both">`,
  });
}
