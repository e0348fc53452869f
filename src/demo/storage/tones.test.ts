/*
 * Covers the long recordings of toneLibrary with a fake maker, so no MP3 is synthesised: sharing
 * of one make, reuse from disk, and recovery from a failure.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { toneLibrary } from './tones';

const dir = mkdtempSync(join(tmpdir(), 'serenara-tones-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('long demo recordings', () => {
  it('are made once per length, kept on disk, and read back after a restart', async () => {
    const makeLong = vi.fn(async (seconds: number) => new Uint8Array([seconds % 256, 1, 2]));
    const tones = toneLibrary({ cacheDir: dir, makeLong });
    // The second ask comes while the first is still pending, so both must get the same promise.
    const [a, b] = await Promise.all([tones.ofLength(3600), tones.ofLength(3600)]);
    expect(a).toEqual(b);
    expect(makeLong).toHaveBeenCalledTimes(1);
    expect(existsSync(join(dir, 'long-3600s.mp3'))).toBe(true);
    const again = vi.fn(async () => new Uint8Array());
    // A new library starts with empty memory, so only the file can supply the bytes.
    expect(await toneLibrary({ cacheDir: dir, makeLong: again }).ofLength(3600)).toEqual(a);
    expect(again).not.toHaveBeenCalled();
  });

  it('tries again after a failed make', async () => {
    let calls = 0;
    const tones = toneLibrary({
      // Without a cacheDir nothing reaches the disk, so the second ask succeeds only if the
      // rejected promise was dropped from memory.
      makeLong: async () => {
        calls++;
        if (calls === 1) throw new Error('worker died');
        return new Uint8Array([7]);
      },
    });
    await expect(tones.ofLength(60)).rejects.toThrow('worker died');
    expect(await tones.ofLength(60)).toEqual(new Uint8Array([7]));
  });
});
