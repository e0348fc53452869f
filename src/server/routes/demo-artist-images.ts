/** Stand-ins of the artist search, knowledge-base and image-information services, and their images. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  commonsImageInfoXml,
  knownImageFile,
  musicbrainzArtistXml,
  musicbrainzSearchXml,
  wikidataClaimsXml,
} from '../../demo/artist-images/service-answers';
import { demoPicture } from '../../demo/storage/picture';
import { openToAnyPage } from '../plugins/security-headers';
import { sendBytes } from '../send-bytes';

export interface ArtistImageRouteOptions {
  musicbrainz: string | null;
  wikidata: string | null;
  commons: string | null;
  /** Absolute address of the commons stand-in, for the image addresses its answers give. */
  commonsBase: string;
}

type Query = Record<string, string | undefined>;

function xml(reply: FastifyReply, body: string) {
  return reply.type('application/xml; charset=utf-8').header('access-control-allow-origin', '*').send(body);
}

export async function demoArtistImageRoutes(app: FastifyInstance, o: ArtistImageRouteOptions): Promise<void> {
  if (o.musicbrainz !== null) {
    app.get(`${o.musicbrainz}/ws/2/artist/`, async (req, reply) => {
      const q = (req.query as Query).query ?? '';
      return xml(reply, musicbrainzSearchXml(q));
    });
    app.get(`${o.musicbrainz}/ws/2/artist/:id`, async (req, reply) => {
      const body = musicbrainzArtistXml((req.params as { id: string }).id);
      if (body === null)
        return xml(reply.code(404), '<?xml version="1.0"?><error><text>Not Found</text></error>');
      return xml(reply, body);
    });
  }
  if (o.wikidata !== null) {
    app.get(`${o.wikidata}/w/api.php`, async (req, reply) => {
      const q = req.query as Query;
      if (q.action !== 'wbgetclaims' || !q.entity) {
        return xml(reply.code(400), '<?xml version="1.0"?><api><error code="badvalue" /></api>');
      }
      return xml(reply, wikidataClaimsXml(q.entity, q.property ?? ''));
    });
  }
  if (o.commons !== null) {
    const fileBase = `${o.commonsBase}/images`;
    app.get(`${o.commons}/w/api.php`, async (req, reply) => {
      const q = req.query as Query;
      if (q.action !== 'query' || !q.titles) {
        return xml(reply.code(400), '<?xml version="1.0"?><api><error code="badvalue" /></api>');
      }
      return xml(reply, commonsImageInfoXml(q.titles, q.iiurlparam, fileBase));
    });
    const image = (size: number, req: FastifyRequest, reply: FastifyReply) => {
      const file = knownImageFile((req.params as { file: string }).file);
      if (!file) return reply.code(404).type('text/plain').send('Not found');
      openToAnyPage(reply)
        .header('access-control-allow-origin', '*')
        .header('cache-control', 'public, max-age=86400');
      return sendBytes(req, reply, demoPicture(`artist:${file}`, size, size), 'image/png');
    };
    app.get(`${o.commons}/images/:file`, (req, reply) => image(640, req, reply));
    app.get(`${o.commons}/images/thumb/:px/:file`, (req, reply) => {
      const px = Math.min(480, Math.max(16, Number((req.params as { px: string }).px) || 200));
      return image(px, req, reply);
    });
  }
}
