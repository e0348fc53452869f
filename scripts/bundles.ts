import type { ClientSettings } from '../src/settings';

/** Browser scripts and style sheets of the page folder: output name → entry module. */
export const bundles: Record<string, string> = {
  ondaria: 'src/ondaria/main.ts',
  'ondaria-fallback': 'src/ondaria/fallback/main.ts',
  /** Parts of the radio player loaded by `ondaria` when a player needs them: after a press, or with an option. */
  'ondaria-controls': 'src/ondaria/parts/controls-main.ts',
  'ondaria-share': 'src/ondaria/parts/share-main.ts',
  'ondaria-sticky': 'src/ondaria/parts/sticky-main.ts',
  /** The black skin's sheet, for a player of that skin (the app's stations wear the white one). */
  'ondaria-black': 'src/ondaria/parts/black-skin-main.ts',
  /** Readers of the answers of servers other than Shoutcast 2, loaded by a player whose server needs them. */
  'ondaria-readers': 'src/ondaria/parts/readers-main.ts',
  /** The fallback player's embedding, for a player whose audio element cannot play the stream. */
  'ondaria-embed': 'src/ondaria/parts/embed-main.ts',
  velaria: 'src/velaria/main.ts',
  custom: 'src/template/main.ts',
  'mosaic-script': 'src/mosaic/main.ts',
  new: 'src/zel/main.ts',
  /** The media tag reader, loaded by `new` only when a folder asks for tags. */
  'zel-tags': 'src/zel/tags/main.ts',
  /** Fetching and decoding a track and its peaks, loaded by `new` for a track without stored peaks. */
  'zel-decode': 'src/zel/decoding/main.ts',
  /** The playlist's scroll-bar control, loaded by `new` only when a player puts it in place. */
  'zel-scroll': 'src/zel/scroll/main.ts',
  zel_fixed_bottom3: 'src/zel/layouts/zel_fixed_bottom3.css',
  zel_wall2: 'src/zel/layouts/zel_wall2.css',
  'page-scripts': 'src/pages/main.ts',
};

/** Settings a bundle reads: a key whole (`true`), or only some fields of that record. */
export type SettingsPick = { [K in keyof ClientSettings]?: true | Array<keyof ClientSettings[K]> };

/**
 * Bundles that read only some of the build settings embedded into the browser scripts: they get only
 * those, since every page that loads the bundle downloads what is embedded. The others get them all.
 */
export const bundleSettings: Record<string, SettingsPick> = {
  ondaria: {
    nowPlayingProxyBase: true,
    radiojar: true,
    artistImages: true,
    // The share endpoints of the other networks are the ZEL player's.
    social: ['facebookKitUrl', 'facebookShareBase', 'twitterIntentBase'],
  },
  new: { social: true, zel: true },
};

/** The part of `all` that `pick` names. */
export function pickSettings(all: ClientSettings, pick: SettingsPick): Partial<ClientSettings> {
  return Object.fromEntries(
    Object.entries(pick).map(([k, fields]) => {
      const value = all[k as keyof ClientSettings];
      if (fields === true) return [k, value];
      const record = value as unknown as Record<string, unknown>;
      return [k, Object.fromEntries((fields as string[]).map((f) => [f, record[f]]))];
    }),
  );
}

/**
 * Chunks that take some modules from the page's copy in the bundle that loads them, instead of
 * bundling their own: that bundle puts the named exports of those modules on `window[global]`, under
 * the module's name (its `host-modules.ts`), so both scripts share one state and carry no code twice.
 * A chunk that imports anything else of such a module does not build.
 */
export interface HostedChunk {
  entry: string;
  global: string;
  modules: Record<string, { file: string; names: string[] }>;
}

const slider = { file: 'src/kit/slider.ts', names: ['createSlider'] };
const tween = { file: 'src/kit/tween.ts', names: ['animate', 'glide', 'stopAnimations'] };

/** Modules of `new.js` that its chunks take from the page's copy (`src/zel/host-modules.ts`). */
const zelScope = { scope: { file: 'src/kit/scope.ts', names: ['Scope'] } };
const zelUtils = { utils: { file: 'src/zel/utils/index.ts', names: ['ZELUtils'] } };
const zelChunks = { chunks: { file: 'src/zel/chunks.ts', names: ['loadChunk'] } };
const zelSession = {
  ...zelScope,
  media: { file: 'src/zel/player/media.ts', names: ['mediaLoaded'] },
  ops: { file: 'src/zel/player/ops.ts', names: ['nextMedia', 'previousMedia', 'seek', 'togglePlayback'] },
  title: { file: 'src/zel/playlist-data/title.ts', names: ['formattedTitle'] },
};

