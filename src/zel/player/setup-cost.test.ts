// @vitest-environment happy-dom
/**
 * What the set-up leaves for later: the volume bar's length is measured in the first frame, not by a
 * layout forced in the set-up; the download service comes with the first download, once.
 */
import { describe, expect, it } from 'vitest';
import { attach, PLAYER_MARKUP } from '../../../test-support/zel-player';
import { ZELUtils } from '../utils';

const MARKUP = `${PLAYER_MARKUP}<div class="zel-playlist-holder"><div class="zel-playlist-content"></div></div>`;

function player() {
  const made: unknown[] = [];
  const asked: string[] = [];
  const destroyed: string[] = [];
  const a = attach({
    markup: MARKUP,
    modules: {
      utils: { ...ZELUtils, isMobile: () => false, isIE: () => false, hasDownloadSupport: () => false },
      download: (o) => {
        made.push(o);
        return {
          // `push` returns the new length, so each download reports success.
          download: (address: string) => asked.push(address) > 0,
          destroy: () => destroyed.push('destroy'),
        };
      },
    },
  });
  a.handle.addTrack('json', [{ type: 'audio', mp3: 'a.mp3', download: 'a.mp3' }]);
  // Looks the icon up anew on each press; when there is none, the press does nothing.
  const press = () =>
    document
      .querySelector('.zel-download i')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { a, made, asked, destroyed, press };
}

describe('the download service', () => {
  it('is made with the first download, once, and destroyed with the player', () => {
    const p = player();
    // Adding a downloadable track must not build the service yet; only a press does.
    expect(p.made).toEqual([]);
    p.press();
    p.press();
    expect([p.made.length, p.asked]).toEqual([1, ['a.mp3', 'a.mp3']]);
    p.a.handle.destroyPlayer();
    expect(p.destroyed).toEqual(['destroy']);
  });

  it('a player destroyed before any download makes none', () => {
    const p = player();
    p.a.handle.destroyPlayer();
    // A press after the teardown must not build a service late, as nothing would be left to
    // destroy it.
    p.press();
    expect([p.made, p.destroyed]).toEqual([[], []]);
  });
});

describe('the volume bar', () => {
  it('is measured in the first frame, which sizes its level', async () => {
    const a = attach({
      markup: PLAYER_MARKUP.replace(
        '<div class="zel-volume-bg">',
        '<div class="zel-volume-bg" style="width: 80px">',
      ),
      settings: { volume: 0.5 },
    });
    const level = document.querySelector('.zel-volume-level') as HTMLElement;
    // The bar's length starts at 0 in the state, so the level has no width until the bar is
    // measured.
    expect(level.style.width).toBe('0px');
    await new Promise((r) => requestAnimationFrame(r));
    // Half of the 80-pixel bar: 80 × 0.5 = 40.
    expect(level.style.width).toBe('40px');
    a.handle.setVolume(0.25);
    // The measured length is kept, so the new level, 80 × 0.25 = 20, shows without waiting for
    // another frame.
    expect(level.style.width).toBe('20px');
  });
});
