/**
 * "Atrapa las notas", the games host's demo game: notes fall, the player moves a heart-shaped
 * basket to catch them; three missed notes end the round. The rules are pure; the page draws them.
 */
export interface Note {
  x: number;
  y: number;
  speed: number;
}

export interface GameState {
  width: number;
  height: number;
  basketX: number;
  basketWidth: number;
  notes: Note[];
  score: number;
  missed: number;
  /** Milliseconds until the next note appears. */
  untilNext: number;
  over: boolean;
}

export const MAX_MISSED = 3;
const BASKET_Y_FROM_BOTTOM = 40;

export function newGame(width: number, height: number): GameState {
  return {
    width,
    height,
    basketX: width / 2,
    basketWidth: 70,
    notes: [],
    score: 0,
    missed: 0,
    untilNext: 0,
    over: false,
  };
}

export function moveBasket(s: GameState, x: number): void {
  s.basketX = Math.max(s.basketWidth / 2, Math.min(s.width - s.basketWidth / 2, x));
}

/** Advances the round by `dt` milliseconds; `rand` gives numbers in [0, 1). */
export function step(s: GameState, dt: number, rand: () => number): void {
  if (s.over) return;
  s.untilNext -= dt;
  if (s.untilNext <= 0) {
    // Notes come faster and fall faster as the score grows.
    s.notes.push({
      x: 15 + rand() * (s.width - 30),
      y: -10,
      speed: 0.12 + 0.01 * Math.min(20, s.score) + rand() * 0.05,
    });
    s.untilNext = Math.max(350, 1100 - 30 * s.score);
  }
  const basketY = s.height - BASKET_Y_FROM_BOTTOM;
  const kept: Note[] = [];
  for (const n of s.notes) {
    const before = n.y;
    n.y += n.speed * dt;
    if (before < basketY && n.y >= basketY && Math.abs(n.x - s.basketX) <= s.basketWidth / 2) {
      s.score += 1;
    } else if (n.y > s.height) {
      s.missed += 1;
    } else {
      kept.push(n);
    }
  }
  s.notes = kept;
  if (s.missed >= MAX_MISSED) s.over = true;
}

export function basketTop(s: GameState): number {
  return s.height - BASKET_Y_FROM_BOTTOM;
}
