/** The controls: clicks, icon rollover and rollout with their tooltips, and the playback keys. */
import { madeByTouch } from '../../kit/dom';
import { ICON_LIT, ICON_PLAIN, PART, TEXT, TIP_ATTR, TIP_PLAYING_ATTR, TOGGLE_MUTE } from '../constants';
import { formattedTitle } from '../playlist-data/title';
import { sortToggle } from '../playlist-view/sort';
import { keyForControl, wireAccess } from './access';
import { currentEntry } from './current-entry';
import type { ZelInstance } from './instance';
import { keyAction } from './keys';
import { nextMedia, previousMedia, toggleLoop, togglePlayback, toggleRandom } from './ops';
import { iconOf } from './parts';
import { toggleMute } from './volume';

/**
 * Names of entries in the instance's `parts`, apart from 'share', which is looked up by class. A
 * part the layout lacks is skipped when the listeners are set.
 */
const CLICKABLE = [
  'next',
  'prev',
  'playlistToggle',
  'share',
  'sortAlpha',
  'volume',
  'playback',
  'loop',
  'random',
] as const;

function share(inst: ZelInstance, control: HTMLElement): void {
  const type = control.getAttribute('data-type');
  const rec = inst.state.currMediaData;
  if (!type || !rec || typeof rec.share !== 'string' || rec.share.trim() === '' || !inst.share) return;
  const entry = currentEntry(inst);
  const title = formattedTitle(entry?.data ?? rec, inst.settings.artistTitleSeparator);
  inst.share.share(type.toLowerCase(), rec, title);
}

export function clickControl(inst: ZelInstance, control: HTMLElement): void {
  if (!inst.state.setupDone) return;
  const has = (cls: string) => control.classList.contains(cls);
  if (has(PART.prev)) previousMedia(inst);
  else if (has(PART.playback)) togglePlayback(inst);
  else if (has(PART.next)) nextMedia(inst);
  else if (has(PART.loop)) toggleLoop(inst);
  else if (has(PART.volume)) {
    if (has(TOGGLE_MUTE)) toggleMute(inst);
  } else if (has(PART.random)) toggleRandom(inst);
  else if (has(PART.sortAlpha)) sortToggle(inst);
  else if (has(PART.share)) share(inst, control);
  // The playlist toggle belongs to the layout's callbacks.
}

export function overControl(inst: ZelInstance, control: HTMLElement): void {
  if (!inst.state.setupDone || inst.touch?.isDrag()) return;
  const i = iconOf(control);
  if (i) {
    i.classList.remove(ICON_PLAIN);
    i.classList.add(ICON_LIT);
  }
  showTip(inst, control);
}

/** The control whose tip shows, so a change of what a press does is said at once. */
const tipFor = new WeakMap<ZelInstance, HTMLElement>();

function tipText(inst: ZelInstance, control: HTMLElement, tip: string): string {
  if (control.classList.contains(PART.volume)) return inst.state.volume === 0 ? TEXT.unMute : TEXT.mute;
  // The playback toggle says what a press will do: its playing tip while playing.
  const playing = control.classList.contains(PART.playback) && inst.state.mediaPlaying;
  return (playing && control.getAttribute(TIP_PLAYING_ATTR)) || tip;
}

function showTip(inst: ZelInstance, control: HTMLElement): void {
  const tip = control.getAttribute(TIP_ATTR);
  if (tip === null) return;
  tipFor.set(inst, control);
  inst.tooltip.controls(control, tipText(inst, control, tip));
}

/** Playback started or stopped: the tip standing over the playback toggle says so. */
export function refreshTip(inst: ZelInstance): void {
  const c = tipFor.get(inst);
  if (c && c === inst.parts.playback) showTip(inst, c);
}

export function outControl(inst: ZelInstance, control: HTMLElement): void {
  if (!inst.state.setupDone) return;
  const stayLit =
    (control.classList.contains(PART.random) && inst.state.randomPlay) ||
    (control.classList.contains(PART.loop) && inst.state.loopingOn);
  const i = iconOf(control);
  if (i && !stayLit) {
    i.classList.remove(ICON_LIT);
    i.classList.add(ICON_PLAIN);
  }
  tipFor.delete(inst);
  inst.tooltip.hide();
}

/** A layout's share menu holds one share item per network, so every one of them is a control. */
function controlsNamed(inst: ZelInstance, name: (typeof CLICKABLE)[number]): HTMLElement[] {
  if (name === 'share') return Array.from(inst.el.getElementsByClassName(PART.share)) as HTMLElement[];
  const c = inst.parts[name];
  return c ? [c] : [];
}

export function wireControls(inst: ZelInstance): void {
  const controls = CLICKABLE.flatMap((name) => controlsNamed(inst, name));
  wireAccess(inst, controls);
  for (const c of controls) {
    c.style.cursor = 'pointer';
    inst.scope.listen(c, 'click', (ev) => {
      ev.preventDefault();
      clickControl(inst, c);
    });
    if (inst.mobile) continue;
    // A tap on a touch screen that is not taken for a phone leaves no tip standing.
    inst.scope.listen(c, 'mouseenter', (ev) => {
      if (!madeByTouch(ev)) overControl(inst, c);
    });
    inst.scope.listen(c, 'mouseleave', () => outControl(inst, c));
  }
}

/** Keys typed into a field (the search field above all) are text, not playback commands. */
function typing(target: EventTarget | null): boolean {
  const e = target as HTMLElement | null;
  // The event target can be the document itself, which has no tag name; the fallback to an empty
  // string covers that.
  return !!e && (/^(INPUT|TEXTAREA|SELECT)$/.test(e.tagName ?? '') || e.isContentEditable === true);
}

export function wireKeys(inst: ZelInstance): void {
  inst.scope.listen(inst.el.ownerDocument, 'keyup', (ev) => {
    // Keys typed at the player's own focused control or slider are that control's.
    if (!inst.state.setupDone || typing(ev.target) || keyForControl(inst, ev.target)) return;
    const action = keyAction((ev as KeyboardEvent).keyCode);
    if (action === 'previous') previousMedia(inst);
    else if (action === 'next') nextMedia(inst);
    else if (action === 'toggle') togglePlayback(inst);
    else if (action === 'mute') toggleMute(inst);
  });
}
