/**
 * Starts the preview server: `npm start` builds the app, then runs this. The only file that listens.
 */
import { join, resolve } from 'node:path';
import { loadSettings } from '../settings';
import { buildApp } from './app';
import { builtForOtherSettings } from './build-check';
import { catalogueFacts } from './catalogue-facts';

const root = resolve(import.meta.dirname, '..', '..');

async function main(): Promise<void> {
  const settings = loadSettings();
  const { host, port } = settings.server;
  const app = await buildApp({
    settings,
    distDir: join(root, 'dist'),
    dataDir: join(root, '.tmp', 'serenara-server'),
    catalogue: catalogueFacts(settings),
    requestLog: (line) => console.log(`${new Date().toISOString().slice(11, 19)} ${line}`),
  });

  try {
    await app.listen({ host, port });
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `Port ${port} on ${host} is already in use: another program (perhaps another npm start) holds it.\n` +
          'Stop it, or choose another port: SERENARA_PORT=8090 npm start',
      );
    } else if (code === 'EACCES') {
      console.error(`Not allowed to listen on ${host}:${port}; choose a port above 1024 with SERENARA_PORT.`);
    } else {
      console.error(`Could not start the server on ${host}:${port}: ${(err as Error).message}`);
    }
    process.exit(1);
  }

  console.log(`\nSerenara preview: open ${settings.publicBase}/ in your browser (Ctrl-C stops).\n`);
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
    app.close().then(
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
