/**
 * For tests of parts loaded on demand: every part asked for is recorded by name and answered with
 * `part`; players are disposed and the parts given back to every test after each.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { instanceOf } from '../attach';
import { forgetParts, setPartLoader } from '../parts';
import { provideAllParts } from './provide-all';

export function recordPartLoads(part: unknown): string[] {
  const loads: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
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
    vi.useRealTimers();
  });
  return loads;
}
