/**
 * Build settings: every host of an outside service, the storage bucket, the package identifier,
 * ad units and the form recipient. The defaults are the offline demo: every service is a stand-in
 * mounted on the local preview server. A publisher overrides any of them with a JSON file named by
 * SERENARA_SETTINGS (deep-merged over these defaults, read by settings-file.ts, the one part that needs
 * Node, so that browser code may take the settings' types); nothing secret belongs here.
 */
import { isRecord } from './kit/is-record';
import type { RootServerKind } from './station/station-facts';

export interface Settings {
  /**
   * A build for the app builder rather than the preview: stations keep the catalogue's addresses and
   * no source maps ship. The preview build (the default) may point outside services at stand-ins.
   */
  release: boolean;
  /**
   * Where the preview server listens, and the origins besides its own whose pages may post to its
   * scripts that change something (mail, peaks, remote tracks, forms), such as the origin a host
   * shell serves the app's pages from (https://app.example). The demo shell frames them from the
   * server's own origin, which needs no entry.
   */
  server: { host: string; port: number; allowedOrigins: string[] };
  /** Absolute base address of the preview server, as pages see it. */
  publicBase: string;
  /** Android package identifier of the app (store links and the shell). */
  packageId: string;
  /** Cloud storage for recordings, images and documents: one folder per collection. */
  storage: { host: string; bucket: string };
  /** Now-playing proxy: the target address is appended to this base. */
  nowPlayingProxyBase: string;
  /**
   * The proxy's shared answers: how long a station's answer, and a failure to reach it, is served to
   * every listener who polls it (well under the players' 35 s poll), and the Redis server that
   * several proxy instances share (redis://host:port; empty for one instance with its own memory).
   */
  nowPlayingProxy: { answerCacheMs: number; failureCacheMs: number; redisUrl: string };
  /**
   * The Radiojar hosting service: the text that marks its stream addresses (its domain; in the demo,
   * the stand-in's place on the preview server), and its API host.
   */
  radiojar: { domain: string; apiHost: string };
  /** Artist, knowledge-base and image-information services used for cover art. */
  artistImages: { musicbrainzHost: string; wikidataHost: string; commonsHost: string };
  /**
   * Social kits and share addresses: the Facebook kit, Facebook's sharer, Twitter's intent (radio and
   * playlist players) and the share endpoints of Twitter, Google+ and Tumblr (the ZEL player).
   */
  social: {
    facebookKitUrl: string;
    facebookShareBase: string;
    twitterIntentBase: string;
    twitterShareBase: string;
    googlePlusShareBase: string;
    tumblrShareBase: string;
  };
  /** Online document viewer that books open in. */
  documentViewerBase: string;
  /** Form service that receives the contact form. */
  form: { serviceBase: string; recipient: string };
  /** Host of the web games. */
  gamesHost: string;
  /** Store listing of the app. */
  storeListingBase: string;
  /** Ad network and its units, shown by the host shell. */
  ads: { network: string; bannerUnit: string; interstitialUnit: string };
  /** Analytics tracker of the playlist player. */
  analytics: { trackerId: string };
  /**
   * The demo radio station, served by the preview server itself: its stream is
   * http://host:port/mount and its status pages sit at that server's root (status-json.xsl, 7.html...).
   */
  demoStation: { host: string; port: number; mount: string };
  /**
   * Ports on the demo station's host of its servers by kind: a server answers its status pages at its
   * root, so each kind has one of its own, with one mount per station. The preview build plays every
   * station from the server of its kind (Radiojar stations from the Radiojar stand-in).
   */
  demoServers: Record<RootServerKind, number>;
  /** The ZEL player's server side: its scripts (peaks, feeds, folders, downloads, mail) sit under sourcePath. */
  zel: ZelSettings;
}

export interface ZelSettings {
  sourcePath: string;
  /** Peak database, remote-track cache and generated long tracks; relative to the server's data folder. */
  dataFolder: string;
  /** Tracks longer than this get their peaks computed by the server, so that no phone decodes them. */
  longTrackMinutes: number;
  /**
   * Where peaks are kept: "sqlite", the file peaks.sqlite in the data folder (one machine, any number
   * of processes), or "postgres" at `url` (postgres://user@host:port/db; the password, when one is
   * needed, from PGPASSWORD), which instances on several machines share.
   */
  peaksStore: { kind: 'sqlite' | 'postgres'; url: string };
  /**
   * Redis on which instances share the computing of long tracks' peaks (redis://host:port): each
   * track is computed once by whichever instance is free. Empty: each instance computes on its own.
   */
  redisUrl: string;
  /** The folder whose audio files folder sources list and play; relative to the server's data folder. */
  mediaRoot: string;
  /** The SoundCloud client kit the pages load; the stand-in's interface sits beside it. */
  soundCloud: { kitUrl: string; apiBase: string };
  /** Drive files listing (its `files` resource) and the host of the files' view and download addresses. */
  drive: { listingBase: string; fileBase: string };
  /**
   * Mail of download links. Port 0 is the preview's own SMTP catcher (its outbox is a page of the
   * preview); the password, when one is needed, comes from SERENARA_SMTP_PASSWORD, never from here.
   */
  mail: { host: string; port: number; secure: boolean; user: string; from: string };
  limits: {
    /** Largest track fetched from an outside host, for waveforms and downloads. */
    trackMegabytes: number;
    /** Mails one address and one client may be sent within an hour. */
    mailsPerAddressPerHour: number;
    mailsPerClientPerHour: number;
  };
}

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

