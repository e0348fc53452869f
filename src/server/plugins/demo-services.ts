/**
 * The demo stand-ins of the outside services that make the default settings work offline: the demo
 * station and its Radiojar interface, the storage, the artist-image services, the document viewer,
 * the games, the Facebook kit and the form service. Each is mounted only where the settings place
 * that service on this server; one the settings send elsewhere is left to the real one.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createFormStore, FORM_LIMITS } from '../../demo/forms/form-store';
import { createDemoStation } from '../../demo/station/demo-station';
import { createDemoStorage, type DemoStorage } from '../../demo/storage/demo-storage';
import { type ToneLibrary, toneLibrary } from '../../demo/storage/tones';
import type { Clock } from '../../kit/clock';
import type { Settings } from '../../settings';
import type { CatalogueFacts } from '../catalogue-facts';
import { runJob } from '../jobs/run-job';
import { localPath } from '../local-path';
import { demoArtistImageRoutes } from '../routes/demo-artist-images';
import { demoFacebookRoutes } from '../routes/demo-facebook';
import { demoFormRoutes } from '../routes/demo-forms';
import { demoGameRoutes } from '../routes/demo-games';
import { demoRadiojarRoutes } from '../routes/demo-radiojar';
import { demoStationRoutes } from '../routes/demo-station';
import { demoStorageRoutes } from '../routes/demo-storage';
import { demoViewerRoutes } from '../routes/demo-viewer';
import { storagePath } from '../storage-path';
import { originGuard } from './origin-guard';

export interface DemoServicesOptions {
  settings: Settings;
  catalogue: Pick<CatalogueFacts, 'stationStreams'>;
  /** Where sent forms are kept between runs. */
  dataDir: string;
  clock: Clock;
  /** The demo storage (`demoStorage`), or null where the settings' storage is another server. */
  storage: DemoStorage | null;
  /** How long each song of the demo station plays. */
  stationSongSeconds?: number;
}

/** Paths within the storage bucket of the catalogue's media addresses, escapes decoded. */
export function storagePaths(addresses: Iterable<string>, storageHost: string, bucket: string): string[] {
  const out: string[] = [];
  for (const a of addresses) {
    const path = storagePath(a, storageHost, bucket);
    if (path !== null) out.push(path);
  }
  return out;
}

/** Storage paths of the ZEL recordings that the content gives a length. */
function demoLengths(catalogue: CatalogueFacts, s: Settings): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of catalogue.zel?.().playlists ?? [])
    for (const t of p.tracks) {
      const path = storagePath(t.mp3, s.storage.host, s.storage.bucket);
      if (path !== null && t.seconds !== undefined) out.set(path, t.seconds);
    }
  return out;
}

/** The demo recordings, kept in the data folder; a long one is made in a worker thread. */
export function demoTones(dataDir: string): ToneLibrary {
  return toneLibrary({
    cacheDir: join(dataDir, 'demo-media'),
    makeLong: (seconds) =>
      runJob<{ seconds: number }, Uint8Array>(
        new URL('../../media/long-tone.ts', import.meta.url),
        'longToneMp3',
        {
          seconds,
        },
      ),
  });
}

/** The demo storage of every file the catalogue names, where the settings' storage host is this server. */
export function demoStorage(s: Settings, catalogue: CatalogueFacts, tones: ToneLibrary): DemoStorage | null {
  if (localPath(s.storage.host, s.publicBase) === null) return null;
  return createDemoStorage({
    files: () => storagePaths(catalogue.mediaAddresses(), s.storage.host, s.storage.bucket),
    tones,
    lengths: () => demoLengths(catalogue, s),
  });
}

export async function demoServices(app: FastifyInstance, o: DemoServicesOptions): Promise<void> {
  const s = o.settings;
  const base = s.publicBase;
  const here = (address: string) => localPath(address, base);

  const stationAddress = `http://${s.demoStation.host}:${s.demoStation.port}/${s.demoStation.mount}`;
  const station =
    here(stationAddress) !== null
      ? createDemoStation({ listenUrl: stationAddress, clock: o.clock, songSeconds: o.stationSongSeconds })
      : null;
  if (station) await app.register(demoStationRoutes, { station, mounts: [s.demoStation.mount] });

  const radiojar = here(s.radiojar.apiHost);
  if (station && radiojar !== null) {
    const root = `${s.radiojar.apiHost.replace(/\/+$/, '')}/`;
    const stations = [...o.catalogue.stationStreams()]
      .filter((a) => a.startsWith(root))
      .map((a) => a.slice(root.length));
    await app.register(demoRadiojarRoutes, { station, at: radiojar, stations });
  }

  const storageAt = here(s.storage.host);
  if (o.storage && storageAt !== null) {
    await app.register(demoStorageRoutes, { storage: o.storage, at: storageAt, bucket: s.storage.bucket });
  }

  await app.register(demoArtistImageRoutes, {
    musicbrainz: here(s.artistImages.musicbrainzHost),
    wikidata: here(s.artistImages.wikidataHost),
    commons: here(s.artistImages.commonsHost),
    commonsBase: s.artistImages.commonsHost.replace(/\/+$/, ''),
  });

  const viewer = here(s.documentViewerBase);
  if (viewer !== null) {
    await app.register(demoViewerRoutes, {
      at: viewer,
      storageHost: s.storage.host,
      bucket: s.storage.bucket,
      storage: o.storage,
    });
  }
  const games = here(s.gamesHost);
  if (games !== null) await app.register(demoGameRoutes, { at: games });
  const facebook = here(s.social.facebookKitUrl);
  if (facebook !== null) {
    await app.register(demoFacebookRoutes, { path: facebook, shareBase: s.social.facebookShareBase });
  }

  const forms = here(s.form.serviceBase);
  if (forms !== null) {
    const store = createFormStore(
      join(o.dataDir, 'sent-forms.jsonl'),
      FORM_LIMITS,
      join(o.dataDir, 'sent-forms.json'),
    );
    await app.register(demoFormRoutes, { at: forms, store, clock: o.clock, origins: originGuard(s) });
  }
}
