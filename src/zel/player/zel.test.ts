// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attach, fakeServer, item, names, settle } from '../../../test-support/zel-player';

/**
 * Three plain tracks, t0.mp3 to t2.mp3 with titles T0 to T2, shared by most tests below.
 * Expectations such as "load t1.mp3" or a current item of 2 rest on this count and order, so
 * adding or reordering tracks here breaks them.
 */
const three = [0, 1, 2].map((i) => item({ 'data-mp3': `t${i}.mp3`, 'data-title': `T${i}` }));

describe('callback order', () => {
  // Each recorded call is an array of the callback's name and its arguments, and the comparison is
  // exact, so a further callback during set-up fails the test. The 0.5 is the volume in effect
  // when a test sets none.
  it('without an active playlist: the volume, then set-up done, and no playlist', () => {
    const a = attach();
    expect(a.calls).toEqual([['zelVolumeChange', 0.5], ['zelSetupDone']]);
    expect(a.handle.getPlaylistLength()).toBe(0);
  });

  // The expected order puts the volume and set-up callbacks between the start and the end of the
  // playlist load, with the empty notice just before the end. Nothing is awaited, so the whole
  // sequence has to have run by the time attach returns.
  it('a playlist that yields no tracks', () => {
    const a = attach({ items: [item({ 'data-type': 'podcast' })] });
    expect(names(a)).toEqual([
      'zelPlaylistStartLoad',
      'zelVolumeChange',
      'zelSetupDone',
      'zelPlaylistEmpty',
      'zelPlaylistEndLoad',
    ]);
  });

  // Each row holds the looping setting, the exact callbacks after the last track finishes, and the
  // item current afterwards. With looping, the player wraps from item 2 to item 0 and so cleans
  // the media and triggers an item. Without it, only the two end callbacks fire and item 2 stays
  // current.
  it.each([
    [
      true,
      [
        'zelMediaEnd',
        'zelPlaylistEnd',
        'zelCleanMedia',
        'zelPlaylistItemEnabled',
        'zelPlaylistItemDisabled',
        'zelItemTriggered',
      ],
      0,
    ],
    [false, ['zelMediaEnd', 'zelPlaylistEnd'], 2],
  ])('the last track ends with looping %s', async (loopingOn, sequence, current) => {
    // Item 2 is the last of the three, so a single finish reaches the end of the playlist.
    const a = attach({ items: three, settings: { loopingOn, activeItem: 2 } });
    await settle();
    // Drops the callbacks of set-up and loading, so that the comparison below sees only what the
    // finish causes. The array is emptied in place, not replaced, because later calls are read
    // from the same one.
    a.calls.length = 0;
    a.drawer.emit('finish');
    expect(names(a)).toEqual(sequence);
    expect(a.handle.getActiveItemId()).toBe(current);
  });
});

describe('set-up', () => {
  // An index past the end falls back to the last track, so 99 with three tracks gives 2. The value
  // -1 is not raised to 0: it stays, and no track is current.
  it.each([
    [99, 2],
    [-1, -1],
  ])('activeItem %i makes item %i current', (activeItem, current) => {
    const a = attach({ items: three, settings: { activeItem } });
    expect(a.handle.getActiveItemId()).toBe(current);
  });

  // Besides the alert, set-up must remain unfinished. The volume bar's listeners, for one, ignore
  // the pointer until setupDone is true.
  it('a missing playlist element is named in the alert and leaves the player without a playlist', () => {
    const a = attach({ settings: { activePlaylist: 'nada' } });
    expect(a.alerts).toEqual([
      'Failed to select playlist! Check activePlaylist option in settings. Make sure that element: "nada" exist in zel-playlist-list!',
    ]);
    expect(a.handle.getSetupDone()).toBe(false);
  });

  // The bad item comes first on purpose: the valid track after it must still be taken, which
  // leaves a length of 1.
  it('an item of a kind it cannot expand is logged and skipped', () => {
    const a = attach({ items: [item({ 'data-type': 'video', 'data-path': 'f.mp4' }), three[0]] });
    expect(a.logs).toContain('Wrong data-type in playlist! Type = video');
    expect(a.handle.getPlaylistLength()).toBe(1);
  });

  // The title holds markup characters to prove that it is written as text: the tags must appear
  // literally and the element must have no children. The number is the position plus one in two
  // digits, so entry 0 shows 01, followed by the separator with its two spaces.
  it('shows the current title as text, with its number', () => {
    attach({
      items: [item({ 'data-mp3': 'x.mp3', 'data-title': '<b>Luna</b>', 'data-artist': 'Ana' })],
      settings: { useNumbersInPlaylist: true },
    });
    const title = document.querySelector('.zel-media-title') as HTMLElement;
    expect(title.textContent).toBe('01.  Ana - <b>Luna</b>');
    expect(title.children).toHaveLength(0);
  });
});

