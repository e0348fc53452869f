// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addClass } from '../kit/dom';
import { attach, instanceOf } from './attach';
import { LOOK } from './constants';
import './listener-features';
import { defaults } from './options';
import { forgetParts, setPartLoader } from './parts';
import { notice } from './parts/notice';
import { provideAllParts } from './parts/provide-all';

afterEach(() => {
  // Players are disposed while their audio elements are still in the document; once the body is
  // emptied this query could not find them.
  for (const a of document.querySelectorAll('audio')) instanceOf(a)?.scope.dispose();
  setPartLoader(undefined);
  // The test forgets the loaded parts and swaps the loader, so both are put back for whatever runs
  // next.
  provideAllParts();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the notice of a press that brought no sound, with its part loaded on demand', () => {
  it.each([
    ['shows once its part comes', false, true],
    ['stays hidden when the next press has started the station meanwhile', true, false],
  ])('%s', async (_what, pressedAgain, shown) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('probably');
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    forgetParts();
    // Holds the resolver of the notice's pending load, so the test itself decides when the part
    // arrives.
    let arrive: (part: typeof notice) => void = () => {};
    // The other parts stay on their way: only the notice's arrival matters here.
    setPartLoader(((_win: Window, name: string) =>
      name === 'notice' ? new Promise((r) => (arrive = r)) : new Promise(() => {})) as never);
    document.body.innerHTML = '<div class="ondaria"><audio id="radio"></audio></div>';
    const audio = document.getElementById('radio') as HTMLAudioElement;
    attach(audio, { autoPlay: false, radio_stream: 'http://127.0.0.1:9/stream' }, defaults, {
      fetch: () => Promise.reject(new Error('offline')),
    });
    const ctx = instanceOf(audio);
    if (!ctx) throw new Error('no player');
    // The play look is set by hand in place of a real press.
    addClass(ctx.els.AudioPlay, LOOK.playing);
    await Promise.resolve();
    audio.dispatchEvent(new Event('error'));
    // The look goes back as soon as the failure is seen, without waiting for the notice's part.
    expect(ctx.els.AudioPlay.classList.contains(LOOK.playing)).toBe(false);
    // In the second row the station is playing again before the part arrives, so the class check
    // in the `usePart` callback leaves the notice hidden.
    if (pressedAgain) addClass(ctx.els.AudioPlay, LOOK.playing);
    arrive(notice);
    // Lets the promise callbacks that follow the arrival run before the box is examined.
    await Promise.resolve();
    await Promise.resolve();
    // The box exists in both rows, since installing the notice adds it hidden; only its display
    // differs.
    const box = ctx.container.querySelector('.streamNotice') as HTMLElement;
    expect(box.style.display !== 'none').toBe(shown);
  });
});
