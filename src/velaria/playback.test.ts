// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import type { VelariaEnv, VelariaInstance } from './instance';
import { attachedInstances, velaria } from './velaria';

/**
 * Neither an Android nor an iOS-family browser, so `startRule` decides about playing as soon as a
 * track is loaded. `start()` uses it when a test names no platform.
 */
const desktop: PlatformIdentity = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};
/**
 * Differs from `desktop` in the user agent alone, so whatever tells the two apart has to read it
 * there.
 */
const android: PlatformIdentity = {
  ...desktop,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
};

/** An audio element that reports what a test tells it: length, position, playing. */
function fakeMedia(a: HTMLAudioElement) {
  // The one store behind the faked properties. A test that writes to `m` changes what the player
  // reads next, without an event being fired. NaN is the length of a track that has not loaded
  // yet.
  const m = { duration: Number.NaN, currentTime: 0, paused: true, muted: false, volume: 1 };
  for (const k of Object.keys(m) as Array<keyof typeof m>) {
    // An own property on the element hides the accessor of its prototype, so the player's reads
    // and writes both land in `m`.
    Object.defineProperty(a, k, {
      configurable: true,
      get: () => m[k],
      set: (v) => Object.assign(m, { [k]: v }),
    });
  }
  // Derived from the length, so the two cannot disagree: 4 (enough data) once the duration is
  // finite, 0 (nothing) before that and again after `load()`.
  Object.defineProperty(a, 'readyState', {
    configurable: true,
    get: () => (Number.isFinite(m.duration) ? 4 : 0),
  });
  // No ranges at all, as on an element that has buffered nothing.
  Object.defineProperty(a, 'buffered', { configurable: true, get: () => ({ length: 0, end: () => 0 }) });
  // Flips the flag and no more: `currentTime` does not run on and no event is fired, so a test
  // moves the position by hand. The resolved promise is a start the browser allowed.
  a.play = () => {
    m.paused = false;
    return Promise.resolve();
  };
  a.pause = () => {
    m.paused = true;
  };
  // Forgets the length, so a newly chosen track counts as loading until `ready()` is called. The
  // position is left as it was; a test that needs another one sets it.
  a.load = () => {
    m.duration = Number.NaN;
  };
  a.canPlayType = () => 'probably';
  return {
    m,
    /** The loaded track reports its length; the next tick builds its bars. */
    async ready(seconds = 10) {
      // The length has to be there before the event, because the `durationchange` listener reads
      // `audio.duration` at once. The 300 ms then let one tick run, and that tick finds the known
      // length and builds the seek bar. Until then a second Next would be ignored.
      m.duration = seconds;
      a.dispatchEvent(new Event('durationchange'));
      await vi.advanceTimersByTimeAsync(300);
    },
    async end() {
      // An element that reached its end reports itself paused, so the flag is set before the
      // event. The 20 ms are far shorter than a tick.
      m.paused = true;
      a.dispatchEvent(new Event('ended'));
      await vi.advanceTimersByTimeAsync(20);
    },
  };
}

/**
 * The rows differ where tests need it: the second has no author, and the third belongs to two
 * categories split by ";". All three share category X, so Next walks through rows 0, 1 and 2
 * there.
 */
const tracks = [
  ['Uno', 'Autor Uno', 'X', 'media/1.mp3'],
  ['Dos', '', 'X', 'media/2.mp3'],
  ['Tres', 'Autor Tres', 'X;Y', 'media/3.mp3'],
];

/**
 * Builds one `ul` per track inside the audio element. The reader finds fields by class name, so
 * the order of the `li` items does not matter, and fields left out here, such as the picture, keep
 * the value of an empty track.
 */
function markup(list = tracks): string {
  const items = list
    .map(
      ([t, a, c, s]) =>
        `<ul><li class="xtitle">${t}</li><li class="xauthor">${a}</li><li class="xcategory">${c}</li><li class="xsources_mp3">${s}</li></ul>`,
    )
    .join('');
  return `<div class="velaria"><audio id="quor_velaria_1"><div class="xaudioplaylist">${items}</div></audio></div>`;
}

