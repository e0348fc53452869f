/** The playback keys, by key code. */
export type KeyAction = 'previous' | 'next' | 'toggle' | 'mute';

const KEYS: Record<number, KeyAction> = { 37: 'previous', 39: 'next', 32: 'toggle', 77: 'mute' };

export function keyAction(keyCode: number): KeyAction | null {
  return KEYS[keyCode] ?? null;
}
