/**
 * The ZEL part of the preview server: its scripts under `sourcePath`, the demo's server folder below
 * the media root (written only when that root lies in the server's own data folder), the stand-ins
 * of its outside services, and the mail of download links (by default into the demo outbox).
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createOutbox, type Outbox } from '../../demo/mail/outbox';
import type { DemoStorage } from '../../demo/storage/demo-storage';
import { type ToneLibrary, toneLibrary } from '../../demo/storage/tones';
import { seedMediaFolder } from '../../demo/zel/media-folder';
import type { Clock } from '../../kit/clock';
import type { Settings } from '../../settings';
import type { ZelFacts } from '../../site/zel-content';
import { localPath } from '../local-path';
import type { Resolver } from '../outbound/guarded-fetch';
import { zelStandInRoutes } from '../routes/zel-stand-ins';
import { type Mailer, outboxMailer, smtpMailer } from './mailer';
import { within } from './media-root';
import { mountZel, zelFolders } from './mount';
import type { ComputePeaks } from './server-peaks';

export interface ZelMail {
  mailer: Mailer;
  /** Shown as the preview's outbox page when the mails go there. */
  outbox: Outbox | null;
}

export interface ZelPreviewOptions {
  settings: Settings;
  facts: ZelFacts;
  dataDir: string;
  storage: DemoStorage | null;
  tones: ToneLibrary;
  clock: Clock;
  mail?: ZelMail;
  resolve?: Resolver;
  computePeaks?: ComputePeaks;
  log?: (line: string) => void;
}

/** Port 0 means the preview's own catcher; without one started (tests), mails go straight to the outbox. */
export function defaultZelMail(s: Settings): ZelMail {
  if (s.zel.mail.port !== 0) return { mailer: smtpMailer(s.zel.mail), outbox: null };
  const outbox = createOutbox();
  return { mailer: outboxMailer(s.zel.mail.from, outbox), outbox };
}

export async function mountZelPreview(app: FastifyInstance, o: ZelPreviewOptions): Promise<void> {
  const s = o.settings;
  const media = zelFolders(s, o.dataDir).media;
  if (within(o.dataDir, media)) {
    // Short tones: the folder is written at start, before the first listing.
    const short = toneLibrary({ cacheDir: join(o.dataDir, 'demo-media'), seconds: 6 });
    for (const f of o.facts.serverFolders) seedMediaFolder(media, f, short);
  }
  const mail = o.mail ?? defaultZelMail(s);
  await mountZel(app, {
    settings: s,
    facts: o.facts,
    dataDir: o.dataDir,
    storage: o.storage,
    resolve: o.resolve,
    computePeaks: o.computePeaks,
    mailer: mail.mailer,
    clock: o.clock,
    log: o.log,
  });
  const base = s.publicBase;
  await app.register(zelStandInRoutes, {
    base: base.replace(/\/+$/, ''),
    tones: o.tones,
    soundCloud: {
      kit: localPath(s.zel.soundCloud.kitUrl, base),
      api: localPath(s.zel.soundCloud.apiBase, base),
      apiBase: s.zel.soundCloud.apiBase,
    },
    drive: {
      listing: localPath(s.zel.drive.listingBase, base),
      files: localPath(s.zel.drive.fileBase, base),
      fileBase: s.zel.drive.fileBase,
      folders: o.facts.driveFolders,
    },
    outbox: mail.outbox,
    sourcePath: s.zel.sourcePath.endsWith('/') ? s.zel.sourcePath : `${s.zel.sourcePath}/`,
  });
}
