/*
 * Tables of headers for the two readings of a Range header: which slice to send, and whether the
 * header is well formed at all. They part on lists: `bytes=0-1,5-6` gives null from the first, yet
 * such a list is well formed.
 */
import { describe, expect, it } from 'vitest';
import { isWellFormedRange, parseRange } from './byte-range';

describe('parseRange', () => {
  // Ends are inclusive, so size 100 clips to 99, and a suffix of 10 starts at 100 - 10 = 90.
  it.each([
    ['no header', undefined, 100, null],
    ['whole from start', 'bytes=0-', 100, { start: 0, end: 99 }],
    ['a middle slice', 'bytes=10-19', 100, { start: 10, end: 19 }],
    ['end past the size is clipped', 'bytes=90-500', 100, { start: 90, end: 99 }],
    ['suffix range', 'bytes=-10', 100, { start: 90, end: 99 }],
    ['suffix longer than the file', 'bytes=-500', 100, { start: 0, end: 99 }],
    ['start at the size', 'bytes=100-', 100, 'unsatisfiable'],
    ['zero-length suffix', 'bytes=-0', 100, 'unsatisfiable'],
    ['end before start is ignored', 'bytes=20-10', 100, null],
    ['several ranges are served whole', 'bytes=0-1,5-6', 100, null],
    ['another unit is ignored', 'items=0-1', 100, null],
    ['words are ignored', 'bytes=abc', 100, null],
    ['empty file', 'bytes=0-', 0, 'unsatisfiable'],
  ])('%s', (_name, header, size, want) => {
    expect(parseRange(header, size)).toEqual(want);
  });
});

describe('isWellFormedRange', () => {
  // No size is known here, so `bytes=99999-` passes whatever the file's length. One bad part
  // spoils a list.
  it.each([
    ['bytes=0-', true],
    ['bytes=10-19', true],
    ['bytes=-10', true],
    ['bytes=-0', true],
    ['bytes=99999-', true],
    ['bytes=0-1, 5-6', true],
    ['bytes=abc', false],
    ['bytes=10-5', false],
    ['bytes=0-1,x', false],
    ['bytes=', false],
    ['bytes=-', false],
    ['items=0-1', false],
  ])('%s: %s', (header, ok) => {
    expect(isWellFormedRange(header)).toBe(ok);
  });
});
