/*
 * Checks the path from category text to listed tracks: splitting the text into names, sorting
 * them, choosing the selected one, and finding the track indexes that match a category or a
 * search.
 */
import { describe, expect, it } from 'vitest';
import { addCategories, chooseCategory, matchingTracks, sortCategories } from './categories';
import { emptyTrack, type Track } from './state';

const t = (title: string, category: string, author = ''): Track => ({
  ...emptyTrack(),
  title,
  author,
  category,
});

describe('category list', () => {
  it('lists each non-empty piece once, exactly as written', () => {
    const list: string[] = [];
    // Only exact repeats and empty pieces are dropped, so " Jazz" with its space and "jazz" in
    // small letters stay separate names.
    for (const text of ['ALL CATEGORIES;Classic;Jazz;', 'Jazz;;Classic;', ' Jazz;jazz;', ';;'])
      addCategories(list, text);
    expect(list).toEqual(['ALL CATEGORIES', 'Classic', 'Jazz', ' Jazz', 'jazz']);
  });

  it('sorts by code units: capitals, then small letters, then accented initials', () => {
    // A space sorts before the capitals, and Ñ and ó come after all unaccented letters.
    expect(
      sortCategories(['ópera', 'bolero', 'Zamba', 'Ñandú', 'Bolero', 'ALL CATEGORIES', ' Jazz']),
    ).toEqual([' Jazz', 'ALL CATEGORIES', 'Bolero', 'Zamba', 'bolero', 'Ñandú', 'ópera']);
  });

  it.each([
    ['', 'ALL CATEGORIES'],
    ['Jazz', 'Jazz'],
    ['Tango', 'ALL CATEGORIES'],
    ['jazz', 'ALL CATEGORIES'],
  ])('wanted %j selects %j', (wanted, chosen) => {
    expect(chooseCategory(['ALL CATEGORIES', 'Classic', 'Jazz'], wanted)).toBe(chosen);
  });

  it('selects nothing from an empty list', () => {
    expect(chooseCategory([], 'Jazz')).toBe('');
  });
});

describe('matchingTracks', () => {
  const tracks = [
    t('Bésame Mucho', 'Bolero;', 'Consuelo'),
    t('Noche De Ronda', 'Latin Jazz;', 'Trío'),
    t('Contigo', 'Jazz;Bolero;'),
    t('Jazzy Night', 'Jazzy;'),
  ];

  it('by category: the name followed by ";", so a longer name ending in it counts too', () => {
    // "Latin Jazz;" contains "Jazz;" and counts, while "Jazzy;" does not.
    expect(matchingTracks(tracks, '', 'Jazz', false)).toEqual([1, 2]);
    expect(matchingTracks(tracks, '', 'Bolero', false)).toEqual([0, 2]);
  });

  it('by search: lower-case text in the title, in the author only when asked', () => {
    // A search text sets the category aside: Jazz is selected, yet a Bolero track is found.
    expect(matchingTracks(tracks, 'bésame', 'Jazz', false)).toEqual([0]);
    expect(matchingTracks(tracks, 'consuelo', '', false)).toEqual([]);
    expect(matchingTracks(tracks, 'consuelo', '', true)).toEqual([0]);
  });

  it('lists nothing without a selected category', () => {
    // An empty name followed by ";" would match this track, so the empty selection needs its own
    // rule.
    expect(matchingTracks([t('A', ';')], '', '', false)).toEqual([]);
  });
});
