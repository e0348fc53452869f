/**
 * Outside answers come in many character sets (old Shoutcast servers send Latin-1, feeds their own):
 * their text, decoded by the label the answer gives, else as UTF-8, else as Windows-1252.
 */
export function decodeBody(body: Buffer, contentType: string): string {
  const label = /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType)?.[1];
  if (label) {
    try {
      return new TextDecoder(label).decode(body);
    } catch {
      // an unknown label: sniff below
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return new TextDecoder('windows-1252').decode(body);
  }
}
