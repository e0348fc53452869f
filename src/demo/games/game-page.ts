/** The games host's page for a game folder: the demo game, titled with the folder's name. */
import { escapeAttr, escapeHtml } from '../../kit/text';

/**
 * `as const` keeps each name as a literal type and makes the list read-only.
 */
export const gameFolders = [
  'BubblesGame',
  'CandyMonster',
  'CholiClimb',
  'circle',
  'ClanSamurais',
  'Football',
  'lenador',
  'matematicas',
  'Microbes',
  'MiniRacer',
  'Pirates',
] as const;

/**
 * The script finds its elements by the ids `game` and `score`, and stands after them so that they
 * exist when it runs. `touch-action: none` keeps a dragging finger moving the basket instead of
 * scrolling. The folder only changes the title and is not checked against `gameFolders` here.
 */
export function gamePage(folder: string, scriptUrl: string): string {
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(folder)} · Atrapa las notas</title>
<style>
html, body { margin: 0; height: 100%; background: #1a0f3c; color: #fff; font: 14px sans-serif; overflow: hidden; }
header { height: 50px; display: flex; align-items: center; justify-content: space-between; padding: 0 12px; }
canvas { display: block; margin: 0 auto; touch-action: none; }
</style></head>
<body><header><b>Atrapa las notas</b><span id="score">Notas: 0</span></header>
<canvas id="game" width="400" height="600" aria-label="Juego: mueve el corazón para atrapar las notas"></canvas>
<script src="${escapeAttr(scriptUrl)}"></script>
</body></html>
`;
}