/**
 * Selects the iOS-family rules: no start by the page for the very first track, and a
 * `canplaythrough` listener.
 */
const iphone: PlatformIdentity = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
  vendor: 'Apple Computer, Inc.',
  platform: 'iPhone',
  appName: 'Netscape',
};

/**
 * Builds a fresh page with one player and returns it with its element and the fake's controls.
 * Fake timers must already be running, since the function advances them itself. A test's options
 * win over the two defaults set here.
 */
async function start(
  options: Record<string, unknown> = {},
  platform = desktop,
  random?: () => number,
  tracker?: VelariaEnv['tracker'],
) {
  document.body.innerHTML = markup();
  const audio = document.getElementById('quor_velaria_1') as HTMLAudioElement;
  // Has to come before `velaria()`, which may load and play the first track while it sets up;
  // those calls must reach the fake.
  const media = fakeMedia(audio);
  velaria(
    '#quor_velaria_1',
    { responsive: false, autoPlay: true, ...options },
    { platform, random, tracker },
  );
  // Long enough for short start-up timers, but below the 300 ms of a tick, so a test begins before
  // the first tick has run.
  await vi.advanceTimersByTimeAsync(50);
  const inst = attachedInstances().at(-1) as VelariaInstance;
  return { inst, audio, media };
}

/**
 * The attribute holds the address as the playlist wrote it, while `audio.src` would give it
 * resolved against the page.
 */
const src = (a: HTMLAudioElement) => a.getAttribute('src');

beforeEach(() => {
  vi.useFakeTimers();
  for (const c of document.cookie.split(';')) {
    // Splitting an empty cookie string still yields one empty part, which the check below skips.
    // Cookies left over would change how the next player starts: row, position, play state,
    // shuffle and minimized state are saved there.
    const name = c.split('=')[0].trim();
    // biome-ignore lint/suspicious/noDocumentCookie: clearing what an earlier test saved
    if (name) document.cookie = `${name}=; max-age=0`;
  }
});

afterEach(() => {
  // The loop ends because a call takes a player off the list. Players go before the real clock
  // comes back, so that their intervals are cleared on the fake clock that made them.
  while (attachedInstances().length > 0) velaria.destroyPlayerInstance();
  vi.useRealTimers();
});

describe('end of track', () => {
  // `ready()` is needed between the presses, as Next is refused while a track loads. Two presses
  // lead from row 0 to row 2, and the `ended` listener then takes the same path as Next, which
  // wraps around to row 0.
  it('with loop on, the end of the last row plays row 0', async () => {
    const { inst, audio, media } = await start();
    await media.ready();
    inst.c.next.click();
    await media.ready();
    inst.c.next.click();
    await media.ready();
    expect(src(audio)).toBe('media/3.mp3');
    await media.end();
    expect(src(audio)).toBe('media/1.mp3');
    expect(inst.state.current_img_no).toBe(0);
  });

  // With loop off the `ended` listener does nothing, so the look set by the first press stays. The
  // element itself is paused by then, which is why the second press starts it instead of pausing
  // it, with the source unchanged.
  it('with loop off, stops with the playing look until play starts the same track again', async () => {
    const { inst, audio, media } = await start({ loop: false });
    await media.ready();
    inst.c.play.click();
    expect(inst.c.play.classList.contains('AudioPause')).toBe(true);
    await media.end();
    expect(src(audio)).toBe('media/1.mp3');
    expect(inst.c.play.classList.contains('AudioPause')).toBe(true);
    expect((inst.c.bars.querySelector('.sound') as HTMLElement).style.animationPlayState).toBe('running');
    inst.c.play.click();
    expect(media.m.paused).toBe(false);
    expect(src(audio)).toBe('media/1.mp3');
  });

  it('is not followed by another track while the panel lists the categories', async () => {
    const { inst, audio, media } = await start();
    await media.ready();
    inst.c.header.click();
    // Lets the change of the panel to the category list finish. From then on `nextOrPrevious`
    // returns at its first check, for the end of a track as well as for a click.
    await vi.advanceTimersByTimeAsync(700);
    expect(inst.state.categsAreListed).toBe(true);
    await media.end();
    inst.c.next.click();
    expect(src(audio)).toBe('media/1.mp3');
  });
});