describe('autoplay', () => {
  // The first ready must not start playback despite autoPlay, since mobile is set. The press on
  // togglePlayback is what changes this for the rest of the session, so the ready of the next
  // track does start it. The settle after nextMedia lets that track's pending loading steps run
  // before ready is emitted.
  it('on a phone the first track waits for a press; once started by hand, later tracks start when ready', async () => {
    const a = attach({ items: three, mobile: true, settings: { autoPlay: true } });
    await settle();
    a.drawer.emit('ready');
    expect(a.drawer.playing).toBe(false);
    a.handle.togglePlayback();
    a.handle.nextMedia();
    await settle();
    a.drawer.emit('ready');
    expect(a.drawer.playing).toBe(true);
  });

  // The fake drawer logs each request as text, the name followed by its arguments. Here the
  // attributes "4" and "9" must arrive as the start and end of the play request. Other requests
  // are logged too, hence toContain and not an exact match.
  it('on ready, plays from the start point to the end point', async () => {
    const a = attach({
      items: [item({ 'data-mp3': 'x.mp3', 'data-title': 'X', 'data-start': '4', 'data-end': '9' })],
      settings: { autoPlay: true },
    });
    await settle();
    a.drawer.emit('ready');
    expect(a.drawer.asked).toContain('play 4 9');
  });
});

describe('media end without advancing', () => {
  // With advancing off, mediaEndAction decides what the drawer is asked at the end. The start
  // point of 4 shows that a loop replays from there and not from zero, and that "stop" only
  // pauses, with no seek. In each case item 0 stays current.
  it.each([
    ['loop', ['play 4']],
    ['rewind', ['pause', 'seekTo 0.1']],
    ['stop', ['pause']],
  ])('"%s"', async (mediaEndAction, asked) => {
    const a = attach({
      items: [item({ 'data-mp3': 'x.mp3', 'data-title': 'X', 'data-start': '4' })],
      settings: { autoAdvanceToNextMedia: false, mediaEndAction },
    });
    await settle();
    // Clears the requests made while loading, since the exact comparison below covers only those
    // that follow the finish.
    a.drawer.asked.length = 0;
    a.drawer.emit('finish');
    expect(a.drawer.asked).toEqual(asked);
    expect(a.handle.getActiveItemId()).toBe(0);
  });

  // The end point is compared on progress events and is inclusive: at 29.9 the first track stays
  // current, at exactly 30 the player moves on to item 1. The second track is there so that
  // advancing has somewhere to go.
  it('the end point ends the media on the progress tick that reaches it', async () => {
    const a = attach({
      items: [item({ 'data-mp3': 'x.mp3', 'data-title': 'X', 'data-end': '30' }), three[1]],
    });
    await settle();
    a.drawer.time = 29.9;
    a.drawer.emit('progress');
    expect(a.handle.getActiveItemId()).toBe(0);
    a.drawer.time = 30;
    a.drawer.emit('progress');
    expect(a.handle.getActiveItemId()).toBe(1);
  });
});

describe('volume', () => {
  // A given volumeSize becomes the bar's length directly, so no layout has to be measured. The
  // level is volume times length: 0.25 of 60 gives 15px. A volume of 1.7 is clamped to 1, and the
  // settings must hold the clamped value, not the one passed in.
  it('setVolume clamps, writes back into the settings and sizes a horizontal bar', () => {
    const a = attach({ settings: { volumeSize: 60 } });
    a.handle.setVolume(0.25);
    const level = document.querySelector('.zel-volume-level') as HTMLElement;
    expect(level.style.width).toBe('15px');
    a.handle.setVolume(1.7);
    expect(a.handle.getVolume()).toBe(1);
    expect((a.handle.getSettings() as { volume: number }).volume).toBe(1);
  });

  // At volume 0 toggleMute takes its unmute branch and restores lastVolume, although nothing was
  // muted before. That field therefore needs a starting value above 0, or the button would leave
  // the player silent.
  it('from a starting volume of 0 the first mute toggle gives 0.5, and the icon follows', () => {
    const a = attach({ settings: { volume: 0 } });
    const icon = document.querySelector('.zel-player-volume i') as HTMLElement;
    expect(icon.classList.contains('fa-volume-xmark')).toBe(true);
    a.handle.toggleMute();
    expect(a.handle.getVolume()).toBe(0.5);
    expect(icon.classList.contains('fa-volume-high')).toBe(true);
  });

  // The button in the default markup lacks the class, so a click must leave the starting volume of
  // 0.5 alone.
  it('a volume button without zel-toggle-mute does nothing on click', () => {
    const a = attach();
    (document.querySelector('.zel-player-volume') as HTMLElement).click();
    expect(a.handle.getVolume()).toBe(0.5);
  });
});

