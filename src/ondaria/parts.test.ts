/*
 * Exercises usePart along its three paths: part present, part loaded on demand, and load failed.
 * Parts, pending loads and the loader are module-level state shared by all the tests, so each test
 * arranges what it needs and the afterEach hook restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OndariaInstance } from './instance';
import { forgetParts, type OndariaParts, presentPart, providePart, setPartLoader, usePart } from './parts';
import { provideAllParts } from './parts/provide-all';

const share = { setupShare: vi.fn() } as unknown as OndariaParts['share'];

/**
 * Holds just the members usePart reads, win and scope.disposed; the cast hides anything missing if
 * it comes to read more.
 */
function player(disposed = false): OndariaInstance {
  return { win: {} as Window, scope: { disposed } } as unknown as OndariaInstance;
}

// The order matters: forgetting after providing would leave the next test without parts.
afterEach(() => {
  setPartLoader(undefined);
  forgetParts();
  provideAllParts();
  vi.restoreAllMocks();
});

describe('parts of the player', () => {
  it('a part at hand is used at once, without the loader', () => {
    const loader = vi.fn();
    setPartLoader(loader);
    providePart('share', share);
    const used: unknown[] = [];
    usePart(player(), 'share', (p) => used.push(p));
    expect(used).toEqual([share]);
    expect(loader).not.toHaveBeenCalled();
  });

  it.each([
    ['a living player uses the loaded part', false, [share]],
    ['a player removed meanwhile does not', true, []],
  ])('%s', async (_what, disposed, want) => {
    // Without this the share part would still be present and the loader would never run.
    forgetParts();
    const loader = vi.fn(() => Promise.resolve(share));
    setPartLoader(loader as never);
    const used: unknown[] = [];
    const lost = vi.fn();
    usePart(player(disposed), 'share', (p) => used.push(p), lost);
    expect(used).toEqual([]);
    // The loader's promise is already resolved, so letting queued microtasks run is enough; no
    // timer is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(used).toEqual(want);
    expect(lost).toHaveBeenCalledTimes(disposed ? 1 : 0);
    expect(loader).toHaveBeenCalledWith(expect.anything(), 'share');
    // Once loaded the part is at hand for every player.
    expect(presentPart('share')).toBe(share);
  });

  it('a part that cannot be loaded leaves its feature out and says so; the next use asks again', async () => {
    forgetParts();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sticky = { toggleMinimize: vi.fn() } as unknown as OndariaParts['sticky'];
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sticky);
    setPartLoader(loader as never);
    const used: unknown[] = [];
    const lost = vi.fn();
    usePart(player(), 'sticky', (p) => used.push(p), lost);
    await new Promise((r) => setTimeout(r, 0));
    expect(used).toEqual([]);
    expect(lost).toHaveBeenCalledTimes(1);
    expect(presentPart('sticky')).toBeUndefined();
    expect(error).toHaveBeenCalled();
    // Works because the failed load removed its pending entry; a kept one would hand back the same
    // rejection and leave the loader at one call.
    usePart(player(), 'sticky', (p) => used.push(p), lost);
    await new Promise((r) => setTimeout(r, 0));
    expect(used).toEqual([sticky]);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
