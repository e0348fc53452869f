/** Stand-in of the Radiojar station interface, answering for the demo station only. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoStation } from '../../demo/station/demo-station';

export const DEMO_RADIOJAR_ID = 'serenara-demo';

export async function demoRadiojarRoutes(
  app: FastifyInstance,
  o: { station: DemoStation; at: string },
): Promise<void> {
  const json = (body: () => string) => async (req: { params: unknown }, reply: FastifyReply) => {
    const { id } = req.params as { id: string };
    if (id !== DEMO_RADIOJAR_ID) return reply.code(404).send({ error: 'station not found' });
    return reply
      .type('application/json; charset=utf-8')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-cache')
      .send(body());
  };
  app.get(`${o.at}/api/stations/:id/now_playing/`, json(o.station.radiojarNowPlaying));
  app.get(`${o.at}/api/stations/:id/tracks/`, json(o.station.radiojarTracks));
}
