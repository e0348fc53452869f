/**
 * Fills the announcements page template with received messages: the item between the
 * "message start" and "message end" comments is repeated once per message, with its placeholders
 * replaced. Message texts are inserted as text (escaped for element and attribute alike), never as markup.
 */
import { escapeAttr } from '../kit/text';

export interface Announcement {
  date: string;
  text: string;
}

const START = /<!--\s*message start\s*-->/i;
const END = /<!--\s*message end\s*-->/i;

/**
 * The date goes into a script call as well as into markup, so it is reduced to characters that are
 * inert in both: digits, letters, and date punctuation.
 */
export function safeDateText(date: string): string {
  return date.replace(/[^0-9A-Za-z:.+\-/ ]/g, '');
}

export function fillItem(item: string, m: Announcement): string {
  return item
    .split('$messageDate$')
    .join(safeDateText(m.date))
    .split('$messageText$')
    .join(escapeAttr(m.text));
}

export function fillAnnouncements(
  template: string,
  messages: readonly Announcement[],
  limitComment: string,
): string {
  const s = START.exec(template);
  const e = s ? END.exec(template.slice(s.index + s[0].length)) : null;
  // The closing note is put into the template's own text only, never into a message.
  const note = (part: string) => part.split('$LimitComment$').join(escapeAttr(limitComment));
  if (!s || !e) {
    // Without markers there is nothing to repeat: the placeholders are cleared rather than left showing.
    return note(fillItem(template, { date: '', text: '' }));
  }
  const bodyStart = s.index + s[0].length;
  const item = template.slice(bodyStart, bodyStart + e.index);
  const items = messages.map((m) => fillItem(item, m)).join('');
  return note(template.slice(0, bodyStart)) + items + note(template.slice(bodyStart + e.index));
}

export function limitCommentFor(shown: number, total: number): string {
  if (total === 0) return 'No hay mensajes.';
  if (shown === total) return shown === 1 ? 'Mostrando 1 mensaje.' : `Mostrando ${shown} mensajes.`;
  return `Mostrando los ${shown} mensajes más recientes de ${total}.`;
}
