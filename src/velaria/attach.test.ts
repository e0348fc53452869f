// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformIdentity } from '../kit/platform';
import { attachedInstances, createVelaria, type VelariaApi } from './attach';
import { panelParts } from './panel-parts';
import type { VelariaParts } from './parts';

const chrome: PlatformIdentity = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

let velaria: VelariaApi | undefined;

// The list of attached players belongs to the attach module and outlives a test. Without an
// argument, destroyPlayerInstance removes the player attached last, so the loop ends when the list
// is empty and the next test counts from zero.
afterEach(() => {
  while (velaria && attachedInstances().length > 0) velaria.destroyPlayerInstance();
  document.body.innerHTML = '';
});

/** A player whose panel comes only when the test hands it over. */
function playerWaitingForItsPanel(): (parts: VelariaParts) => Promise<void> {
  document.body.innerHTML = `<div class="velaria whiteControllers" style="width:411px"><audio id="quor_velaria_1">
    <div class="xaudioplaylist"><ul><li class="xtitle">Uno</li><li class="xcategory">Todo</li>
    <li class="xsources_mp3">media/a.mp3</li></ul></div></audio></div>`;
  // A placeholder for the compiler. The promise executor runs synchronously, so give is already
  // the real resolve function when velaria is called below.
  let give: (parts: VelariaParts) => void = () => {};
  const arrived = new Promise<VelariaParts>((resolve) => {
    give = resolve;
  });
  // A source that answers with a promise makes attach put the audio in its waiting list and return
  // before any controls are built.
  velaria = createVelaria(() => arrived);
  velaria('#quor_velaria_1', { showPlaylist: true, responsive: false }, { platform: chrome });
  return async (parts) => {
    give(parts);
    // attach registered its own handler on this promise first, so its players have started by the
    // time this await continues. The extra turn after it is only margin.
    await arrived;
    await Promise.resolve();
  };
}

describe('a player whose parts are still coming', () => {
  // A row holds its name, what the page does before the parts arrive, how many players must exist
  // afterwards, and the expected src, where null skips that check.
  it.each([
    [
      'starts once they are in, on the track the page gave meanwhile',
      (v: VelariaApi) => v.changeMp3('media/b.mp3', 'Otra', '', ''),
      1,
      'media/b.mp3',
    ],
    ['starts on its own track when the page asked nothing', () => {}, 1, 'media/a.mp3'],
    [
      'never starts when the page removed it by its id',
      (v: VelariaApi) => v.destroyPlayerInstance('quor_velaria_1'),
      0,
      null,
    ],
    [
      'never starts when the page removed the last player',
      (v: VelariaApi) => v.destroyPlayerInstance(),
      0,
      null,
    ],
  ])('%s', async (_c, meanwhile, players, src) => {
    const handOver = playerWaitingForItsPanel();
    expect(document.querySelector('.AudioPlay')).toBeNull();
    if (velaria) meanwhile(velaria);
    await handOver({ panel: panelParts });
    expect(document.querySelectorAll('.velaria .AudioPlay')).toHaveLength(players);
    expect(attachedInstances()).toHaveLength(players);
    if (src !== null) expect(document.querySelector('audio')?.getAttribute('src')).toBe(src);
  });
});