export const hostedChunks: Record<string, HostedChunk> = {
  /** Readers of remote sources, loaded by `new` the first time a playlist names one. */
  'zel-sources': {
    entry: 'src/zel/sources/main.ts',
    global: 'zelHost',
    modules: { ...zelScope, ...zelChunks },
  },
  /**
   * The "wall2" picture wall's grid, loaded by `new_cb` only when a player of that layout builds one
   * (on a page that carries `new.js`, as every ZEL page does).
   */
  'zel-wall': { entry: 'src/zel/callbacks/wall/main.ts', global: 'zelHost', modules: zelScope },
  /** The touch manager's body, loaded by `new` with the first press or hover on a bar (src/zel/touch/late.ts). */
  'zel-touch': {
    entry: 'src/zel/touch/main.ts',
    global: 'zelHost',
    modules: {
      ...zelScope,
      ...zelUtils,
      emitter: { file: 'src/kit/emitter.ts', names: ['Emitter'] },
      input: { file: 'src/zel/touch/input-model.ts', names: ['chooseEventGroups', 'readInputModel'] },
    },
  },
  /** The tooltip's body, loaded by `new` on the tooltip's first call (src/zel/tooltip/late.ts). */
  'zel-tooltip': { entry: 'src/zel/tooltip/main.ts', global: 'zelHost', modules: zelUtils },
  /** The lock screen, loaded by `new` with a player's first play (src/zel/player/late-parts.ts). */
  'zel-session': { entry: 'src/zel/player/session-main.ts', global: 'zelHost', modules: zelSession },
  /** The playlist panel, loaded by `velaria` only for a player that shows one. */
  'velaria-panel': {
    entry: 'src/velaria/panel/panel-chunk.ts',
    global: 'velariaHost',
    modules: {
      slider,
      tween,
      playback: { file: 'src/velaria/playback.ts', names: ['loadTrack', 'saveRow'] },
      trackList: { file: 'src/velaria/track-list.ts', names: ['fillTrackList', 'startShuffled'] },
    },
  },
  /** The link, share and popup buttons, loaded by `velaria` only for a player that shows one. */
  'velaria-links': {
    entry: 'src/velaria/links-chunk.ts',
    global: 'velariaHost',
    modules: { playback: { file: 'src/velaria/playback.ts', names: ['currentTrack', 'stopTick'] } },
  },
  /** The lock screen's track and controls, loaded by `velaria` with a player's first sound. */
  'velaria-session': {
    entry: 'src/velaria/session-chunk.ts',
    global: 'velariaHost',
    modules: {
      playback: { file: 'src/velaria/playback.ts', names: ['currentTrack', 'nextOrPrevious'] },
      controls: { file: 'src/velaria/controls.ts', names: ['pressPlay'] },
      media: { file: 'src/velaria/media.ts', names: ['audioOf'] },
    },
  },
  /** The title line's marquee and type, loaded by `velaria` only for a player that shows a title or author. */
  'velaria-titles': {
    entry: 'src/velaria/titles-chunk.ts',
    global: 'velariaHost',
    modules: { tween },
  },
};

/**
 * Scripts that pages name themselves and that take modules from a bundle loaded before them, as
 * chunks do: the ZEL callback set, whose wall loads its grid with `new.js`'s own chunk loader. Unlike
 * a chunk, such a script publishes as many page-wide names as it has.
 */
export const hostedScripts: Record<string, HostedChunk> = {
  new_cb: { entry: 'src/zel/callbacks-main.ts', global: 'zelHost', modules: zelChunks },
};

/** Scripts of the browser preview only (the host shell stand-in): built beside the app, never into it. */
export const previewBundles: Record<string, string> = {
  shell: 'src/shell/main.ts',
};

/**
 * Folders whose files are copied as they are into the page folder: images that pages and scripts name
 * directly. Images that only style sheets name come through the bundler instead.
 */
export const assetFolders: string[] = ['src/ondaria/assets', 'src/template/assets', 'src/mosaic/assets'];

/**
 * Web fonts copied into the page folder under their own names, for the style sheets that are copied as
 * they are (the template's `fonts.css`, the radio player's sheet): only the faces and character ranges
 * the pages show (Roboto's variable face covers every weight of the template in one file).
 */
export const fontFiles: string[] = [
  '@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2',
  '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2',
  '@fontsource/pt-sans/files/pt-sans-latin-ext-400-normal.woff2',
];
