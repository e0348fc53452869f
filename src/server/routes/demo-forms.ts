/**
 * The form service: `sendform.ashx` takes a posted form (URL-encoded, as the form page sends it)
 * from the app's own pages (and those of the allowed origins) and stores it; `sent.json` lists what
 * came in, newest first, for the shell.
 */
import type { FastifyInstance } from 'fastify';
import { FORM_LIMITS, type FormStore, FormTooLarge } from '../../demo/forms/form-store';
import type { Clock } from '../../kit/clock';
import type { OriginGuard } from '../plugins/origin-guard';

/** The posted fields, or why they are refused. */
export function formFields(body: unknown): [string, string][] | string {
  if (typeof body !== 'string') return 'expected a URL-encoded form';
  const fields = [...new URLSearchParams(body).entries()];
  if (fields.length === 0) return 'the form is empty';
  if (fields.length > FORM_LIMITS.fields) return 'too many fields';
  for (const [k, v] of fields) {
    if (k.length > FORM_LIMITS.nameLength || v.length > FORM_LIMITS.valueLength) return 'a field is too long';
  }
  return fields;
}

export async function demoFormRoutes(
  app: FastifyInstance,
  o: { at: string; store: FormStore; clock: Clock; origins: OriginGuard },
): Promise<void> {
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_req, body, done) => done(null, body),
    );
    if (o.origins.sharing) scope.addHook('onRequest', o.origins.share);
    scope.options(`${o.at}/sendform.ashx`, async (_req, reply) =>
      reply
        .header('access-control-allow-methods', 'POST')
        .header('access-control-allow-headers', 'content-type')
        .code(204)
        .send(),
    );
    scope.post(`${o.at}/sendform.ashx`, { onRequest: o.origins.hook }, async (req, reply) => {
      const fields = formFields(req.body);
      if (typeof fields === 'string') return reply.code(400).send({ ok: false, error: fields });
      try {
        const form = await o.store.add(fields, o.clock.date());
        return reply.send({ ok: true, id: form.id });
      } catch (err) {
        if (err instanceof FormTooLarge) return reply.code(413).send({ ok: false, error: err.message });
        throw err;
      }
    });
    scope.get(`${o.at}/sent.json`, async (_req, reply) => reply.send(o.store.list()));
  });
}
