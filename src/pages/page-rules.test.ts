/*
 * Pins three text rules of the side pages with tables of input and wanted result. The date table
 * gives the zone offset as an argument, so its results do not depend on the zone of the machine.
 * The address table resolves each text against one games folder, where null means refused.
 */
import { describe, expect, it } from 'vitest';
import { formatDateText } from './date-text';
import { isEmailAddress } from './form-check';
import { gameAddress } from './game-address';

describe('formatDate text', () => {
  // The offset is minutes ahead of UTC: 23:30 on 31 December plus 60 is 00:30 on 1 January, and
  // 02:05 minus 300 is 21:05 the day before.
  it.each([
    ['ISO time in UTC', '2026-12-22T19:30:00Z', 0, '22 dic 2026, 19:30'],
    ['local offset moves the day', '2026-12-31T23:30:00Z', 60, '1 ene 2027, 00:30'],
    ['negative offset', '2026-01-01T02:05:00Z', -300, '31 dic 2025, 21:05'],
    ['time stamp in milliseconds', '1766431800000', 0, '22 dic 2025, 19:30'],
    ['time stamp in seconds', '1766431800', 0, '22 dic 2025, 19:30'],
    ['not a date stays as written', 'ayer', 0, 'ayer'],
    ['empty', '  ', 0, ''],
  ])('%s', (_n, text, offset, want) => {
    expect(formatDateText(text, offset)).toBe(want);
  });
});

describe('game address', () => {
  // Written without a final slash, which gameAddress adds; otherwise a relative path would replace
  // "games" instead of going below it.
  const host = 'http://127.0.0.1:8080/demo/games';
  it.each([
    ['a folder on the host', 'Juegos/pro/BubblesGame/', `${host}/Juegos/pro/BubblesGame/`],
    ['blanks around the text', '\n  Juegos/pro/Microbes/ ', `${host}/Juegos/pro/Microbes/`],
    ['the whole address on the host', `${host}/Juegos/pro/Pirates/`, `${host}/Juegos/pro/Pirates/`],
    ['an absolute address elsewhere', 'https://evil.example/x/', null],
    ['the host origin outside its folder', 'http://127.0.0.1:8080/Main/tab2.html', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a host-relative address', '//evil.example/x', null],
    ['a rooted path', '/Main/tab2.html', null],
    ['climbing out of the host folder', '../../Main/tab2.html', null],
    ['empty', '', null],
  ])('%s', (_n, text, want) => {
    expect(gameAddress(text, host)).toBe(want);
  });
});

describe('e-mail check', () => {
  it.each([
    ['ana@example.org', true],
    [' ana.maria+x@correo.example.mx ', true],
    ['ana@example', false],
    ['ana example.org', false],
    ['ana@@example.org', false],
    ['<ana>@example.org', false],
    ['', false],
  ])('%s', (s, ok) => {
    expect(isEmailAddress(s)).toBe(ok);
  });
});