describe('loading a track', () => {
  // `showTrack` writes the author only when there is one, so the text of row 0 survives row 1,
  // which has none, and is replaced at row 2.
  it('keeps the previous author when the next track has none', async () => {
    const { inst, media } = await start({ showAuthor: true });
    await media.ready();
    expect(inst.c.author.textContent).toBe('Autor Uno');
    inst.c.next.click();
    expect(inst.c.author.textContent).toBe('Autor Uno');
    await media.ready();
    inst.c.next.click();
    expect(inst.c.author.textContent).toBe('Autor Tres');
  });

  // The first press is let through by `is_very_first` although no length is known. Of the last two
  // presses, the first moves to row 2 and sets `is_changeSrc`, so the second is dropped; had it
  // counted, the source would have wrapped to `media/1.mp3`.
  it('ignores Next while a track loads, except while the very first one does', async () => {
    const { inst, audio, media } = await start();
    inst.c.next.click();
    expect(src(audio)).toBe('media/2.mp3');
    await media.ready();
    inst.c.next.click();
    inst.c.next.click();
    expect(src(audio)).toBe('media/3.mp3');
  });

  it('builds the seek bar once the length is known and shows both times', async () => {
    const { inst, media } = await start();
    expect(inst.c.seek.classList.contains('ui-slider')).toBe(false);
    // Set before the length arrives, so the tick that builds the bar also shows this position: 65
    // s reads 01:05 and 125 s reads 02:05. The cookie takes the plain number of seconds, not the
    // text.
    media.m.currentTime = 65;
    await media.ready(125);
    expect(inst.c.seek.classList.contains('ui-slider')).toBe(true);
    expect(inst.c.elapsed.textContent).toBe('01:05');
    expect(inst.c.total.textContent).toBe('02:05');
    expect(document.cookie).toMatch(/cookie_timePlayed=65(;|$)/);
  });

  it('on Android paints the buffer full, shows "00:00" until the length is known, and the tick starts playback', async () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the play state an earlier page saved
    document.cookie = 'cookie_autoPlay=true';
    const { inst, media } = await start({}, android);
    media.m.currentTime = 3;
    // Two ticks without a length: `startRule` leaves Android alone and the tick does not start
    // playback either. The position of 3 s stays hidden behind "00:00" until `ready()` supplies
    // the 30 s.
    await vi.advanceTimersByTimeAsync(600);
    expect(inst.c.elapsed.textContent).toBe('00:00');
    expect(inst.c.total.textContent).toBe('00:00');
    expect(inst.c.buffer.style.background).toBe('#454545');
    expect(media.m.paused).toBe(true);
    await media.ready(30);
    expect(media.m.paused).toBe(false);
    expect(inst.c.play.classList.contains('AudioPause')).toBe(true);
    expect(inst.c.elapsed.textContent).toBe('00:03');
    expect(inst.c.total.textContent).toBe('00:30');
  });
});

