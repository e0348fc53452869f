/**
 * A demo radio station server: its streams at its mounts and the status pages of its kind at the
 * server's root, where streaming servers keep them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStation } from '../../demo/station/demo-station';
import {
  HISTORY_ENDPOINTS,
  NOW_PLAYING_ENDPOINTS,
  type StatusPage,
  statusPageOf,
} from '../../station/station-facts';
import { openToAnyPage } from '../plugins/security-headers';

export interface StationRouteOptions {
  station: DemoStation;
  /** Mount paths without their slash; the listen address's own by default. */
  mounts?: readonly string[];
  /** The status pages answered; all of them by default. */
  pages?: readonly StatusPage[];
  /** Whether the Shoutcast root "/;" plays too (stations without a mount play it). */
  shoutcastRoot?: boolean;
}

const ALL_PAGES: readonly StatusPage[] = [...NOW_PLAYING_ENDPOINTS, ...HISTORY_ENDPOINTS].map(statusPageOf);

export async function demoStationRoutes(app: FastifyInstance, o: StationRouteOptions): Promise<void> {
  const { station } = o;
  const pages = new Set(o.pages ?? ALL_PAGES);
  const text = (type: string, body: () => string) => async (_req: unknown, reply: FastifyReply) =>
    reply.type(type).header('cache-control', 'no-cache').send(body());

  if (pages.has('stats')) {
    app.get('/stats', async (req, reply) => {
      const sid = (req.query as Record<string, string | undefined>).sid;
      if (sid !== undefined && sid !== '1')
        return reply.code(404).type('text/plain').send('Stream not found');
      return reply.type('text/xml; charset=utf-8').header('cache-control', 'no-cache').send(station.stats());
    });
  }
  if (pages.has('7.html')) app.get('/7.html', text('text/html; charset=utf-8', station.shoutcast1));
  if (pages.has('status-json.xsl'))
    app.get('/status-json.xsl', text('application/json; charset=utf-8', station.icecastJson));
  if (pages.has('status.xsl')) app.get('/status.xsl', text('text/html; charset=utf-8', station.icecastHtml));
  if (pages.has('played.html')) app.get('/played.html', text('text/html; charset=utf-8', station.played));

  const listen = (req: FastifyRequest, reply: FastifyReply) => {
    const stream = station.listen();
    // The listener leaving ends its stream, and with it the pacing timer.
    req.raw.on('close', () => stream.destroy());
    openToAnyPage(reply)
      .type('audio/mpeg')
      .header('cache-control', 'no-cache, no-store')
      // As Icecast sends it: pages of other origins may read the sound (an analyser, a visualiser).
      .header('access-control-allow-origin', '*')
      .header('icy-name', station.info.name)
      .header('icy-genre', station.info.genre)
      .header('icy-br', String(station.info.kbps))
      .header('icy-pub', '0')
      .send(stream);
  };
  for (const m of o.mounts ?? station.mounts.map((p) => p.slice(1))) app.get(`/${m}`, listen);
  if (o.shoutcastRoot ?? true) app.get('/;', listen);
}