describe('controls', () => {
  // Looping is on at the start, so leaving the button keeps the rollover class. The click turns
  // looping off, and only then does leaving restore the plain class. Comparing the whole className
  // also proves that the two classes never stay on together.
  it('the loop toggle keeps its lit icon on rollout while looping is on, and goes plain when it is off', () => {
    attach();
    const loop = document.querySelector('.zel-loop-toggle') as HTMLElement;
    const icon = loop.querySelector('i') as HTMLElement;
    loop.dispatchEvent(new MouseEvent('mouseenter'));
    loop.dispatchEvent(new MouseEvent('mouseleave'));
    expect(icon.className).toBe('zel-icon-rollover-color');
    loop.click();
    loop.dispatchEvent(new MouseEvent('mouseleave'));
    expect(icon.className).toBe('zel-icon-color');
  });

  // Cleaning the media must be the last callback and destroy the last request to the drawer. The
  // calls are then cleared and a control clicked: an empty list shows that its listener no longer
  // acts.
  it('destroyPlayer cleans the media, destroys the drawer and stops listening', () => {
    const a = attach({ items: three });
    a.handle.destroyPlayer();
    expect(names(a).slice(-1)).toEqual(['zelCleanMedia']);
    expect(a.drawer.asked.at(-1)).toBe('destroy');
    a.calls.length = 0;
    (document.querySelector('.zel-next-toggle') as HTMLElement).click();
    expect(a.calls).toEqual([]);
  });

  // The cast gets undefined past the type check, as a call from plain script could. The player
  // must report it and keep item 0 current.
  it('inputAudio without a record shows its alert and changes nothing', () => {
    const a = attach({ items: three });
    a.handle.inputAudio(undefined as never);
    expect(a.alerts).toEqual(['inputAudio method requires data parameter. inputAudio failed.']);
    expect(a.handle.getActiveItemId()).toBe(0);
  });
});

