// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEADLINE_MS } from '../../test-support/wait';
import type { PlatformIdentity } from '../kit/platform';
import { attachedInstances, createVelaria, type VelariaApi } from './attach';
import { linkParts } from './link-parts';
import { panelParts } from './panel-parts';
import { sessionParts } from './session-parts';
import { titleParts } from './title-parts';

const chrome: PlatformIdentity = {
  userAgent:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  vendor: 'Google Inc.',
  platform: 'Linux x86_64',
  appName: 'Netscape',
};

let velaria: VelariaApi | undefined;

afterEach(() => {
  // The list of attached players belongs to the module, not to one createVelaria call. Anything
  // left in it would make attachedInstances()[0] in the next test an earlier player. Without an
  // argument each call removes the last one, so the loop ends with an empty list.
  while (velaria && attachedInstances().length > 0) velaria.destroyPlayerInstance();
  document.body.innerHTML = '';
});

/** A player whose panel comes only when the test hands it over, or fails when the test says so. */
function playerWaitingForItsPanel() {
  document.body.innerHTML = `<div class="velaria whiteControllers" style="width:411px"><audio id="quor_velaria_1">
    <div class="xaudioplaylist"><ul><li class="xtitle">Uno</li><li class="xcategory">Todo</li>
    <li class="xsources_mp3">media/a.mp3</li></ul></div></audio></div>`;
  // Holds one entry per request for the panel, oldest first. Settling takes the entry out, so the
  // length tells how many requests are still unanswered.
  const asks: Array<{ give: () => void; refuse: () => void }> = [];
  const others = { links: linkParts, titles: titleParts, session: sessionParts };
  // Only the panel is returned as a promise. createVelaria tells the two kinds apart by that: the
  // other parts go into the start itself, and the panel is filled in when it resolves.
  velaria = createVelaria((_win, name) =>
    name === 'panel'
      ? new Promise((resolve, reject) => {
          asks.push({ give: () => resolve(panelParts as never), refuse: () => reject(new Error('offline')) });
        })
      : (others[name as keyof typeof others] as never),
  );
  velaria(
    '#quor_velaria_1',
    { showPlaylist: true, showPlaylistBut: true, responsive: false },
    { platform: chrome },
  );
  const settle = async (how: 'give' | 'refuse') => {
    const ask = asks.shift();
    if (!ask) throw new Error('the panel was not asked for');
    ask[how]();
    // The fill-in and the handling of a refusal run in promise callbacks, so a few turns of the
    // event loop are given before the test looks at the result.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { asks, give: () => settle('give'), refuse: () => settle('refuse') };
}

const rows = () => document.querySelectorAll('.thumbsHolder_ThumbOFF').length;
const press = (sel: string) => (document.querySelector(sel) as HTMLElement).click();

describe('a player whose panel is still coming', () => {
  it('stands and plays at once, then fills its rows in, acting on the panel presses made meanwhile', async () => {
    const p = playerWaitingForItsPanel();
    expect(document.querySelectorAll('.velaria .AudioPlay')).toHaveLength(1);
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('media/a.mp3');
    velaria?.changeMp3('media/b.mp3', 'Otra', '', '');
    expect(document.querySelector('audio')?.getAttribute('src')).toBe('media/b.mp3');
    // The bar takes the press although there are no rows to show yet; its effect is checked once
    // the panel has arrived.
    press('.AudioShowHidePlaylist');
    expect(rows()).toBe(0);
    await p.give();
    await vi.waitFor(() => expect(rows()).toBe(1), { timeout: DEADLINE_MS });
    expect(attachedInstances()[0].state.isPlaylistVisible).toBe(true);
  });

  it('one that could not be had is asked for again at the next press on the bar', async () => {
    const p = playerWaitingForItsPanel();
    await p.refuse();
    // A refusal only clears the mark that the panel is being asked for. Nothing retries by itself.
    expect(p.asks).toHaveLength(0);
    // Any click that reaches the container asks again for parts still lacking. The promise from
    // the attach call was used up by the first ask, so this one goes back to the source and adds a
    // new entry.
    press('.AudioPlay');
    expect(p.asks).toHaveLength(1);
    await p.give();
    await vi.waitFor(() => expect(rows()).toBe(1), { timeout: DEADLINE_MS });
  });

  // An id is matched against the audio's id, while no argument means the player attached last.
  // With a single player both ways pick the same one.
  it.each([
    ['by its id', (v: VelariaApi) => v.destroyPlayerInstance('quor_velaria_1')],
    ['as the last player', (v: VelariaApi) => v.destroyPlayerInstance()],
  ])('a player the page removed %s meanwhile takes nothing when it comes', async (_c, remove) => {
    const p = playerWaitingForItsPanel();
    if (velaria) remove(velaria);
    expect(document.querySelectorAll('.velaria .AudioPlay')).toHaveLength(0);
    // The promise still resolves after the removal, but askParts checks whether the scope is
    // disposed before filling in, so no rows appear.
    await p.give();
    expect(rows()).toBe(0);
    expect(attachedInstances()).toHaveLength(0);
  });
});

describe("the lock screen's part", () => {
  it('comes with the first sound; one that could not be had is asked for again at the next', async () => {
    document.body.innerHTML = `<div class="velaria whiteControllers" style="width:411px"><audio id="quor_velaria_1">
    <div class="xaudioplaylist"><ul><li class="xtitle">Uno</li><li class="xcategory">Todo</li>
    <li class="xsources_mp3">media/a.mp3</li></ul></div></audio></div>`;
    const asks: Array<{ give: () => void; refuse: () => void }> = [];
    const published: unknown[] = [];
    const session = { publish: (inst: unknown) => published.push(inst) };
    velaria = createVelaria((_win, name) =>
      name === 'session'
        ? new Promise((resolve, reject) => {
            asks.push({ give: () => resolve(session as never), refuse: () => reject(new Error('offline')) });
          })
        : ({ panel: panelParts, links: linkParts, titles: titleParts }[name as 'panel'] as never),
    );
    velaria('#quor_velaria_1', { responsive: false }, { platform: chrome });
    const audio = document.querySelector('audio') as HTMLAudioElement;
    const settle = async (how: 'give' | 'refuse') => {
      // Unlike the helper above, this one does nothing when no request is open, so the length
      // checks around it are what prove that a request was made.
      asks.shift()?.[how]();
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    };
    audio.dispatchEvent(new Event('playing'));
    // Another sound while the part is on its way asks nothing more.
    audio.dispatchEvent(new Event('playing'));
    expect(asks).toHaveLength(1);
    // Settling removes the refused request from the list, so the single entry found after the next
    // sound is a new one.
    await settle('refuse');
    expect(published).toHaveLength(0);
    audio.dispatchEvent(new Event('playing'));
    expect(asks).toHaveLength(1);
    await settle('give');
    // The sound came before the part did, yet the instance is published once when the part
    // arrives, without waiting for another sound.
    expect(published).toEqual([attachedInstances()[0]]);
    // Once it is in, later sounds ask for nothing.
    audio.dispatchEvent(new Event('playing'));
    expect(asks).toHaveLength(0);
    // The count stays at one: a further sound neither asks for the part nor publishes the player a
    // second time.
    expect(published).toHaveLength(1);
  });
});
