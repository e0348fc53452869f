/** The announcements page as the shell shows it: its template filled with the received messages. */
import { type Announcement, fillAnnouncements, limitCommentFor } from './announcements-fill';

/** Messages as the service sent them, each reduced to a date and a text; anything else is skipped. */
export function readMessages(data: unknown): Announcement[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((m: unknown) => {
    if (typeof m !== 'object' || m === null) return [];
    const { date, text } = m as Record<string, unknown>;
    if (typeof text !== 'string') return [];
    return [{ date: typeof date === 'string' || typeof date === 'number' ? String(date) : '', text }];
  });
}

export async function nativePageHtml(o: {
  templateUrl: string;
  messagesUrl: string;
  /** Where the page's own files are fetched from. */
  baseHref: string;
  maxMessages: number;
}): Promise<string> {
  let html: string;
  try {
    const [tpl, msgs] = await Promise.all([
      fetch(o.templateUrl).then((r) => {
        if (!r.ok) throw new Error(String(r.status));
        return r.text();
      }),
      fetch(o.messagesUrl).then((r): Promise<unknown> | [] => (r.ok ? r.json() : [])),
    ]);
    const all = readMessages(msgs);
    const shown = all.slice(0, o.maxMessages);
    html = fillAnnouncements(tpl, shown, limitCommentFor(shown.length, all.length));
  } catch {
    html = '<!DOCTYPE html><p>No se pudo abrir la página.</p>';
  }
  // The filled page is shown from memory; its own files still come from the page folder.
  const base = `<base href="${o.baseHref}">`;
  return /<head(\s[^>]*)?>/i.test(html) ? html.replace(/<head(\s[^>]*)?>/i, (m) => m + base) : base + html;
}
