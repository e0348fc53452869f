/** Status pages come in many character sets (old Shoutcast servers send Latin-1): answer in UTF-8. */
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
