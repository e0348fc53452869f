/*
 * Runs hasEntryOnTop against hand-made windows that carry nothing but a `navigation` object, so no
 * browser is needed. Each table row lists history entries oldest first, and the answer depends on
 * the last entry and the one before it.
 */
import { describe, expect, it } from 'vitest';
import { hasEntryOnTop } from './page-hooks';

/** A window whose Navigation API holds `urls` (true: same document as the current one), the last current. */
function pageWith(entries: Array<[string, boolean]> | null): Window {
  // With `navigation` undefined, the function answers false at its first check.
  if (!entries) return {} as Window;
  const list = entries.map(([url, sameDocument]) => ({ url, sameDocument }));
  // Two entries make the current index 1, compared with entry 0; a single entry makes it 0, which
  // has nothing before it.
  const now = list.length - 1;
  return {
    navigation: { currentEntry: { index: now, url: list[now]?.url ?? null }, entries: () => list },
  } as unknown as Window;
}

describe('what the page keeps open on top of itself', () => {
  it.each([
    [
      'a viewer open over the gallery: same document, same address',
      [
        ['/Main/Amor.html', true],
        ['/Main/Amor.html', true],
      ],
      true,
    ],
    [
      'a page changed in place: another address',
      [
        ['/Main/index.html', true],
        ['/Main/tab2.html', true],
      ],
      false,
    ],
    [
      'a page loaded anew at the same address',
      [
        ['/Main/Amor.html', false],
        ['/Main/Amor.html', true],
      ],
      false,
    ],
    ['the first page', [['/Main/index.html', true]], false],
    ['a renderer without the Navigation API', null, false],
  ] as Array<[string, Array<[string, boolean]> | null, boolean]>)('%s', (_name, entries, onTop) => {
    expect(hasEntryOnTop(pageWith(entries))).toBe(onTop);
  });

  it('a page of another origin, whose history cannot be read, has nothing on top', () => {
    const foreign = {
      // A getter, so that the mere read throws and the function's catch is reached.
      get navigation(): never {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as unknown as Window;
    expect(hasEntryOnTop(foreign)).toBe(false);
  });
});
