/*
 * Posts forms to the mail script and checks both the HTTP status and what reached an outbox. Most
 * tests build their app through `setUp`, which pairs an in-memory outbox with a clock that moves
 * on request, so hourly limits can be tested without waiting. The last two swap in SMTP mailers or
 * none, to cover the real transport and its failures. The route checks address, track, mailer and
 * limits in that order, so a test aimed at a later check must send valid values for the earlier
 * ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { form, TRACK, zelFixture } from '../../../test-support/zel-server';
import { createOutbox } from '../../demo/mail/outbox';
import { startSmtpCatcher } from '../../demo/mail/smtp-catcher';
import type { Clock } from '../../kit/clock';
import { outboxMailer, smtpMailer } from './mailer';

const MAIL = '/zel/includes/mail.php';
/**
 * The two limits differ so that a 429 can be traced to one of them: the address runs out at two
 * mails, the client at three.
 */
const f = zelFixture({ zel: { limits: { mailsPerAddressPerHour: 2, mailsPerClientPerHour: 3 } } });
afterAll(() => f.remove());

/**
 * Time stands still until `advance` is called, and the timers never fire, so code under this clock
 * must work from `now()` alone.
 */
function fakeClock(): Clock & { advance(ms: number): void } {
  let t = 1_700_000_000_000;
  return {
    now: () => t,
    date: () => new Date(t),
    setTimeout: () => 0,
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    advance: (ms) => {
      t += ms;
    },
  };
}

