/** The sharing kit's script, served where the settings point the pages. */
import type { FastifyInstance } from 'fastify';
import { facebookKitScript } from '../../demo/facebook-kit';

export async function demoFacebookRoutes(app: FastifyInstance, o: { path: string; shareBase: string }) {
  const body = facebookKitScript(o.shareBase);
  app.get(o.path, async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(body));
}
