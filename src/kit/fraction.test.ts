/*
 * Pins how clampVolume and clampFraction bring values into 0..1 and when the fallback is used.
 */
import { describe, expect, it } from 'vitest';
import { clampFraction, clampVolume } from './fraction';

describe('clampVolume', () => {
  it.each([
    [0.5, 0.5],
    [2, 1],
    [-1, 0],
    ['0.3', 0.3],
    ['x', 1],
  ])('volume %j at full volume otherwise -> %j', (v, e) => expect(clampVolume(v, 1)).toBe(e));

  it.each([
    [Number.NaN, 0],
    ['x', 0],
    [0.4, 0.4],
    [7, 1],
  ])('volume %j with a silent fallback -> %j', (v, e) => expect(clampVolume(v, 0)).toBe(e));
});

describe('clampFraction', () => {
  // Infinity gives 0, not 1: the finite test comes before the clamping, so it takes the fallback
  // as NaN does.
  it.each([
    [0.25, 0.25],
    [1.5, 1],
    [-0.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s -> %s', (v, e) => expect(clampFraction(v)).toBe(e));
});
