/** addTrack and removeTrack: checked first (a refused call changes nothing), then carried out. */
import type { ZelInstance } from '../player/instance';
import { cleanMedia, mediaLoaded } from '../player/media';
import type { ItemData } from '../playlist-data/item-data';
import { readItem } from '../playlist-data/read-item';
import { displayedTitle } from '../playlist-data/title';
import { finishBuild } from './build';
import { keepCurrent, showPreloader } from './current';
import { destroyPlaylist } from './destroy';
import { expand, resetExpansion } from './expand';
import { pickForRemove } from './pick-track';
import { planAdd } from './plan-add';
import { numberRows, rowsOf } from './rows';

/** One item element's markup, parsed inert and read like a playlist item; null when it holds none. */
function recordFromMarkup(doc: Document, markup: string): ItemData | null {
  const parsed = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const el = parsed.body.firstElementChild;
  // The first element alone is read; further siblings are ignored. The deep import gives the
  // reader a copy owned by the player's document.
  return el ? readItem(doc.importNode(el, true) as Element) : null;
}

/**
 * Once the plan is accepted, the request is stored in `state.adding`, which `finishBuild` reads to
 * place the new entries after `expand` delivers them.
 */
export function addTrack(
  inst: ZelInstance,
  format: unknown,
  track: unknown,
  play?: unknown,
  position?: unknown,
): void {
  const { state } = inst;
  const plan = planAdd(format, track, position, inst.playlistData.length, state.hasPlaylist);
  if ('alert' in plan) {
    inst.env.alert(plan.alert);
    return;
  }
  state.playMark = !!play;
  state.adding.on = true;
  state.adding.position = plan.position;
  state.adding.atEnd = plan.atEnd;
  state.playlistTransition = true;
  showPreloader(inst, true);
  state.playlistLoaded = false;
  resetExpansion(inst);
  const doc = inst.el.ownerDocument;
  const raw: ItemData[] = [];
  for (const t of plan.tracks) {
    // A given record is the caller's: the playlist keeps a copy of its own.
    const rec = typeof t === 'string' ? recordFromMarkup(doc, t) : ({ ...t } as ItemData);
    if (rec) raw.push(rec);
  }
  // Must come before the next line, which sets `hasPlaylist` and would make this false every time.
  state.adding.wasEmpty = !state.hasPlaylist;
  state.hasPlaylist = true;
  expand(inst, raw, (tracks) => finishBuild(inst, tracks));
}

/**
 * Rows and entries share indices, so both lose the same index before renumbering. Removing the
 * last remaining entry destroys the whole playlist and ends there.
 */
export function removeTrack(inst: ZelInstance, value: unknown): void {
  const { state, manager } = inst;
  const data = inst.playlistData;
  const pick = pickForRemove(
    value,
    data.map((e) => e.data.title),
  );
  if ('alert' in pick) {
    inst.env.alert(pick.alert);
    return;
  }
  const at = pick.index;
  rowsOf(inst)[at]?.remove();
  data.splice(at, 1);
  numberRows(inst);
  if (!data.length) {
    destroyPlaylist(inst);
    return;
  }
  // Taken before the count changes, because setting it in random play draws a new order and the
  // counter would point at a different item.
  const c = manager.getCounter();
  if (at === c) {
    if (mediaLoaded(inst)) cleanMedia(inst);
    // Its row is gone with it: nothing is highlighted now.
    state.selectedId = -1;
    // The current item itself was removed, so the counter resets to -1 and the end of this
    // function reports empty media.
    manager.setPlaylistItems(data.length);
  } else {
    manager.setPlaylistItems(data.length, false);
    // Removing index 1 while item 3 is current shifts that item to 2; a removal behind it leaves
    // its index alone.
    if (c !== -1) keepCurrent(inst, at < c ? c - 1 : c);
  }
  // Asked again because the index may have moved down by one, and the displayed title is built
  // from that index.
  const now = manager.getCounter();
  if (now !== -1) {
    state.selectedId = now;
    const entry = data[now];
    if (entry && inst.parts.title)
      inst.parts.title.textContent = displayedTitle(entry.data, now, inst.settings);
  } else inst.call('zelMediaEmpty');
}
