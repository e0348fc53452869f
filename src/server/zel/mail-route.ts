/**
 * `includes/mail.php`: mails a download link (to `includes/dl.php`) for a track the content names.
 * The address must pass the player's own e-mail rule, so no line break or second header can ride in
 * it; the title loses its control characters; each address and each client may ask only a few times
 * an hour, so the script cannot be used to flood a mailbox.
 */
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../kit/clock';
import type { OriginGuard } from '../plugins/origin-guard';
import { refuse } from './answers';
import { cleanText } from './clean-text';
import { readForm } from './form-body';
import type { Mailer } from './mailer';
import { type RateLimit, type RateTicket, rateLimit } from './rate-limit';
import type { ZelSources } from './zel-sources';

const EMAIL = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;
const HOUR = 3_600_000;

export interface MailRouteOptions {
  sources: ZelSources;
  mailer: Mailer | null;
  /** The settings' sourcePath: the link points at its `includes/dl.php`. */
  sourcePath: string;
  /** Only the server's own pages and the allowed origins may ask. */
  origins: OriginGuard;
  perAddress: number;
  perClient: number;
  clock: Clock;
}

export function validMailAddress(mail: string): boolean {
  return mail.length <= 254 && EMAIL.test(mail);
}

export function mailTitle(title: string): string {
  const clean = cleanText(title).slice(0, 200);
  return clean === '' ? 'tu canción' : clean;
}

export function mailText(title: string, link: string): string {
  return `Hola:\n\nAquí tienes el enlace para descargar «${title}»:\n\n${link}\n\nCon cariño,\nSerenara\n`;
}

export async function mailRoute(app: FastifyInstance, o: MailRouteOptions): Promise<void> {
  const byAddress: RateLimit = rateLimit({ limit: o.perAddress, windowMs: HOUR, clock: o.clock });
  const byClient: RateLimit = rateLimit({ limit: o.perClient, windowMs: HOUR, clock: o.clock });
  app.post('/includes/mail.php', { onRequest: o.origins.hook, bodyLimit: 8 * 1024 }, async (req, reply) => {
    const form = readForm(req.body, ['mail', 'title', 'path']);
    if (!form.ok) return refuse(reply, 400, form.reason);
    const { mail = '', title = '', path = '' } = form.fields;
    if (!validMailAddress(mail)) return refuse(reply, 400, 'not a valid e-mail address');
    if (path === '' || !(await o.sources.offered(path)))
      return refuse(reply, 403, 'This file is not offered for download');
    if (!o.mailer) return refuse(reply, 503, 'mail is not set up');
    const who = mail.toLowerCase();
    // Each limit counts mails sent: a use taken is given back when the mail is refused or fails.
    const taken: RateTicket[] = [];
    for (const [limit, key] of [
      [byClient, req.ip],
      [byAddress, who],
    ] as const) {
      const ticket = limit.take(key);
      if (!ticket) {
        for (const t of taken) t.release();
        reply.header('retry-after', Math.ceil(limit.retryAfter(key) / 1000));
        return refuse(reply, 429, 'too many mails; try again later');
      }
      taken.push(ticket);
    }
    const name = mailTitle(title);
    const link = `${o.sourcePath}includes/dl.php?path=${encodeURIComponent(path)}&title=${encodeURIComponent(name)}`;
    try {
      await o.mailer.send({ to: mail, subject: `Tu descarga: ${name}`, text: mailText(name, link) });
    } catch (err) {
      for (const t of taken) t.release();
      req.log.warn({ err }, 'download mail not sent');
      return refuse(reply, 502, 'the mail could not be sent');
    }
    return reply.header('cache-control', 'no-store').send({ ok: true });
  });
}