async function setUp() {
  const outbox = createOutbox();
  const clock = fakeClock();
  const app = await f.start({ mailer: outboxMailer('Serenara <descargas@serenara.example>', outbox), clock });
  // `ip` becomes the key of the per-client limit; calls that leave it out count as the same
  // client.
  const send = (fields: Record<string, string>, ip = '203.0.113.7') =>
    app.inject({
      method: 'POST',
      url: MAIL,
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  return { outbox, clock, app, send };
}

describe('mail.php', () => {
  it('mails a link to the download script for a track the content names', async () => {
    const { outbox, send } = await setUp();
    const res = await send({ mail: 'ana@correo.es', title: 'Luna de miel', path: TRACK });
    expect(res.statusCode).toBe(200);
    const [mail] = outbox.list();
    expect(mail.to).toBe('ana@correo.es');
    expect(mail.subject).toBe('Tu descarga: Luna de miel');
    const link = `http://127.0.0.1:8080/zel/includes/dl.php?path=${encodeURIComponent(TRACK)}&title=Luna%20de%20miel`;
    expect(mail.text).toContain(link);
    expect(mail.text).toContain('«Luna de miel»');
  });

  // The track is valid in these rows, so the 400 comes from the address alone. The rule wants two
  // to four characters after the last dot, which `examp` exceeds by one.
  it.each([
    ['a line break and a second header in the address', 'ana@correo.es\r\nBcc: todos@correo.es'],
    ['two addresses', 'ana@correo.es, luis@correo.es'],
    ['a display name', 'Ana <ana@correo.es>'],
    ['no at sign', 'ana.correo.example'],
    ['a last part of five letters', 'ana@correo.examp'],
    ['an empty address', ''],
  ])('refuses %s and sends nothing', async (_n, mail) => {
    const { outbox, send } = await setUp();
    expect((await send({ mail, title: 'x', path: TRACK })).statusCode).toBe(400);
    expect(outbox.list()).toEqual([]);
  });

  it('keeps a title with line breaks on the subject line: no header rides in', async () => {
    const { outbox, send } = await setUp();
    await send({
      mail: 'ana@correo.es',
      title: 'Luna\r\nBcc: todos@correo.es\r\n\r\nhola',
      path: TRACK,
    });
    const [mail] = outbox.list();
    // The run of two line breaks before `hola` ends up as one space, and the `Bcc:` text stays
    // plain subject text.
    expect(mail.subject).toBe('Tu descarga: Luna Bcc: todos@correo.es hola');
    expect(mail.to).toBe('ana@correo.es');
  });

  it.each([
    ['a track the content does not name', 'http://127.0.0.1:8080/storage/serenara-media/ZEL/otro.mp3'],
    ['an outside address', 'https://spam.example/offer'],
    ['no track', ''],
  ])('refuses %s', async (_n, path) => {
    const { outbox, send } = await setUp();
    expect((await send({ mail: 'ana@correo.es', title: 'x', path })).statusCode).toBe(403);
    expect(outbox.list()).toEqual([]);
  });

  it('lets one address have two mails an hour and one client three, then again after the hour', async () => {
    const { outbox, clock, send } = await setUp();
    const to = (mail: string, ip?: string) => send({ mail, title: 'x', path: TRACK }, ip);
    expect((await to('ana@correo.es')).statusCode).toBe(200);
    expect((await to('ANA@correo.es', '198.51.100.1')).statusCode).toBe(200);
    const third = await to('ana@correo.es', '198.51.100.2');
    expect(third.statusCode).toBe(429);
    // The header is in seconds; the clock has not moved, so almost the full 3600 remain.
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(3000);
    expect((await to('luis@correo.es')).statusCode).toBe(200);
    expect((await to('eva@correo.es')).statusCode).toBe(200);
    // The first client has had its three.
    expect((await to('rosa@correo.es')).statusCode).toBe(429);
    expect((await to('rosa@correo.es', '198.51.100.3')).statusCode).toBe(200);
    expect(outbox.list()).toHaveLength(5);
    // One millisecond past the hour, so the earlier mails no longer count.
    clock.advance(3_600_001);
    expect((await to('ana@correo.es')).statusCode).toBe(200);
  });

  // The client's ticket is taken before the address is checked, so a refusal for the address must
  // hand it back. Otherwise ana's third try would use up the client's third mail and luis would
  // get 429.
  it('counts only mails sent: refusals and failed sends leave the client its mails', async () => {
    const { outbox, send } = await setUp();
    const to = (mail: string) => send({ mail, title: 'x', path: TRACK });
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push((await to('ana@correo.es')).statusCode);
    expect(statuses).toEqual([200, 200, 429, 429, 429, 429]);
    // The client has had two of its three; the four refused took none.
    expect((await to('luis@correo.es')).statusCode).toBe(200);
    expect((await to('eva@correo.es')).statusCode).toBe(429);
    expect(outbox.list()).toHaveLength(3);

    let fails = 3;
    const flaky = outboxMailer('Serenara <descargas@serenara.example>', outbox);
    const app = await f.start({
      mailer: { send: async (m) => (fails-- > 0 ? Promise.reject(new Error('busy')) : flaky.send(m)) },
      clock: fakeClock(),
    });
    const once = (mail: string) =>
      app.inject({
        method: 'POST',
        url: MAIL,
        remoteAddress: '198.51.100.9',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ mail, title: 'x', path: TRACK }).toString(),
      });
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await once('rosa@correo.es')).statusCode);
    // Rosa may have two mails, so if failed sends kept their tickets the third try would already
    // be 429. The fourth and fifth are her first two delivered mails.
    expect(tries).toEqual([502, 502, 502, 200, 200]);
  });

  it('goes through a real SMTP exchange to the preview’s catcher', async () => {
    const outbox = createOutbox();
    const catcher = await startSmtpCatcher(outbox);
    try {
      // The catcher's port replaces the settings' port, and the empty environment keeps a password
      // set on the machine out of the test.
      const mailer = smtpMailer(f.settings.zel.mail, {}, catcher.port);
      const app = await f.start({ mailer });
      const res = await form(app, MAIL, {
        mail: 'ana@correo.es',
        title: 'Canción de cuna',
        path: TRACK,
      });
      expect(res.statusCode).toBe(200);
      const [mail] = outbox.list();
      expect(mail.from).toMatch(/Serenara.*<descargas@serenara\.example>$/);
      // The accented letter has to survive header encoding by nodemailer and decoding on the
      // receiving side.
      expect(mail.subject).toBe('Tu descarga: Canción de cuna');
      expect(mail.text).toContain('/zel/includes/dl.php?path=');
    } finally {
      // Closed even when an assertion fails, so the listener does not outlive the test.
      await catcher.close();
    }
  });

  it('answers 503 when no mail is set up, and 502 when the mail server fails', async () => {
    const none = await f.start({ mailer: null });
    expect((await form(none, MAIL, { mail: 'ana@correo.es', title: 'x', path: TRACK })).statusCode).toBe(503);
    // Nothing is expected to listen on port 1, so the connection fails and the rejected send
    // becomes a 502.
    const down = await f.start({ mailer: smtpMailer(f.settings.zel.mail, {}, 1) });
    expect((await form(down, MAIL, { mail: 'ana@correo.es', title: 'x', path: TRACK })).statusCode).toBe(502);
  });
});