describe('the tick', () => {
  it('writes nothing to the bar while nothing changed, and a move while paused in the tick that finds it', async () => {
    const { inst, media } = await start();
    media.m.currentTime = 20;
    await media.ready(200);
    // Set by hand, since no layout gives the bar a width here. With 100 px for 200 s, one pixel is
    // worth 2 s. The two ticks that follow settle the bar at this width before the observer starts
    // counting.
    inst.state.bufferWidth = 100;
    await vi.advanceTimersByTimeAsync(600);
    const writes: string[] = [];
    const watch = new MutationObserver((ms) => {
      // A text node has no `className`, so a change of its characters is noted as "text".
      for (const m of ms) writes.push(`${(m.target as Element).className ?? 'text'}`);
    });
    watch.observe(inst.container, { attributes: true, childList: true, characterData: true, subtree: true });
    const handle = () =>
      Number.parseFloat((inst.c.seek.querySelector('.ui-slider-handle') as HTMLElement).style.left);

    // Within the pixel: nothing to write.
    media.m.currentTime = 20.5;
    // Three ticks at 20.5 s: a quarter of a pixel from 20 s, and the elapsed text still reads
    // 00:20.
    await vi.advanceTimersByTimeAsync(900);
    await Promise.resolve();
    expect(writes).toEqual([]);
    // A seek while paused: the elapsed time and the fill's pixel, in the same tick.
    media.m.currentTime = 22.1;
    // 22.1 s is 1.05 px away from 20 s, so both the text and the handle move: 22.1 of 200 is 11.05
    // percent.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.resolve();
    expect(inst.c.elapsed.textContent).toBe('00:22');
    expect(handle()).toBeCloseTo(11.05, 2);
    expect(writes.length).toBeGreaterThan(0);
    watch.disconnect();
  });

  it('while the sound plays, the fill runs to the end at its pace, aimed again only a screen pixel off', async () => {
    const { inst, media } = await start();
    media.m.currentTime = 20;
    await media.ready(200);
    inst.state.bufferWidth = 100;
    const range = inst.seekSlider?.range as HTMLElement;
    // The run as the compositor would carry it: its time is what the test says.
    let runTime = 0;
    const runs: Array<{ keyframes: Keyframe[]; duration: number }> = [];
    // Records each run and sets its clock back to 0, as a new animation would begin. `currentTime`
    // is a getter, so the player sees whatever `runTime` holds at that moment.
    range.animate = ((keyframes: Keyframe[], duration: number) => {
      runs.push({ keyframes, duration });
      runTime = 0;
      return {
        get currentTime() {
          return runTime;
        },
        cancel: () => {},
        finish: () => {},
      } as unknown as Animation;
    }) as typeof range.animate;
    media.m.paused = false;
    await vi.advanceTimersByTimeAsync(300);
    // At 20 s of 200 the fill starts at a scale of 0.1 and has 180 s left, which at normal speed
    // is 180,000 ms. The element itself is laid out at full width, and the transform alone makes
    // it look shorter.
    expect(runs).toEqual([
      { keyframes: [{ transform: 'scaleX(0.1)' }, { transform: 'none' }], duration: 180_000 },
    ]);
    expect(range.style.width).toBe('100%');
    // The sound and the run keep pace: no tick aims it again.
    for (let i = 1; i <= 4; i++) {
      // Sound and run both advance by 0.3 s per round, so their distance stays near zero.
      media.m.currentTime = 20 + 0.3 * i;
      runTime = 300 * i;
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(runs).toHaveLength(1);
    // A jump of the sound puts the run a pixel off: it starts again from there.
    media.m.currentTime = 60;
    await vi.advanceTimersByTimeAsync(300);
    // 60 of 200 is 0.3, with 140 s left to run.
    expect(runs[1]).toEqual({
      keyframes: [{ transform: 'scaleX(0.3)' }, { transform: 'none' }],
      duration: 140_000,
    });
    // Paused, the fill stands where the sound is.
    media.m.paused = true;
    media.m.currentTime = 61;
    await vi.advanceTimersByTimeAsync(300);
    expect(runs).toHaveLength(2);
    expect(range.style.width).toBe('30.5%');
  });

  // Anchored at the start or after "; ", so a longer name with the same ending does not match.
  // Gives undefined when nothing is saved.
  const savedTime = () => /(?:^|; )cookie_timePlayed=([^;]*)/.exec(document.cookie)?.[1];

  it.each([
    ['the page is left', (inst: VelariaInstance) => inst.win.dispatchEvent(new Event('pagehide'))],
    [
      'the page is hidden',
      (inst: VelariaInstance) => {
        // An own property hides the document's real state; the end of the test deletes it again,
        // or later tests would run on a hidden page.
        Object.defineProperty(inst.doc, 'visibilityState', { configurable: true, value: 'hidden' });
        inst.doc.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('saves the position at every tick that moved it, only then, and exactly when %s', async (_, leave) => {
    const { inst, media } = await start();
    media.m.currentTime = 20.2;
    await media.ready(200);
    media.m.paused = false;
    expect(savedTime()).toBe('20.2');
    media.m.currentTime = 20.5;
    await vi.advanceTimersByTimeAsync(300);
    expect(savedTime()).toBe('20.5');
    // A tick that finds the position where it was writes nothing.
    inst.doc.cookie = 'cookie_timePlayed=kept';
    await vi.advanceTimersByTimeAsync(300);
    expect(savedTime()).toBe('kept');
    media.m.currentTime = 21.1;
    await vi.advanceTimersByTimeAsync(300);
    expect(savedTime()).toBe('21.1');
    media.m.currentTime = 21.6;
    // No time passes between the move to 21.6 s and the check, so the save can come from the event
    // alone and not from a tick.
    leave(inst);
    expect(savedTime()).toBe('21.6');
    Reflect.deleteProperty(inst.doc, 'visibilityState');
  });
});

describe('title marquee', () => {
  it('waits five ticks, then moves at 15 px a second, and a title that fits never moves', async () => {
    const { inst, media } = await start({ showTitle: true, playerWidth: 500, sticky: false });
    const inner = inst.c.titleInside;
    let width = 100;
    // A getter, so the later change of `width` is seen without defining the property again.
    Object.defineProperty(inner, 'offsetWidth', { configurable: true, get: () => width });
    inst.state.titleWidth = 200;
    // Ten ticks with a title of 100 px in a space of 200 px: the wait counter does not even begin.
    await vi.advanceTimersByTimeAsync(3000);
    expect(inst.state.isAuthorTitleInsideScrolling).toBe(false);
    expect(inst.state.authorTitleInsideWait).toBe(0);

    width = 800;
    inst.c.next.click();
    await media.ready();
    // `ready()` has already run a tick with the wide title, so the count is put back to 0. The
    // next 1500 ms are the five waiting ticks, and the sixth starts the move.
    inst.state.authorTitleInsideWait = 0;
    await vi.advanceTimersByTimeAsync(1500);
    expect(inst.state.isAuthorTitleInsideScrolling).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(inst.state.isAuthorTitleInsideScrolling).toBe(true);
    expect(inner.innerHTML).toBe('Dos **** '.repeat(5));
    const w = 800;
    // With a player width of 500 this is 10000 * 300 / 150 = 20,000 ms for 300 px, hence 15 px a
    // second, and the text ends at a left offset of -300 px.
    const ms = Math.trunc((10000 * (w - inst.options.playerWidth)) / 150);
    await vi.advanceTimersByTimeAsync(ms + 50);
    expect(inst.state.isAuthorTitleInsideScrolling).toBe(false);
    expect(inner.style.left).toBe(`${inst.options.playerWidth - w}px`);
  });
});

describe('shuffle', () => {
  it('with nothing saved, the first list build presses Next for a random row', async () => {
    // A value close to 1 picks the last of the three rows. `loadTrack` skips the very first load
    // under shuffle, so the source seen here comes from the Next press.
    const { inst, audio } = await start({ shuffle: true }, desktop, () => 0.99);
    await vi.advanceTimersByTimeAsync(50);
    expect(src(audio)).toBe('media/3.mp3');
    expect(inst.state.origID).toBe(2);
  });

  it('the button toggles the mode and saves it', async () => {
    const { inst } = await start();
    inst.c.shuffle.click();
    expect(inst.options.shuffle).toBe(true);
    expect(inst.c.shuffle.classList.contains('AudioShuffleON')).toBe(true);
    expect(document.cookie).toMatch(/cookie_shuffle=true/);
  });
});

describe('minimize', () => {
  it('slides the bar out of view and back to a bottom offset of 1 px', async () => {
    const { inst } = await start({ sticky: true });
    const sticky = inst.sticky as HTMLElement;
    inst.c.minimize.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(sticky.style.bottom).toBe(`${-inst.state.audioPlayerHeight}px`);
    expect(inst.c.minimize.classList.contains('AudioOpenBut')).toBe(true);
    expect(document.cookie).toMatch(/cookie_isMinified=true/);
    inst.c.minimize.click();
    await vi.advanceTimersByTimeAsync(600);
    expect(sticky.style.bottom).toBe('1px');
  });

  // The first value is the option, the second the expected state: with `is_quorSite` on, the saved
  // state is not applied and the bar starts open.
  it.each([
    [false, true],
    [true, false],
  ])('a saved minimized bar (is_quorSite %s) starts minimized: %s', async (quor, minimized) => {
    // biome-ignore lint/suspicious/noDocumentCookie: what an earlier page saved
    document.cookie = 'cookie_isMinified=true';
    const { inst } = await start({ sticky: true, is_quorSite: quor });
    await vi.advanceTimersByTimeAsync(1400);
    expect(inst.state.isMinified).toBe(minimized);
    expect((inst.sticky as HTMLElement).style.left).toBe(minimized ? '0px' : '');
  });
});

describe('iOS family', () => {
  it('leaves the first start to the user, builds bars of range 0, and rebuilds them on can-play-through', async () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the play state an earlier page saved
    document.cookie = 'cookie_autoPlay=true';
    const { inst, audio, media } = await start({}, iphone);
    // The saved play state is true, yet `startRule` returns early for the very first track on this
    // platform.
    expect(media.m.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(inst.seekSlider).not.toBeNull();
    expect(inst.state.totalTime).toBe(0);
    // Changed without a `durationchange`, so the new length can only come in through the
    // `canplaythrough` handler. It differs from the 0 the bars were built with, so they are
    // removed, rebuilt for 42 s and the buffer is set to full, all within the event and without a
    // tick.
    media.m.duration = 42;
    audio.dispatchEvent(new Event('canplaythrough'));
    expect(inst.state.totalTime).toBe(42);
    expect(inst.bufferBar?.value()).toBe(100);
    expect(inst.state.is_buffer_complete).toBe(true);
  });
});

describe('analytics', () => {
  it('creates the tracker at start and sends a play event for every loaded track', async () => {
    const tracker = { create: vi.fn(), sendEvent: vi.fn() };
    const { inst } = await start(
      { googleTrakingOn: true, googleTrakingCode: 'UA-1' },
      desktop,
      undefined,
      tracker,
    );
    expect(tracker.create).toHaveBeenCalledWith('UA-1', 'auto');
    expect(tracker.sendEvent).toHaveBeenLastCalledWith(
      'Audio Files',
      'Play',
      'Title: Uno  ---  File: media/1.mp3',
    );
    // No `ready()` is needed: the very first track may be left while it loads, and `loadTrack`
    // sends the event during the click, before any sound could start.
    inst.c.next.click();
    expect(tracker.sendEvent).toHaveBeenLastCalledWith(
      'Audio Files',
      'Play',
      'Title: Dos  ---  File: media/2.mp3',
    );
  });

  it('stays silent when it is off', async () => {
    const tracker = { create: vi.fn(), sendEvent: vi.fn() };
    await start({}, desktop, undefined, tracker);
    expect(tracker.create).not.toHaveBeenCalled();
    expect(tracker.sendEvent).not.toHaveBeenCalled();
  });
});

describe('row colours', () => {
  it('paint "#" backgrounds transparent, and the current track keeps its on colours when the pointer leaves', async () => {
    const { inst } = await start({
      playlistRecordBgOffColor: '#',
      playlistRecordBgOnColor: '#123456',
      playlistRecordTextOnColor: '#abcdef',
    });
    // Row 0 is the current track after the start, so `first` wears the on colours and `second` the
    // off ones.
    const [first, second] = inst.state.thumbsHolder_Thumbs;
    expect(second.style.background).toBe('transparent');
    expect(first.style.color).toBe('#abcdef');
    // The pointer type matters, because rows light up for a mouse but not for a finger.
    const mouse = (type: string) => new PointerEvent(type, { bubbles: true, pointerType: 'mouse' });
    second.dispatchEvent(mouse('pointerover'));
    expect(second.style.background).toBe('#123456');
    second.dispatchEvent(mouse('pointerout'));
    expect(second.style.background).toBe('transparent');
    // Leaving the current row must not put it back to its off colours, unlike the row above.
    first.dispatchEvent(mouse('pointerout'));
    expect(first.style.color).toBe('#abcdef');
    // A finger lights nothing on its way: only the row its tap makes current.
    second.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'touch' }));
    expect(second.style.background).toBe('transparent');
  });
});
