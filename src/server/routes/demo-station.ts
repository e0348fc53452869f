/**
 * The demo radio station on this server: its stream at the mount and its status pages at the
 * server's root, where streaming servers keep them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStation } from '../../demo/station/demo-station';

export interface StationRouteOptions {
  station: DemoStation;
  mount: string;
}

export async function demoStationRoutes(app: FastifyInstance, o: StationRouteOptions): Promise<void> {
  const { station } = o;
  const text = (type: string, body: () => string) => async (_req: unknown, reply: FastifyReply) =>
    reply.type(type).header('cache-control', 'no-cache').send(body());

  app.get('/stats', async (req, reply) => {
    const sid = (req.query as Record<string, string | undefined>).sid;
    if (sid !== undefined && sid !== '1') return reply.code(404).type('text/plain').send('Stream not found');
    return reply.type('text/xml; charset=utf-8').header('cache-control', 'no-cache').send(station.stats());
  });
  app.get('/7.html', text('text/html; charset=utf-8', station.shoutcast1));
  app.get('/status-json.xsl', text('application/json; charset=utf-8', station.icecastJson));
  app.get('/status.xsl', text('text/html; charset=utf-8', station.icecastHtml));
  app.get('/played.html', text('text/html; charset=utf-8', station.played));

  // The mount, and the Shoutcast root "/;" that stations without a mount play.
  const listen = (req: FastifyRequest, reply: FastifyReply) => {
    const stream = station.listen();
    // The listener leaving ends its stream, and with it the pacing timer.
    req.raw.on('close', () => stream.destroy());
    reply
      .type('audio/mpeg')
      .header('cache-control', 'no-cache, no-store')
      .header('icy-name', station.info.name)
      .header('icy-genre', station.info.genre)
      .header('icy-br', String(station.info.kbps))
      .header('icy-pub', '0')
      .send(stream);
  };
  app.get(`/${o.mount}`, listen);
  app.get('/;', listen);
}
