/**
 * The ZEL player's two demo layouts for the looks comparison, over generated tracks and pictures: the
 * pages and their files, and the answers of the player's server for both builds alike (the same
 * stored peaks for every track). A track's address gives only its first quarter and holds the rest
 * back, so a track moved further waits there, still playing: both builds show the same position.
 */
import type { Route } from 'playwright-core';
import { demoPicture } from '../../src/demo/storage/picture';
import { synthMp3 } from '../../src/media/mp3-synth';
import {
  DEMO_WAVEFORM_STYLE,
  type DemoTrack,
  zelDemoPage,
} from '../../src/site/pages/zel-demo/fixed-bottom3-markup';
import { wall2DemoPage } from '../../src/site/pages/zel-demo/wall2-markup';

export const ZEL_DEMO_PAGE = '/looks-zel-demo.html';
export const ZEL_WALL_PAGE = '/looks-zel-wall2.html';

const TITLES = [
  'Luna de miel',
  'Bajo tu ventana',
  'Rosa de abril',
  'Camino al puerto',
  'Dos almas',
  'Contigo',
];
const SHAPES: Array<[string, number, number]> = [
  ['cuadrada', 200, 200],
  ['alta', 200, 320],
  ['ancha', 200, 120],
];

const PEAKS = Array.from(
  { length: 900 },
  (_, i) => Math.round(Math.abs(Math.sin(i / 23) * Math.cos(i / 7)) * 1e4) / 1e4,
);

function tracks(): DemoTrack[] {
  return TITLES.map((title, i) => ({
    mp3: `zel-media/pista-${i % 2}.mp3`,
    title,
    artist: 'Trío Candela',
    thumb: `zel-media/${SHAPES[i % 3][0]}.png`,
    description: 'Serenatas de medianoche',
  }));
}

const settings = (instanceName: string) => ({
  instanceName,
  sourcePath: '/zel/',
  playlistList: '#zel-playlist-list',
  activePlaylist: 'looks',
  playlistItemContent: 'thumb,title',
  waveformStyle: DEMO_WAVEFORM_STYLE,
});

/** Files to serve beside the builds, by path. */
export function zelLooksFiles(): Record<string, string | Uint8Array> {
  const files: Record<string, string | Uint8Array> = {
    [ZEL_DEMO_PAGE]: zelDemoPage({
      title: 'ZEL',
      mainBase: '/',
      playlists: { looks: tracks() },
      settings: settings('fixed_bottom3'),
    }),
    [ZEL_WALL_PAGE]: wall2DemoPage({
      title: 'ZEL muro',
      heading: 'Todas las canciones',
      mainBase: '/',
      playlists: { looks: tracks() },
      settings: settings('wall2'),
    }),
  };
  for (const [i, freq] of [440, 550].entries())
    files[`/zel-media/pista-${i}.mp3`] = synthMp3({
      seconds: 120,
      freqHz: freq,
      kbps: 32,
      sampleRate: 22050,
    });
  for (const [name, w, h] of SHAPES) files[`/zel-media/${name}.png`] = demoPicture(name, w, h);
  return files;
}

/**
 * The player's server and its tracks as both builds see them: the peak store answers the same peaks
 * for every track; a track answers its first quarter and never the rest. Null for other requests.
 */
export function zelWorld(files: Record<string, string | Uint8Array>) {
  return async (route: Route): Promise<boolean> => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/zel/peaks/peaks.php') {
      const form = new URLSearchParams(route.request().postData() ?? '');
      const body = form.get('action') === 'zel_read_peaks' ? JSON.stringify(PEAKS) : 'true';
      await route.fulfill({ contentType: 'application/json', body });
      return true;
    }
    const track = path.endsWith('.mp3') ? files[decodeURIComponent(path)] : undefined;
    if (!(track instanceof Uint8Array)) return false;
    const start = Number(/bytes=(\d+)-/.exec(route.request().headers().range ?? '')?.[1] ?? 0);
    const end = Math.floor(track.length / 4);
    // The rest is held back: the media plays what it has, then waits, still playing.
    if (start >= end) return new Promise<boolean>(() => {});
    await route.fulfill({
      status: 206,
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end - 1}/${track.length}`,
      },
      body: Buffer.from(track.subarray(start, end)),
    });
    return true;
  };
}
