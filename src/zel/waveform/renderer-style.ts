/** The renderer's style from the player's `waveformStyle` setting: every field given, blanks to defaults. */
import type { WaveformStyle } from '../settings/settings';
import type { RendererStyle } from './renderer';

function numberOr(v: unknown, fallback: number): number {
  const n = v === undefined || v === null || v === '' ? Number.NaN : Number(v);
  return Number.isNaN(n) ? fallback : n;
}

export function rendererStyle(s: Partial<WaveformStyle>): RendererStyle {
  return {
    height: numberOr(s.height, 128),
    waveColor: s.waveColor || '#999',
    progressColor: s.progressColor || '#555',
    cursorColor: s.cursorColor || '',
    cursorWidth: numberOr(s.cursorWidth, 1),
    barWidth: numberOr(s.barWidth, 0),
  };
}
