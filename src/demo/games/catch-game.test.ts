/*
 * Plays rounds of the catch game without a page, passing steps of 16 ms and a fixed "random"
 * number, so that each note's place and speed are known beforehand.
 */
import { describe, expect, it } from 'vitest';
import { basketTop, MAX_MISSED, moveBasket, newGame, step } from './catch-game';

const fixed = (v: number) => () => v;

describe('Atrapa las notas', () => {
  it('a note falling into the basket scores; one falling beside it is missed', () => {
    const g = newGame(400, 600);
    step(g, 1, fixed(0.5)); // a note appears at the middle
    const x = g.notes[0].x;
    moveBasket(g, x);
    // The first note falls at x = 15 + 0.5 * 370 = 200; later ones, at about 381, lie outside the
    // basket's reach of 35 to either side. The time bound ends the loop should nothing be caught.
    for (let t = 0; t < 10_000 && g.score === 0; t += 16) step(g, 16, fixed(0.99));
    expect(g.score).toBe(1);

    const h = newGame(400, 600);
    step(h, 1, fixed(0.5));
    moveBasket(h, 0);
    const y0 = h.notes[0].y;
    for (let t = 0; t < 10_000 && h.missed === 0; t += 16) step(h, 16, fixed(0.99));
    expect(h.missed).toBe(1);
    expect(y0).toBeLessThan(basketTop(h));
  });

  it('the round ends after three misses and then stands still', () => {
    const g = newGame(400, 600);
    // The basket stops at 35 while the notes fall at 348, so each one is missed.
    moveBasket(g, 0);
    for (let t = 0; t < 60_000 && !g.over; t += 16) step(g, 16, fixed(0.9));
    expect(g.over).toBe(true);
    expect(g.missed).toBe(MAX_MISSED);
    const before = JSON.stringify(g);
    step(g, 1000, fixed(0.5));
    expect(JSON.stringify(g)).toBe(before);
  });

  it('the basket stays on the field', () => {
    const g = newGame(400, 600);
    moveBasket(g, -100);
    expect(g.basketX).toBe(g.basketWidth / 2);
    moveBasket(g, 1e6);
    expect(g.basketX).toBe(400 - g.basketWidth / 2);
  });
});
