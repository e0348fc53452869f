/**
 * The Drive stand-in's listing of the demo folder: three audio files and two pictures, listed out
 * of name order as the real listing may, in the shape of the files resource (`files`: id, name,
 * mimeType).
 */

export interface DriveFile {
  id: string;
  name: string;
  mimeType: string;
}

export function driveFolderFiles(folder: string): DriveFile[] {
  return [
    { id: `${folder}-img-b`, name: 'b-portada.png', mimeType: 'image/png' },
    { id: `${folder}-a3`, name: 'c-Vals del río.mp3', mimeType: 'audio/mpeg' },
    { id: `${folder}-a1`, name: 'a-Luna llena.mp3', mimeType: 'audio/mpeg' },
    { id: `${folder}-img-a`, name: 'a-portada.jpg', mimeType: 'image/jpeg' },
    { id: `${folder}-a2`, name: 'b-Amor de lejos.mp3', mimeType: 'audio/mpeg' },
  ];
}

/** The folder id of a listing query (`'<id>' in parents`, plus signs standing for blanks). */
export function folderOfQuery(q: string): string | null {
  const m = /^'([A-Za-z0-9_-]+)'[+\s]+in[+\s]+parents$/.exec(q.trim());
  return m ? m[1] : null;
}
