/*
 * Checks that `pickSettings` cuts the client settings down to what a pick names, with small picks
 * and with a real bundle's entry; expected values come from the same settings object, so changing
 * a demo value breaks nothing.
 */
import { describe, expect, it } from 'vitest';
import { clientSettings, demoSettings } from '../src/settings';
import { bundleSettings, pickSettings, type SettingsPick } from './bundles';

describe('the settings embedded into a bundle', () => {
  const all = clientSettings(demoSettings());

  it.each<[string, SettingsPick, object]>([
    ['keys whole', { gamesHost: true, radiojar: true }, { gamesHost: all.gamesHost, radiojar: all.radiojar }],
    ['some fields of a record', { form: ['serviceBase'] }, { form: { serviceBase: all.form.serviceBase } }],
    ['nothing', {}, {}],
  ])('are the ones its pick names: %s', (_c, pick, want) => {
    expect(pickSettings(all, pick)).toEqual(want);
  });

  it("give the radio player the share endpoints it reads, and none of the ZEL player's", () => {
    // The pick lists three fields of `social`, so a fourth one with a value would fail the
    // comparison.
    const social = pickSettings(all, bundleSettings.ondaria).social;
    expect(social).toEqual({
      facebookKitUrl: all.social.facebookKitUrl,
      facebookShareBase: all.social.facebookShareBase,
      twitterIntentBase: all.social.twitterIntentBase,
    });
  });
});