/** Demo defaults; the demo servers' ports follow the preview server's unless given. */
export function demoSettings(
  host = '127.0.0.1',
  port = 8080,
  servers?: Record<RootServerKind, number>,
): Settings {
  const base = `http://${host}:${port}`;
  return {
    release: false,
    server: { host, port, allowedOrigins: [] },
    publicBase: base,
    packageId: 'com.serenara.app',
    storage: { host: `${base}/storage`, bucket: 'serenara-media' },
    nowPlayingProxyBase: `${base}/proxy/`,
    nowPlayingProxy: { answerCacheMs: 4000, failureCacheMs: 4000, redisUrl: '' },
    radiojar: { domain: `${host}:${port}/demo/radiojar`, apiHost: `${base}/demo/radiojar` },
    artistImages: {
      musicbrainzHost: `${base}/demo/musicbrainz`,
      wikidataHost: `${base}/demo/wikidata`,
      commonsHost: `${base}/demo/commons`,
    },
    social: {
      facebookKitUrl: `${base}/demo/facebook/sdk.js`,
      facebookShareBase: 'https://www.facebook.com/sharer/sharer.php',
      twitterIntentBase: 'https://twitter.com/intent/tweet',
      twitterShareBase: 'https://twitter.com/share',
      googlePlusShareBase: 'https://plus.google.com/share',
      tumblrShareBase: 'https://www.tumblr.com/share/link',
    },
    documentViewerBase: `${base}/demo/viewer`,
    form: { serviceBase: `${base}/demo/forms`, recipient: 'contacto@serenara.example' },
    gamesHost: `${base}/demo/games`,
    storeListingBase: 'https://play.google.com/store/apps/details',
    ads: { network: 'DemoAds', bannerUnit: 'demo-banner-unit', interstitialUnit: 'demo-interstitial-unit' },
    analytics: { trackerId: 'UA-DEMO-1' },
    demoStation: { host, port, mount: 'stream' },
    zel: {
      sourcePath: `${base}/zel/`,
      dataFolder: 'zel',
      longTrackMinutes: 10,
      peaksStore: { kind: 'sqlite', url: '' },
      redisUrl: '',
      mediaRoot: 'zel-media',
      soundCloud: { kitUrl: `${base}/demo/soundcloud/sdk.js`, apiBase: `${base}/demo/soundcloud/api` },
      drive: { listingBase: `${base}/demo/drive/drive/v3/files`, fileBase: `${base}/demo/drive/` },
      mail: {
        host: '127.0.0.1',
        port: 0,
        secure: false,
        user: '',
        from: 'Serenara <descargas@serenara.example>',
      },
      limits: { trackMegabytes: 80, mailsPerAddressPerHour: 5, mailsPerClientPerHour: 20 },
    },
    demoServers: servers ?? {
      shoutcast2: port + 1,
      shoutcast1: port + 2,
      icecast: port + 3,
      'icecast-status': port + 4,
    },
  };
}

export function mergeSettings<T>(base: T, over: unknown): T {
  if (!isRecord(over) || !isRecord(base)) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) {
    if (!(k in out)) throw new Error(`settings: unknown key "${k}"`);
    const cur = out[k];
    if (Array.isArray(cur) !== Array.isArray(v))
      throw new Error(
        `settings: "${k}" must be ${Array.isArray(cur) ? 'a list' : isRecord(cur) ? 'a record' : `a ${typeof cur}`}`,
      );
    if (isRecord(cur)) out[k] = mergeSettings(cur, v);
    else if (typeof v === typeof cur) out[k] = v;
    else throw new Error(`settings: "${k}" must be a ${typeof cur}`);
  }
  return out as T;
}

/** The part of the settings that browser scripts need, embedded into the bundles at build time. */
export interface ClientSettings {
  nowPlayingProxyBase: string;
  radiojar: Settings['radiojar'];
  artistImages: Settings['artistImages'];
  social: Settings['social'];
  documentViewerBase: string;
  form: { serviceBase: string };
  gamesHost: string;
  analytics: Settings['analytics'];
  zel: { sourcePath: string; soundCloudKitUrl: string; drive: ZelSettings['drive'] };
}

export function clientSettings(s: Settings): ClientSettings {
  return {
    nowPlayingProxyBase: s.nowPlayingProxyBase,
    radiojar: s.radiojar,
    artistImages: s.artistImages,
    social: s.social,
    documentViewerBase: s.documentViewerBase,
    form: { serviceBase: s.form.serviceBase },
    gamesHost: s.gamesHost,
    analytics: s.analytics,
    zel: { sourcePath: s.zel.sourcePath, soundCloudKitUrl: s.zel.soundCloud.kitUrl, drive: s.zel.drive },
  };
}
