/**
 * A local SMTP server that accepts every mail and keeps it in the outbox instead of delivering it,
 * so the preview's download mails work without an outside mail server. It listens on 127.0.0.1
 * only; main.ts starts it (the app builder never listens).
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import type { Outbox } from './outbox';

export interface SmtpCatcher {
  port: number;
  close(): Promise<void>;
}

const MAX_MAIL_BYTES = 256 * 1024;

export async function startSmtpCatcher(outbox: Outbox, port = 0): Promise<SmtpCatcher> {
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    size: MAX_MAIL_BYTES,
    logger: false,
    onData(stream, _session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        if ((stream as { sizeExceeded?: boolean }).sizeExceeded) return done(new Error('mail too large'));
        outbox.receive(Buffer.concat(chunks)).then(
          () => done(),
          (err: Error) => done(err),
        );
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  server.on('error', () => {});
  return {
    port: (server.server.address() as AddressInfo).port,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
