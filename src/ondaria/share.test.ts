/*
 * Runs `share` against a fake window and checks where a press ends up: in a window opened
 * beforehand, in a new window, or in the Facebook kit's dialog. Each test builds its own player,
 * so recorded calls do not carry over. The expected addresses are put together once and shared by
 * both tables.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareNetwork } from './constants';
import type { OndariaInstance } from './instance';
import { SHARE_FEATURES, share } from './share';

/**
 * The query is there on purpose: left unencoded, `&b=2` would read as a parameter of the share
 * page instead of the shared address.
 */
const PAGE = 'http://app.test/Main/radio1.html?a=1&b=2';

/** A player on a page whose window records what it opens, with or without the Facebook kit. */
function player(kit: boolean) {
  const ui = vi.fn();
  const open = vi.fn();
  const win = { location: { href: PAGE }, open, FB: kit ? { init: vi.fn(), ui } : undefined };
  // Holds just the fields `share` reads, behind a cast, so the compiler will not notice when
  // `share` starts to read another one.
  const ctx = {
    win,
    options: {
      radio_name: 'Serenara Romántica',
      facebookShareTitle: 'T',
      facebookShareDescription: 'D',
      facebookShareImage: 'I',
    },
    settings: {
      social: {
        facebookShareBase: 'https://fb.test/sharer.php',
        twitterIntentBase: 'https://tw.test/intent',
      },
    },
  } as unknown as OndariaInstance;
  return { ctx, ui, open };
}

/**
 * The station name tests encoding too: its space becomes %20 and its accented letter %C3%A1.
 */
const tweet = `https://tw.test/intent?url=${encodeURIComponent(PAGE)}&text=${encodeURIComponent('Serenara Romántica')}`;
const sharer = `https://fb.test/sharer.php?u=${encodeURIComponent(PAGE)}`;

describe('a share press', () => {
  it.each([
    ['Twitter', false, tweet],
    ['Facebook', false, sharer],
    ['Twitter', true, tweet],
    ['Facebook', true, sharer],
  ] as Array<[ShareNetwork, boolean, string]>)(
    '%s (Facebook kit on the page: %s) fills the window the press opened while the part came',
    (network, kit, address) => {
      const { ctx, ui, open } = player(kit);
      // `opener` starts as an object, so the null check below proves that `share` cleared it.
      const opened = { closed: false, opener: {} as unknown, location: { href: 'about:blank' } };
      share(ctx, network, opened as unknown as Window);
      expect(opened.location.href).toBe(address);
      expect(opened.opener).toBeNull();
      // Also holds for Facebook with the kit present: a window already opened must be filled, or
      // it would stay blank beside the dialog.
      expect(open).not.toHaveBeenCalled();
      expect(ui).not.toHaveBeenCalled();
    },
  );

  // Facebook with the kit is left out because it opens a dialog, not an address; the next test
  // covers it.
  it.each([
    ['Twitter', false, tweet],
    ['Facebook', false, sharer],
    ['Twitter', true, tweet],
  ] as Array<[ShareNetwork, boolean, string]>)(
    '%s (Facebook kit on the page: %s) with the part at hand opens the share address in the press',
    (network, kit, address) => {
      const { ctx, open } = player(kit);
      share(ctx, network);
      expect(open).toHaveBeenCalledWith(address, network, SHARE_FEATURES);
    },
  );

  it("Facebook with the kit and the part at hand opens the kit's dialog in the press", () => {
    const { ctx, ui, open } = player(true);
    share(ctx, 'Facebook');
    expect(open).not.toHaveBeenCalled();
    expect(ui).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'share_open_graph', action_type: 'og.likes' }),
    );
    // The properties travel as a JSON string, and the page address inside is plain, not
    // percent-encoded.
    expect(JSON.parse(ui.mock.calls[0][0].action_properties).object['og:url']).toBe(PAGE);
  });

  it('a window the listener closed meanwhile is left alone', () => {
    const { ctx } = player(false);
    const opened = { closed: true, opener: {}, location: { href: 'about:blank' } };
    share(ctx, 'Twitter', opened as unknown as Window);
    expect(opened.location.href).toBe('about:blank');
  });
});
