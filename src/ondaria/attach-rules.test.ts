/*
 * Checks how the player's options are made ready at attach: the caller's record is merged over the
 * defaults, then rules correct the result. mergeOptions hands back a record of its own, and the
 * rules change that record in place, so the tests read their results from the object they passed
 * in. The defaults table is shared between the tests and must stay unwritten.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import {
  applyAttachRules,
  applyMobileAutoplayRule,
  coerceNumericOptions,
  pollIntervalSeconds,
} from './attach-rules';
import { defaults, mergeOptions } from './options';

describe('mergeOptions', () => {
  it('lays the caller over the defaults, keeps unknown keys and leaves both records alone', () => {
    const caller = { playerWidth: 400, skin: 'blackControllers', myOwnKey: 'x' };
    // Both records are captured as text before the merge, so that the write to the merged record
    // below would show up if it reached either of them.
    const before = JSON.stringify(caller);
    const tableBefore = JSON.stringify(defaults);
    const o = mergeOptions(defaults, caller);
    o.playerWidth = 123;
    expect(o).toMatchObject({ playerWidth: 123, skin: 'blackControllers', myOwnKey: 'x', imageHeight: 335 });
    expect(JSON.stringify(caller)).toBe(before);
    expect(JSON.stringify(defaults)).toBe(tableBefore);
  });

  // An array is an object to typeof, yet it must not be laid over the options by its indexes.
  it.each([[null], [undefined], ['text'], [[1, 2]]])('a non-record (%j) gives the defaults', (c) => {
    expect(mergeOptions(defaults, c)).toEqual(defaults);
  });

  it('the table carries the options no behaviour reads', () => {
    expect(defaults).toMatchObject({
      loop: true,
      playerBg: '#000000',
      timerColor: '#ffffff',
      lastFMApiKey: '',
      lastFMSecret: '',
      isSliderInitialized: false,
      isProgressInitialized: false,
      isPlaylistSliderInitialized: false,
    });
    expect('windowCurOrientation' in defaults).toBe(false);
  });
});

describe('attach rules', () => {
  // The limit of 30 is inclusive. Values that are not numbers, null and {} among them, become NaN
  // inside and take the replacement 44, while numeric text such as "35" is read.
  it.each([
    [29, 44],
    [30, 30],
    [35, 35],
    [0, 44],
    [-5, 44],
    ['35', 35],
    ['abc', 44],
    [Number.NaN, 44],
    [null, 44],
    [{}, 44],
  ])('nowPlayingInterval %j -> %j', (v, expected) => expect(pollIntervalSeconds(v)).toBe(expected));

  it('startMinified only counts in sticky mode', () => {
    const a = mergeOptions(defaults, { sticky: false, startMinified: true });
    // The 58 is the play button's width, which matters only when showOnlyPlayButton is set.
    applyAttachRules(a, 58);
    expect(a.startMinified).toBe(false);
    const b = mergeOptions(defaults, { sticky: true, startMinified: true });
    applyAttachRules(b, 58);
    expect(b.startMinified).toBe(true);
  });

  it('play-button-only turns every other part off and sizes the player to the button', () => {
    const o = mergeOptions(defaults, {
      showOnlyPlayButton: true,
      sticky: true,
      startMinified: true,
      playerWidth: 400,
      historyPadding: 16,
    });
    // The width is 58 + 2 * 16 = 90, in place of the caller's 400. origWidth is copied after that,
    // so it is 90 too. As sticky is on, startMinified is cleared here by the play-button rule, not
    // the sticky one.
    applyAttachRules(o, 58);
    expect(o).toMatchObject({
      startMinified: false,
      showFacebookBut: false,
      showVolume: false,
      showTwitterBut: false,
      showRadioStation: false,
      showTitle: false,
      showHistoryBut: false,
      showHistory: false,
      playerWidth: 90,
      origWidth: 90,
      historyPadding: 0,
    });
  });

  it('origWidth takes playerWidth', () => {
    const o = mergeOptions(defaults, { playerWidth: 400 });
    applyAttachRules(o, 58);
    expect(o.origWidth).toBe(400);
  });

  it('numeric options given as text are read; nonsense falls back to the default', () => {
    // null must count as no number: a plain Number(null) would give 0 and pass as a valid padding,
    // instead of the default 16.
    const o = mergeOptions(defaults, { playerWidth: '400', imageHeight: 'tall', historyPadding: null });
    coerceNumericOptions(o, defaults);
    expect([o.playerWidth, o.imageHeight, o.historyPadding]).toEqual([400, 335, 16]);
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13) Chrome/131 Mobile Safari/537.36', false],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1', false],
    ['desktop Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', true],
  ])('autoPlay on %s stays %s', (_n, ua, expected) => {
    const p: PlatformIdentity = { userAgent: ua, vendor: '', platform: '', appName: 'Netscape' };
    // autoPlay starts as true because the rule only ever switches it off; a desktop browser keeps
    // the caller's choice.
    const o = mergeOptions(defaults, { autoPlay: true });
    applyMobileAutoplayRule(o, p);
    expect(o.autoPlay).toBe(expected);
  });
});