describe('peaks exchange', () => {
  // The peak name is the key for the store and the peak folder its path, while the media address
  // travels separately as src. All three are checked in the first request.
  it('without stored peaks: decoded by the drawer, then one write of 900 peaks under the peak name', async () => {
    const server = fakeServer();
    const a = attach({
      items: [
        item({ 'data-mp3': 'x.mp3', 'data-title': 'X', 'data-peak-name': 'equis', 'data-peak-dir': 'pk' }),
      ],
      fetch: server.fetch,
    });
    await settle();
    expect(server.sent[0]).toEqual({
      url: '/zel/peaks/peaks.php',
      form: { action: 'zel_read_peaks', id: 'equis', path: 'pk', src: 'x.mp3' },
    });
    expect(a.drawer.asked).toContain('load x.mp3');
    // Emitted twice on purpose: a repeated drawing must not send the peaks again, so exactly one
    // write is expected below.
    a.drawer.emit('drawnFromAudio');
    a.drawer.emit('drawnFromAudio');
    await settle();
    const writes = server.sent.filter((s) => s.form.action === 'zel_write_peaks');
    expect(writes).toHaveLength(1);
    expect(writes[0].form.peaks.split(',')).toHaveLength(900);
    expect(document.querySelector('.zel-waveform')?.classList.contains('zel-visible')).toBe(true);
  });

  // The log gives the number of peaks handed over, here 3. The waveform is revealed by the redraw
  // event and not by the load itself.
  it('stored peaks go to the drawer with the load, and the next redraw reveals the waveform', async () => {
    const a = attach({ items: three, fetch: fakeServer({ peaks: [0.1, 0.5, 0.2] }).fetch });
    await settle();
    expect(a.drawer.asked).toContain('load t0.mp3 peaks:3');
    a.drawer.emit('redraw');
    expect(document.querySelector('.zel-waveform')?.classList.contains('zel-visible')).toBe(true);
  });

  // The filter keeps only load and drawPeaks, so the exact match proves that no audio was loaded
  // before the first play. That play then loads the track with its single stored peak and the
  // preload mark.
  it('with drawWaveWithoutLoad the peaks are drawn and the audio waits for the first play', async () => {
    const a = attach({
      items: three,
      settings: { drawWaveWithoutLoad: true },
      fetch: fakeServer({ peaks: [0.3] }).fetch,
    });
    await settle();
    expect(a.drawer.asked.filter((s) => s.startsWith('load') || s === 'drawPeaks')).toEqual(['drawPeaks']);
    a.handle.togglePlayback();
    expect(a.drawer.asked).toContain('load t0.mp3 peaks:1 preload');
  });

  it('a remote track shows "Loading waveform...", is fetched through the server and handed to the drawer', async () => {
    const server = fakeServer({ remote: '/zel/peaks/cache/abc.mp3' });
    const a = attach({
      items: [item({ 'data-mp3': 'https://lejos.example/b.mp3', 'data-title': 'B', 'data-remote': '' })],
      fetch: server.fetch,
    });
    // Two rounds are needed because the requests follow one another: the peaks read goes first,
    // and the request for the remote audio, checked as sent[1], comes after it.
    await settle();
    await settle();
    expect(document.querySelector('.zel-waveform-preloader')?.textContent).toBe('Loading waveform...');
    expect(a.drawer.asked).toEqual(
      expect.arrayContaining(['fetchAudio false', 'load https://lejos.example/b.mp3']),
    );
    // The drawer loads the track from its own address, but takes the audio for the waveform from
    // the address the server answered with.
    expect(server.sent[1].form).toEqual({ id: 'https://lejos.example/b.mp3', title: 'B', path: '' });
    expect(a.drawer.audioSource).toBe('/zel/peaks/cache/abc.mp3');
  });

  // This test brings its own markup because the pictures need their two containers. With both
  // pictures given, the server must receive no request at all. Destroying the media has to remove
  // the images and hide the wrapper again, or they would remain for the next track.
  it('a track with waveform pictures shows them, never asks the store and streams its audio', async () => {
    const server = fakeServer();
    const a = attach({
      items: [
        item({
          'data-mp3': 'x.mp3',
          'data-title': 'X',
          'data-peak-load': 'l.png',
          'data-peak-progress': 'p.png',
        }),
      ],
      fetch: server.fetch,
      markup: `<div class="zel-waveform"></div><div class="zel-waveform-img"><div class="zel-waveform-img-load"></div>
        <div class="zel-waveform-img-progress-wrap"><div class="zel-waveform-img-progress"></div></div></div>`,
    });
    await settle();
    const pictures = Array.from(document.querySelectorAll('.zel-waveform-img img')).map((i) =>
      i.getAttribute('alt'),
    );
    expect(pictures).toEqual(['load', 'progress']);
    expect((document.querySelector('.zel-waveform-img') as HTMLElement).style.display).toBe('block');
    expect(a.drawer.asked).toEqual(expect.arrayContaining(['fetchAudio false', 'load x.mp3']));
    expect(server.sent).toHaveLength(0);
    a.handle.destroyMedia();
    expect(document.querySelectorAll('.zel-waveform-img img')).toHaveLength(0);
    expect((document.querySelector('.zel-waveform-img') as HTMLElement).style.display).toBe('none');
  });

  // A failed read is not treated as an empty store: the track is not loaded for decoding, and only
  // a log entry tells of it.
  it('a failed peaks read is logged and nothing is loaded', async () => {
    const a = attach({ items: three, fetch: fakeServer({ fail: true }).fetch });
    await settle();
    expect(a.logs.some((l) => l.startsWith('Peaks read failed'))).toBe(true);
    expect(a.drawer.asked.some((s) => s.startsWith('load'))).toBe(false);
  });

  // The server holds its answers while the player moves to item 1, then releases them. If the late
  // answer for item 0 were used, a load of t0.mp3 would show up in the list beside that of t1.mp3.
  it('an answer for an item that is no longer current is dropped', async () => {
    const server = fakeServer({ peaks: [0.4] });
    server.hold();
    const a = attach({ items: three, fetch: server.fetch });
    a.handle.nextMedia();
    server.release();
    await settle();
    expect(a.drawer.asked.filter((s) => s.startsWith('load'))).toEqual(['load t1.mp3 peaks:1']);
  });
});
