// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { describe, expect, it, vi } from 'vitest';
import { recordPartLoads } from '../../../test-support/ondaria-parts';
import type { ClientSettings } from '../../settings';
import { attach, instanceOf } from '../attach';
import type { OndariaInstance } from '../instance';
import { defaults } from '../options';
import { controls } from '../parts/controls';

const BASE = 'http://app.test/proxy/';
/**
 * parsePlayedHistory splits on cell boundaries after "Current Song" and drops the first piece, so
 * this page gives four entries, "Artist 0 - Song 0" to "Artist 3 - Song 3".
 */
const PLAYED = `<td>Current Song</td>${Array.from({ length: 4 }, (_, i) => `</tr><tr><td>t</td><td>Artist ${i} - Song ${i}</td>`).join('')}</tr>`;

/** Only the played-history page answers. */
const offlineButHistory = (async (input: string | URL | Request) =>
  new Response(String(input).endsWith('played.html') ? PLAYED : '', {
    status: String(input).endsWith('played.html') ? 200 : 404,
  })) as typeof fetch;

/**
 * Replaces the whole body, so each call attaches to a new audio element. The caller's options are
 * spread last and win over the ones set here.
 */
function build(options: Record<string, unknown>): OndariaInstance {
  document.body.innerHTML = '<div class="ondaria"><audio id="radio"></audio></div>';
  const audio = document.getElementById('radio') as HTMLAudioElement;
  attach(
    audio,
    {
      autoPlay: false,
      grabLastFmPhoto: false,
      responsive: false,
      radio_stream: 'http://10.9.8.7:8000/stream',
      numberOfThumbsPerScreen: 2,
      showFacebookBut: false,
      showTwitterBut: false,
      showVolume: false,
      ...options,
    },
    defaults,
    { settings: { nowPlayingProxyBase: BASE } as ClientSettings, fetch: offlineButHistory },
  );
  const ctx = instanceOf(audio);
  if (!ctx) throw new Error('no player');
  return ctx;
}

describe('the history controls as a part loaded on demand', () => {
  // Shared by both tests, which compare the whole array, so it has to be empty when each of them
  // starts.
  const loads = recordPartLoads(controls);

  it('a closed panel is built without them; the first press brings them and opens it', async () => {
    const ctx = build({ showHistoryOnInit: false });
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.els.thumbsHolder.querySelectorAll('.thumbsHolder_ThumbOFF')).toHaveLength(4);
    // 32 + 142 + 18 + 16 = 208; the same sum is added to the player's height once the panel is
    // open.
    const panel = 2 * 16 + 71 * 2 + 18 + 16;
    expect(ctx.els.thumbsHolderWrapper.style.height).toBe(`${panel}px`);
    // The list exists by now but its slider does not: with showHistoryOnInit false, setupHistory
    // only listens for the press.
    expect(ctx.state.ondaria_sliderVertical).toBeUndefined();
    expect(loads).toEqual([]);

    ctx.els.AudioShowHidePlaylist.click();
    // Checked before any timer runs: the click handler asks for the part synchronously, and only
    // the opening needs the 600 ms that follow.
    expect(loads).toEqual(['controls']);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.state.ondaria_sliderVertical?.value()).toBe(100);
    expect(ctx.els.sliderVertical.style.display).toBe('block');
    expect(ctx.els.thumbsHolderWrapper.style.marginTop).toBe('0px');
    expect(ctx.wrapper.style.height).toBe(`${ctx.state.audioPlayerHeight + panel}px`);

    // Loaded once; the list's next build makes its slider at once.
    ctx.hooks.buildHistoryList?.();
    expect(ctx.state.ondaria_sliderVertical?.value()).toBe(100);
    ctx.els.AudioShowHidePlaylist.click();
    expect(loads).toEqual(['controls']);
  });

  it('a panel shown from the start loads them at start and gets its slider with the list', async () => {
    const ctx = build({ showHistoryOnInit: true });
    // setupHistory asks for the part during attach, so the load is recorded before the history
    // answer has been handled.
    expect(loads).toEqual(['controls']);
    await vi.advanceTimersByTimeAsync(10);
    expect(ctx.state.ondaria_sliderVertical?.value()).toBe(100);
    expect(ctx.els.sliderVertical.style.display).toBe('block');
  });
});
