/** The games host: Juegos/pro/<folder>/ for the launcher pages' folders, each serving the demo game. */
import { join } from 'node:path';
import { build } from 'esbuild';
import type { FastifyInstance } from 'fastify';
import { gameFolders, gamePage } from '../../demo/games/game-page';

let bundle: Promise<string> | null = null;

function gameScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(import.meta.dirname, '..', '..', 'demo', 'games', 'game-main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2020',
    logLevel: 'silent',
  }).then((r) => r.outputFiles[0].text);
  return bundle;
}

export async function demoGameRoutes(app: FastifyInstance, o: { at: string }): Promise<void> {
  const folders = new Set<string>(gameFolders);
  const scriptUrl = `${o.at}/atrapa-las-notas.js`;
  app.get(scriptUrl, async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await gameScript()),
  );
  app.get(`${o.at}/Juegos/pro/:folder/`, async (req, reply) => {
    const { folder } = req.params as { folder: string };
    if (!folders.has(folder)) return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/html; charset=utf-8').send(gamePage(folder, scriptUrl));
  });
  app.get(`${o.at}/Juegos/pro/:folder`, async (req, reply) => {
    const { folder } = req.params as { folder: string };
    if (!folders.has(folder)) return reply.code(404).type('text/plain').send('Not found');
    return reply.redirect(`${o.at}/Juegos/pro/${encodeURIComponent(folder)}/`);
  });
}
