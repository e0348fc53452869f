import { describe, expect, it } from 'vitest';
import { parsePeaks, peakKey } from './peak-keys';

describe('peak store keys', () => {
  it.each([
    [
      'a title with accents and blanks',
      'Luna de miel (en vivo)',
      '',
      { dir: '', name: 'Luna de miel (en vivo)' },
    ],
    ['a name with a slash that climbs nowhere', 'AC/DC - Dos', 'rock', { dir: 'rock', name: 'AC/DC - Dos' }],
    [
      'a folder written with backslashes and doubled slashes',
      'a',
      'ZEL\\\\demo//sub/',
      { dir: 'ZEL/demo/sub', name: 'a' },
    ],
    ['control characters and runs of blanks', 'Dos\r\n  almas\u0000', ' x ', { dir: 'x', name: 'Dos almas' }],
    ['the same text in two Unicode forms', 'Cancio\u0301n', '', { dir: '', name: 'Canción' }],
    ['a title that begins with a letter and a colon', 'B: la cara B', '', { dir: '', name: 'B: la cara B' }],
  ])('keeps %s', (_n, id, path, want) => {
    expect(peakKey(id, path)).toEqual({ ok: true, value: want });
  });

  it.each([
    ['an id that climbs', '../../etc/passwd', ''],
    ['an id that climbs with backslashes', '..\\..\\boot.ini', ''],
    ['an encoded climb', '%2e%2e%2fsecret', ''],
    ['a doubly encoded climb', '%252e%252e%252fsecret', ''],
    ['a folder that climbs', 'a', 'peaks/../../..'],
    ['an absolute folder', 'a', '/var/lib'],
    ['an encoded absolute folder', 'a', '%2fvar%2flib'],
    ['a drive letter', 'a', 'C:\\Windows'],
    ['an absolute id', '/etc/passwd', ''],
    ['an id with a drive', 'C:/win', ''],
    ['an id with a drive and a backslash', 'C:\\win', ''],
    ['an encoded absolute id', '%2Fetc%2Fpasswd', ''],
    ['an overlong id', 'x'.repeat(600), ''],
  ])('refuses %s', (_n, id, path) => {
    expect(peakKey(id, path).ok).toBe(false);
  });
});

describe('posted peaks', () => {
  it('reads numbers as the page joins them', () => {
    expect(parsePeaks('0.5,-0.25, 1e-3,0,.5,-1', 10)).toEqual({
      ok: true,
      value: [0.5, -0.25, 0.001, 0, 0.5, -1],
    });
  });

  it.each([
    ['an empty list', ''],
    ['a word', '0.1,abc,0.2'],
    ['an empty entry', '0.1,,0.2'],
    ['infinity', '0.1,Infinity'],
    ['a number too large to be finite', '1e999'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['more peaks than allowed', '0,0,0,0'],
  ])('refuses %s', (_n, text) => {
    // Number reads 0x10 as 16 and an empty entry as 0, so the pattern must refuse them; 1e999 fits
    // the pattern and fails the finite check. The four zeros fail by count alone.
    expect(parsePeaks(text, 3).ok).toBe(false);
  });
});
