/**
 * Station pages (radio1 ... radio54): one radio player with its station record. The record's keys and
 * the values every station shares are here; a generator passes each station's stream and name.
 */
import { escapeAttr, escapeHtml, scriptJson } from '../../kit/text';

/** The 46 options every station page passes, in page order. */
export const STATION_RECORD_KEYS = [
  'radio_stream',
  'radio_name',
  'playerWidth',
  'imageHeight',
  'skin',
  'responsive',
  'grabLastFmPhoto',
  'autoPlay',
  'songTitleColor',
  'authorTitleColor',
  'lineSeparatorColor',
  'radioStationColor',
  'frameBehindTextColor',
  'frameBehindButtonsColor',
  'sticky',
  'startMinified',
  'showOnlyPlayButton',
  'centerPlayer',
  'playerBorderSize',
  'playerBorderColor',
  'showFacebookBut',
  'facebookAppID',
  'facebookShareTitle',
  'facebookShareDescription',
  'showTwitterBut',
  'showVolume',
  'showRadioStation',
  'showTitle',
  'showHistoryBut',
  'showHistory',
  'showHistoryOnInit',
  'translateReadingData',
  'historyTranslate',
  'historyTitleColor',
  'historyBgColor',
  'historyRecordBgColor',
  'historyRecordBottomBorderColor',
  'historyRecordSongColor',
  'historyRecordSongBottomBorderColor',
  'historyRecordAuthorColor',
  'numberOfThumbsPerScreen',
  'historyPadding',
  'historyRecordTitleLimit',
  'historyRecordAuthorLimit',
  'nowPlayingInterval',
  'noImageAvailable',
] as const;

/** The 44 values that are the same on every station page. */
export const STATION_COMMON = {
  playerWidth: 400,
  imageHeight: 400,
  skin: 'whiteControllers',
  responsive: true,
  grabLastFmPhoto: true,
  autoPlay: true,
  songTitleColor: '#ffffff',
  authorTitleColor: '#ffffff',
  lineSeparatorColor: '#ffffff',
  radioStationColor: '#000000',
  frameBehindTextColor: '#000033',
  frameBehindButtonsColor: '#ffffff',
  sticky: false,
  startMinified: false,
  showOnlyPlayButton: false,
  centerPlayer: true,
  playerBorderSize: 0,
  playerBorderColor: '#000000',
  showFacebookBut: false,
  facebookAppID: '',
  facebookShareTitle: 'Ondaria - Radio Player With History - Shoutcast and Icecast',
  facebookShareDescription:
    'Ondaria is a responsive radio player that plays beautifully on all browsers and mobile devices.',
  showTwitterBut: false,
  showVolume: false,
  showRadioStation: true,
  showTitle: true,
  showHistoryBut: true,
  showHistory: true,
  showHistoryOnInit: false,
  translateReadingData: 'reading data...',
  historyTranslate: 'HISTORY - latest played songs',
  historyTitleColor: '#858585',
  historyBgColor: '#ebebeb',
  historyRecordBgColor: 'transparent',
  historyRecordBottomBorderColor: 'transparent',
  historyRecordSongColor: '#000000',
  historyRecordSongBottomBorderColor: '#d0d0d0',
  historyRecordAuthorColor: '#6d6d6d',
  numberOfThumbsPerScreen: 2,
  historyPadding: 16,
  historyRecordTitleLimit: 28,
  historyRecordAuthorLimit: 36,
  nowPlayingInterval: 35,
  noImageAvailable: 'center.png',
} as const;

/** A station's record: its stream and name with the shared values, in page order. */
export function stationRecord(radio_stream: string, radio_name: string): Record<string, unknown> {
  const values: Record<string, unknown> = { ...STATION_COMMON, radio_stream, radio_name };
  return Object.fromEntries(STATION_RECORD_KEYS.map((k) => [k, values[k]]));
}

export interface StationPageOptions {
  /** Prefix of the player's script and style sheet; '' for pages in the page folder itself. */
  assetBase?: string;
  /** The audio element's id. */
  audioId?: string;
}

/** The whole page document of a station. */
export function renderStationPage(record: Record<string, unknown>, opts: StationPageOptions = {}): string {
  const base = opts.assetBase ?? '';
  const id = opts.audioId ?? 'quor_ondaria_shoutcast_1';
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Example</title>
<style>
body{margin:0;padding:0;min-height:100vh;background:url(bg.jpg) center / cover no-repeat fixed}
</style>
<link rel="stylesheet" href="${escapeAttr(`${base}ondaria.css`)}">
<script src="${escapeAttr(`${base}ondaria.js`)}"></script>
<script>
document.addEventListener('DOMContentLoaded', function () {
  ondaria(document.getElementById(${scriptJson(id)}), ${scriptJson(record, 2)});
});
</script>
</head>
<body style="background-color:transparent">
<div class="ondaria">
<audio id="${escapeAttr(id)}" preload="metadata">${escapeHtml('Your browser does not support the audio element.')} <a href="https://www.mozilla.org/firefox/new/">Download a modern browser</a> to listen to this station.</audio>
</div>
<br style="clear:both">
</body>
</html>
`;
}
