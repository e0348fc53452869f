/** Playing and paused looks: the play buttons, the bars animation and the vinyl record. */
import { removeClass, toggleClass } from '../kit/dom';
import type { VelariaInstance } from './instance';
import { THRESHOLDS } from './layout';
import { pauseAudio } from './media';
import type { VelariaOptions } from './options';
import type { VelariaState } from './state';

/**
 * Works on the whole document, not on one player: each audio element is paused, and the playing
 * look is cleared from the play buttons, bars and records found on the page. The options come from
 * a single player, yet its width decides whether the records of all players are switched.
 */
export function pauseAllAudio(options: VelariaOptions, doc: Document): void {
  const audios = Array.from(doc.getElementsByTagName('audio'));
  // Losing AudioPause gives a play button its paused look. On a page without audio elements the
  // buttons keep the class they have.
  if (audios.length > 0)
    for (const b of Array.from(doc.getElementsByClassName('AudioPlay'))) removeClass(b, 'AudioPause');
  for (const audio of audios) pauseAudio(audio);
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>('.sound, .sound2')))
    bar.style.animationPlayState = 'paused';
  if (options.playerWidth >= THRESHOLDS.vinyl) {
    for (const on of Array.from(doc.querySelectorAll<HTMLElement>('.pickUp_on'))) {
      // A record whose playing half is already hidden is left alone. Showing its paused half here
      // would bring up a record that setBarsState hid completely because its player is too narrow.
      if (on.style.display === 'none') continue;
      on.style.display = 'none';
      const box = on.parentElement;
      const off = box ? box.querySelector<HTMLElement>(':scope > .pickUp_off') : null;
      if (off) off.style.display = 'block';
    }
  }
}

export function setBarsState(
  options: VelariaOptions,
  state: VelariaState,
  container: HTMLElement,
  playing: boolean,
): void {
  // While the player is minified, neither the bars nor the record are touched, so they keep the
  // look they last had.
  if (state.isMinified) return;
  for (const bar of Array.from(container.querySelectorAll<HTMLElement>('.sound, .sound2'))) {
    bar.style.animationPlayState = playing ? 'running' : 'paused';
  }
  if (!options.showVinylRecord) return;
  // The :scope selectors find direct children of the container alone, so the vinyl groups must not
  // be wrapped in another element.
  const on = container.querySelector<HTMLElement>(':scope > .pickUp_on');
  const off = container.querySelector<HTMLElement>(':scope > .pickUp_off');
  if (!on || !off) return;
  // Below the threshold both halves are hidden, whatever the playing state. From the threshold up
  // exactly one half is shown.
  if (options.playerWidth < THRESHOLDS.vinyl) {
    on.style.display = 'none';
    off.style.display = 'none';
  } else {
    on.style.display = playing ? 'block' : 'none';
    off.style.display = playing ? 'none' : 'block';
  }
}

/** The play button and the bars (and record) of one player, playing or paused. */
export function showPlaying(inst: VelariaInstance, playing: boolean): void {
  toggleClass(inst.c.play, 'AudioPause', playing);
  setBarsState(inst.options, inst.state, inst.container, playing);
}
