/**
 * `includes/trelo-simple-proxy.php`: fetches a podcast feed for the sound loader and answers
 * `{contents}` with its text. Only addresses under the content's sources are fetched (each redirect
 * hop checked), with a deadline and a size cap; the answer is JSON, so the feed never becomes a page
 * of this site.
 */
import type { FastifyInstance } from 'fastify';
import { decodeBody } from '../outbound/decode-body';
import { failureAnswer } from '../outbound/guarded-fetch';
import { refuse } from './answers';
import type { ZelSources } from './zel-sources';

export const FEED_LIMITS = { bytes: 4 * 1024 * 1024 };

export async function feedProxyRoute(
  app: FastifyInstance,
  o: { sources: ZelSources; maxBytes?: number },
): Promise<void> {
  app.get('/includes/trelo-simple-proxy.php', async (req, reply) => {
    const url = (req.query as Record<string, unknown>).url;
    if (typeof url !== 'string' || url === '') return refuse(reply, 400, 'url is missing');
    const allowed = o.sources.check(url);
    if (!allowed.ok) return refuse(reply, 403, `refused: ${allowed.reason}`);
    try {
      const answer = await o.sources.fetchText(url, o.maxBytes ?? FEED_LIMITS.bytes);
      if (answer.status !== 200) return refuse(reply, 502, `the feed answered ${answer.status}`);
      return reply
        .header('cache-control', 'no-store')
        .send({ contents: decodeBody(answer.body, answer.contentType) });
    } catch (err) {
      const [status, text] = failureAnswer(err);
      return refuse(reply, status, text);
    }
  });
}
