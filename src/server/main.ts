/**
 * Starts the preview server: `npm start` builds the app, then runs this. The only file that listens.
 */
import { join, resolve } from 'node:path';
import { createOutbox } from '../demo/mail/outbox';
import { startSmtpCatcher } from '../demo/mail/smtp-catcher';
import { systemClock } from '../kit/clock';
import { loadSettings } from '../settings-file';
import { buildApp } from './app';
import { builtForOtherSettings } from './build-check';
import { catalogueFacts } from './catalogue-facts';
import { buildDemoServers } from './demo-servers';
import { smtpMailer } from './zel/mailer';

/**
 * Taken from this file's place, so `dist` and `.tmp` do not depend on the working directory.
 */
const root = resolve(import.meta.dirname, '..', '..');

async function main(): Promise<void> {
  const settings = loadSettings();
  const { host, port } = settings.server;
  const catalogue = catalogueFacts(settings);
  // Mail port 0: the download mails go to a local SMTP catcher, shown as the preview's outbox.
  const outbox = settings.zel.mail.port === 0 ? createOutbox() : null;
  const catcher = outbox ? await startSmtpCatcher(outbox) : null;
  const app = await buildApp({
    settings,
    distDir: join(root, 'dist'),
    // The peak database and caches; a test's server keeps its own.
    dataDir: process.env.SERENARA_DATA_DIR || join(root, '.tmp', 'serenara-server'),
    catalogue,
    requestLog: (line) => console.log(`${new Date().toISOString().slice(11, 19)} ${line}`),
    mail: catcher ? { mailer: smtpMailer(settings.zel.mail, process.env, catcher.port), outbox } : undefined,
  });
  // The demo station's servers of each kind, on ports of their own beside the preview server.
  const demoServers = await buildDemoServers({
    settings,
    streams: catalogue.stationStreams(),
    clock: systemClock,
  });

  let listening = `Port ${port} on ${host}`;
  try {
    await app.listen({ host, port });
    for (const d of demoServers) {
      listening = `Port ${d.port} on ${d.host} (the demo ${d.kind} server)`;
      await d.app.listen({ host: d.host, port: d.port });
    }
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `${listening} is already in use: another program (perhaps another npm start) holds it.\n` +
          'Stop it, or choose other ports: SERENARA_PORT=8090 npm start (the demo servers take the next four)',
      );
    } else if (code === 'EACCES') {
      console.error(`Not allowed to listen: ${listening}; choose a port above 1024 with SERENARA_PORT.`);
    } else {
      console.error(`Could not start the server: ${listening}: ${(err as Error).message}`);
    }
    process.exit(1);
  }

  console.log(`\nSerenara preview: open ${settings.publicBase}/ in your browser (Ctrl-C stops).\n`);
  if (catcher) console.log(`Download mails stay here: ${settings.publicBase}/demo/zel/outbox\n`);
  const mismatch = builtForOtherSettings(join(root, 'dist'), settings);
  if (mismatch) console.warn(`${mismatch}\n`);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) {
      console.log('Stopping at once.');
      process.exit(1);
    }
    closing = true;
    console.log(`\n${signal}: closing the server...`);
    // Open streams are cut by the server's forced close; a stuck close still ends in time.
    const timer = setTimeout(() => process.exit(1), 5000);
    timer.unref();
    Promise.all([app.close(), ...demoServers.map((d) => d.app.close()), catcher?.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
