/** What a player changes on its page, taken before it starts so that its teardown puts the page back. */
import { stopAnimations } from '../kit/tween';
import type { VelariaInstance } from './instance';
import { audioOf, pauseAudio } from './media';
import { stickyElements } from './sticky';

/**
 * Null has a meaning in the string fields: the attribute was absent, which differs from being
 * present but empty.
 */
export interface PageBefore {
  parent: ParentNode | null;
  next: ChildNode | null;
  style: string | null;
  hadSkin: boolean;
  audioSrc: string | null;
  volume: number;
  muted: boolean;
  hadId: boolean;
  /** Each sticky layer already on the page, with its style attribute. */
  stickyStyles: Map<HTMLElement, string | null>;
}

/**
 * Has to run before the player changes the container, the audio element or the sticky layers,
 * since whatever it reads here counts as the page's own state.
 */
export function rememberPage(container: HTMLElement, audio: HTMLAudioElement, skin: string): PageBefore {
  const stickyStyles = new Map<HTMLElement, string | null>();
  for (const s of stickyElements(audio.ownerDocument)) stickyStyles.set(s, s.getAttribute('style'));
  return {
    parent: container.parentNode,
    next: container.nextSibling,
    style: container.getAttribute('style'),
    hadSkin: container.classList.contains(skin),
    audioSrc: audio.getAttribute('src'),
    volume: audio.volume,
    muted: audio.muted,
    hadId: audio.id !== '',
    stickyStyles,
  };
}

function restoreAttribute(e: Element, name: string, value: string | null): void {
  if (value === null) e.removeAttribute(name);
  else e.setAttribute(name, value);
}

/** Stops everything the player runs and puts the page back as `before` found it. */
export function restorePage(inst: VelariaInstance, audio: HTMLAudioElement, before: PageBefore): void {
  const { c, container, wrapper, options, doc } = inst;
  // Comes before the audio is paused and its source put back, as listeners registered through the
  // scope answer events such as pause.
  inst.scope.dispose();
  // Running animations would go on writing inline styles, so they end before the saved style
  // attributes are restored below.
  for (const e of [c.rows, c.panel, wrapper, c.titleInside, ...stickyElements(doc)]) stopAnimations(e, false);
  // Looked up while the id is still in place, because audioOf searches by id first. The element
  // passed in serves when the lookup finds none.
  const a = audioOf(inst) ?? audio;
  pauseAudio(a);
  for (const e of c.added) e.remove();
  // A skin class the page had already put there stays. The second test matters because an empty
  // skin never counts as present, and removing an empty class name throws.
  if (!before.hadSkin && options.skin) container.classList.remove(options.skin);
  restoreAttribute(container, 'style', before.style);
  restoreAttribute(a, 'src', before.audioSrc);
  a.volume = before.volume;
  a.muted = before.muted;
  if (!before.hadId) a.removeAttribute('id');
  // The remembered sibling may have moved or gone since; then null is passed and the container
  // goes to the end of its parent. This precedes removing the wrapper, which would otherwise take
  // a container still inside it off the page.
  if (before.parent)
    before.parent.insertBefore(
      container,
      before.next && before.next.parentNode === before.parent ? before.next : null,
    );
  wrapper.remove();
  if (inst.sticky) inst.sticky.remove();
  for (const [s, style] of before.stickyStyles) restoreAttribute(s, 'style', style);
}
