/*
 * Table-driven checks of the pure text helpers, in two groups: yes/no tests on a text or value,
 * then conversions that return a new one. Each row pairs an input with its expected result, and
 * the rows sit on the edges of the rules. The helpers keep no state, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import {
  checkKey,
  counter,
  filterAllowedChars,
  isEmpty,
  isNumber,
  relativePath,
  validateEmail,
} from './text';

describe('text tests', () => {
  it.each<[string | null | undefined, boolean]>([
    ['', true],
    [' \t \n', true],
    [null, true],
    [undefined, true],
    [' a ', false],
    ['0', false],
  ])('isEmpty(%j) is %s', (text, empty) => {
    expect(isEmpty(text)).toBe(empty);
  });

  // The last group takes 2 to 4 characters, so "music" with five and "e" with one both fail. The
  // pattern is anchored at both ends, which is why one trailing space is enough to refuse an
  // address.
  it.each([
    ['', true],
    ['ana@correo.es', true],
    ['ana.maria-luz_2@mail.sub.example.info', true],
    ['ana.correo.es', false],
    ['ana@correo.music', false],
    ['ana@correo.e', false],
    ['ana@correo', false],
    ['ana maria@correo.es', false],
    ['ana@correo.es ', false],
  ])('validateEmail(%j) is %s', (text, ok) => {
    expect(validateEmail(text)).toBe(ok);
  });

  // True means absolute here. A scheme may hold letters only, so the digit in "h2tp" fails, and
  // "mailto:" fails for want of the two slashes.
  it.each([
    ['//cdn.example/a.mp3', true],
    ['https://example.com/a.mp3', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['file:///sdcard/a.mp3', true],
    ['a.mp3', false],
    ['/media/a.mp3', false],
    ['mailto:ana@correo.es', false],
    ['h2tp://example.com', false],
  ])('relativePath(%j) is %s', (address, absolute) => {
    expect(relativePath(address)).toBe(absolute);
  });

  // "12px" shows why two conversions are needed: parseFloat stops at 12, but Number gives NaN.
  // Booleans and null fail on their type, before any conversion.
  it.each<[unknown, boolean]>([
    [12, true],
    [-0.5, true],
    ['12', true],
    [' 3.5 ', true],
    ['1e3', true],
    ['', false],
    ['  ', false],
    ['12px', false],
    ['abc', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['Infinity', false],
    [null, false],
    [true, false],
  ])('isNumber(%j) is %s', (value, ok) => {
    expect(isNumber(value)).toBe(ok);
  });
});

describe('text conversions', () => {
  it.each([
    ['fixed_bottom3', 'fixed_bottom3'],
    ['Fixed_Bottom3', 'fixed_bottom3'],
    ['wall 2!', 'wall2'],
    ['poster\\dark/side', 'posterdarkside'],
    ['Canción-1', 'cancin-1'],
  ])('filterAllowedChars(%j) is %j', (text, out) => {
    expect(filterAllowedChars(text)).toBe(out);
  });

  // Accented letters are dropped rather than replaced by their base letter, so "Corazón" loses its
  // "ó". The tab stays because all whitespace is allowed.
  it.each([
    ['Amor (en vivo), parte_2-b', 'Amor (en vivo), parte_2-b'],
    ['a<b>"c";d&e', 'abcde'],
    ['Corazón', 'Corazn'],
    ['tab\there', 'tab\there'],
  ])('checkKey(%j) is %j', (text, out) => {
    expect(checkKey(text)).toBe(out);
  });

  // The type changes with the value: index 8 gives the text "09", while index 9 gives the number
  // 10, so toBe would fail on "10".
  it.each<[number, string | number]>([
    [0, '01'],
    [8, '09'],
    [9, 10],
    [41, 42],
  ])('counter(%i) is %j', (index, shown) => {
    expect(counter(index)).toBe(shown);
  });
});
