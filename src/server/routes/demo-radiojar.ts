/** Stand-in of the Radiojar station interface and of its streams, for the app's Radiojar stations. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoStation } from '../../demo/station/demo-station';

export const DEMO_RADIOJAR_ID = 'serenara-demo';

export async function demoRadiojarRoutes(
  app: FastifyInstance,
  o: { station: DemoStation; at: string; stations?: Iterable<string> },
): Promise<void> {
  const known = new Set([DEMO_RADIOJAR_ID, ...(o.stations ?? [])]);
  const json = (body: () => string) => async (req: { params: unknown }, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    if (!known.has(id)) return reply.code(404).send({ error: 'station not found' });
    return reply
      .type('application/json; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-cache')
      .send(body());
  };
  app.get(`${o.at}/api/stations/:id/now_playing/`, json(o.station.radiojarNowPlaying));
  app.get(`${o.at}/api/stations/:id/tracks/`, json(o.station.radiojarTracks));
  app.get(`${o.at}/:id`, async (req: FastifyRequest, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    if (!known.has(id)) return reply.code(404).type('text/plain').send('Stream not found');
    const stream = o.station.listen();
    req.raw.on('close', () => stream.destroy());
    return reply.type('audio/mpeg').header('cache-control', 'no-cache, no-store').send(stream);
  });
}
