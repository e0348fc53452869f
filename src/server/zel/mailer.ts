/**
 * Sends the download mails through nodemailer: over SMTP with the settings' server (the password
 * from SERENARA_SMTP_PASSWORD, never from the settings file), or, for tests and a preview without
 * its catcher, straight into the demo outbox in the same raw form an SMTP server would receive.
 */
import nodemailer from 'nodemailer';
import type { Outbox } from '../../demo/mail/outbox';
import type { ZelSettings } from '../../settings';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(m: MailMessage): Promise<void>;
}

export function smtpMailer(
  s: ZelSettings['mail'],
  env: NodeJS.ProcessEnv = process.env,
  port = s.port,
): Mailer {
  const transport = nodemailer.createTransport({
    host: s.host,
    port,
    secure: s.secure,
    auth: s.user ? { user: s.user, pass: env.SERENARA_SMTP_PASSWORD ?? '' } : undefined,
    // A local catcher speaks no TLS; a real server is asked for it when it offers it.
    ignoreTLS: s.host === '127.0.0.1' && !s.secure,
    connectionTimeout: 10_000,
    socketTimeout: 20_000,
  });
  return {
    async send(m) {
      await transport.sendMail({ from: s.from, ...m });
    },
  };
}

export function outboxMailer(from: string, outbox: Outbox): Mailer {
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true });
  return {
    async send(m) {
      const info = await transport.sendMail({ from, ...m });
      await outbox.receive(info.message as Buffer);
    },
  };
}
