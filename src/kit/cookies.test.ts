/*
 * Checks cookie text in both directions and the bounds put on saved numbers. What formatCookie
 * writes is cut down to its name and value and handed to readCookieFrom. The functions work on
 * plain strings, so no document or cookie store takes part.
 */
import { describe, expect, it } from 'vitest';
import { encodeCookiePart, formatCookie, readCookieFrom, savedNumber } from './cookies';

describe('cookie text', () => {
  it.each([
    [
      'cookie_firstCateg',
      'Ñandú Romántico',
      'cookie_firstCateg=%C3%91and%C3%BA%20Rom%C3%A1ntico; max-age=86400',
    ],
    ['cookie_timePlayed', '12.5', 'cookie_timePlayed=12.5; max-age=86400'],
    [
      'cookie_firstCateg',
      "R&B+Soul-#1_(a)!~*'/?:=$,@",
      "cookie_firstCateg=R&B+Soul-#1_(a)!~*'/?:=$,@; max-age=86400",
    ],
  ])('%s = %j', (name, value, text) => {
    expect(formatCookie(name, value)).toBe(text);
  });

  it('takes the lifetime it is given', () => {
    expect(formatCookie('cookie_popupWin', 'x', 1201)).toBe('cookie_popupWin=x; max-age=1201');
  });

  it('drops a lone surrogate rather than throwing', () => {
    // encodeURI throws on the unpaired surrogate; the second attempt strips it and encodes what is
    // left, "ab".
    expect(encodeCookiePart('a\ud800b')).toBe('ab');
  });

  it('reads back what it wrote, accents included', () => {
    // The lifetime is cut off because a page reads back names and values only.
    const written = formatCookie('cookie_firstCateg', 'Ñandú Romántico').split(';')[0];
    expect(readCookieFrom(`other=1; ${written}; x=2`, 'cookie_firstCateg')).toBe('Ñandú Romántico');
  });

  // Names are trimmed and the first match wins, so "  b =3;b=4" gives 3. A broken escape gives
  // undefined, while "b=" is a present but empty value.
  it.each([
    ['a=1; b=2', 'b', '2'],
    ['  b =3;b=4', 'b', '3'],
    ['ab=1', 'b', undefined],
    ['b=', 'b', ''],
    ['b=%E0%A4%A', 'b', undefined],
    ['b=50%', 'b', undefined],
    ['', 'b', undefined],
  ])('in %j, %s is %j', (text, name, value) => {
    expect(readCookieFrom(text, name)).toBe(value);
  });
});

describe('savedNumber', () => {
  // Blank text has to be caught before conversion: Number('') is 0, which would pass as a silent
  // volume.
  it.each([
    ['0', 0],
    ['0.35', 0.35],
    ['', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['-1', undefined],
    ['NaN', undefined],
    [undefined, undefined],
  ])('%j as a volume is %j', (text, n) => {
    expect(savedNumber(text, 0, 1)).toBe(n);
  });
});
