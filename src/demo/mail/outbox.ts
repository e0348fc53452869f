/**
 * The demo's outbox: the mails the preview "sent", read back from their raw form (headers decoded,
 * the text part taken), newest first, the last hundred kept. The SMTP catcher and the in-process
 * transport both deliver here.
 */
import { simpleParser } from 'mailparser';

export interface CaughtMail {
  id: number;
  at: string;
  from: string;
  to: string;
  subject: string;
  text: string;
}

export interface Outbox {
  receive(raw: Buffer | string): Promise<CaughtMail>;
  list(): CaughtMail[];
}

const KEPT = 100;

export function createOutbox(now: () => Date = () => new Date()): Outbox {
  const mails: CaughtMail[] = [];
  let next = 1;
  return {
    async receive(raw) {
      const m = await simpleParser(raw);
      const to = Array.isArray(m.to) ? m.to.map((a) => a.text).join(', ') : (m.to?.text ?? '');
      const mail: CaughtMail = {
        id: next++,
        at: now().toISOString(),
        from: m.from?.text ?? '',
        to,
        subject: m.subject ?? '',
        text: m.text ?? '',
      };
      mails.unshift(mail);
      mails.length = Math.min(mails.length, KEPT);
      return mail;
    },
    list: () => [...mails],
  };
}
