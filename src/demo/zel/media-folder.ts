/**
 * The demo's server folder below the media root: tone recordings whose names sort one way and whose
 * times of adding another, so the listing comes back out of name order and the page must sort it.
 * A picture and a text file lie beside them and are not audio. Written once; never over a folder
 * that already exists.
 */
import { existsSync, mkdirSync, renameSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ToneLibrary } from '../storage/tones';

/** In the order they are added. */
export const MEDIA_FOLDER_FILES = [
  '03 - Serenata del alba.mp3',
  '01 - Noche de ronda.mp3',
  '10 - La despedida.mp3',
  '02 - Bajo el balcón.mp3',
  'portada.jpg',
  '04 - Luna de plata.mp3',
  'notas.txt',
];

export function seedMediaFolder(root: string, folder: string, tones: ToneLibrary): void {
  const dir = join(root, ...folder.split('/'));
  if (existsSync(dir)) return;
  const part = `${dir}.part`;
  mkdirSync(part, { recursive: true });
  const start = Date.UTC(2024, 0, 1) / 1000;
  MEDIA_FOLDER_FILES.forEach((name, i) => {
    const file = join(part, name);
    const body = name.endsWith('.mp3') ? tones.forName(name) : new TextEncoder().encode(`${name}\n`);
    writeFileSync(file, body);
    utimesSync(file, start + i * 60, start + i * 60);
  });
  renameSync(part, dir);
}
