/*
 * Checks the slot arithmetic and the content-type test with plain numbers for the audio clock, so
 * no audio context, decoder or network is needed.
 */
import { describe, expect, it } from 'vitest';
import { isUndecodableType, MAX_AHEAD_S, nextSlot, START_LEAD_S } from './schedule';

describe('nextSlot', () => {
  it('starts shortly after now when nothing is queued', () => {
    expect(nextSlot(10, 0, 0.5)).toEqual({ at: 10 + START_LEAD_S, queuedUntil: 10 + START_LEAD_S + 0.5 });
  });

  it('appends gaplessly to queued audio', () => {
    expect(nextSlot(10, 11, 0.5)).toEqual({ at: 11, queuedUntil: 11.5 });
  });

  it('drops chunks while the queue is full, and takes them again once it has drained', () => {
    // At clock 10 the queue ends at 13.1, so 3.1 s wait and the chunk is dropped; at 10.2 only 2.9
    // s wait and it is appended.
    expect(nextSlot(10, 10 + MAX_AHEAD_S + 0.1, 0.5).at).toBeNull();
    expect(nextSlot(10.2, 10 + MAX_AHEAD_S + 0.1, 0.5).at).toBe(10 + MAX_AHEAD_S + 0.1);
  });

  it('an underrun restarts after the lead instead of in the past', () => {
    expect(nextSlot(20, 15, 0.5).at).toBe(20 + START_LEAD_S);
  });
});

describe('helpers', () => {
  it.each([
    ['audio/mpeg', false],
    [null, false],
    ['audio/aacp', true],
    ['audio/aac', true],
    ['application/ogg', true],
  ])('type %j undecodable: %j', (t, e) => expect(isUndecodableType(t)).toBe(e));
});
