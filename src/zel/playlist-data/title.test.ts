/*
 * Checks the title rules on plain records, without a page: how artist and title are joined, how
 * the entry number is put in front, and how the row setting is split into its parts.
 */
import { describe, expect, it } from 'vitest';
import { displayedTitle, formattedTitle, rowParts } from './title';

describe('formatted title', () => {
  it.each([
    [{ artist: 'Ana', title: 'Luna' }, 'Ana - Luna'],
    [{ artist: '  ', title: 'Luna' }, 'Luna'],
    [{ artist: 'Ana' }, 'Ana'],
    [{}, ''],
  ])('%j gives %j', (rec, text) => {
    expect(formattedTitle(rec, ' - ')).toBe(text);
  });
});

describe('displayed title', () => {
  const o = { useNumbersInPlaylist: true, numberTitleSeparator: '.  ', artistTitleSeparator: ' - ' };
  // The index counts from 0 and the number from 1, in two digits: 8 gives 09 and 9 gives 10, where
  // the leading zero goes.
  it.each([
    [0, '01.  Ana - Luna'],
    [8, '09.  Ana - Luna'],
    [9, '10.  Ana - Luna'],
  ])('entry %i with numbers shows %j', (i, text) => {
    expect(displayedTitle({ type: 'audio', artist: 'Ana', title: 'Luna' }, i, o)).toBe(text);
  });
  it('without numbers is the formatted title', () => {
    expect(displayedTitle({ type: 'audio', title: 'Luna' }, 4, { ...o, useNumbersInPlaylist: false })).toBe(
      'Luna',
    );
  });
});

describe('row parts', () => {
  it.each([
    ['thumb,title', { thumb: true, title: true }],
    ['thumb, title', { thumb: true, title: false }],
    ['title', { thumb: false, title: true }],
  ])('%j', (text, parts) => {
    expect(rowParts(text)).toEqual(parts);
  });
});
