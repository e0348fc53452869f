/**
 * For tests of parts loaded on demand: every part asked for is recorded by name and answered with
 * `part`; players are disposed and the parts given back to every test after each. The players' audio
 * elements play MP3, as every page's renderer's do, so none asks for the fallback player's part.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { instanceOf } from '../src/ondaria/attach';
import { forgetParts, setPartLoader } from '../src/ondaria/parts';
import { provideAllParts } from '../src/ondaria/parts/provide-all';

export function recordPartLoads(part: unknown): string[] {
  const loads: string[] = [];
  let mp3: { mockRestore(): void } | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    mp3 = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('probably');
    loads.length = 0;
    forgetParts();
    setPartLoader(((_win: Window, name: string) => {
      loads.push(name);
      return Promise.resolve(part);
    }) as never);
  });
  afterEach(() => {
    for (const a of document.querySelectorAll('audio')) instanceOf(a)?.scope.dispose();
    setPartLoader(undefined);
    provideAllParts();
    mp3?.mockRestore();
    vi.useRealTimers();
  });
  return loads;
}
