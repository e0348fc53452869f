/**
 * A first callback set for the ready-made layouts: the "fixed_bottom3" panels and track texts, the
 * current picture of the "default" layouts, and one ZEL player playing at a time. Every callback the
 * player calls is defined; those without work here do nothing.
 */
import type { ZelHandle } from '../player/handle';
import type { RegistryEntry } from '../player/zel';
import type { PlaylistEntry } from '../playlist-data/item-data';

type Callback = (handle: ZelHandle, instanceName: string, ...args: unknown[]) => void;

const PICTURE_LAYOUTS = new Set([
  'default',
  'default2',
  'default3',
  'default4',
  'poster',
  'multi1',
  'multi2',
]);
const PANEL_LAYOUTS = new Set(['fixed_bottom3', 'wall2']);

function find(handle: HTMLElement, cls: string): HTMLElement | null {
  return handle.querySelector<HTMLElement>(`.${cls}`);
}

function shown(e: HTMLElement): boolean {
  return getComputedStyle(e).display !== 'none';
}

function setShown(e: HTMLElement, on: boolean): void {
  e.style.display = on ? 'block' : 'none';
}

function wirePanels(handle: ZelHandle): void {
  const info = find(handle, 'zel-info-bar');
  const toggle = find(handle, 'zel-info-toggle');
  const close = find(handle, 'zel-info-close');
  for (const e of [toggle, close]) {
    if (!e) continue;
    e.addEventListener('mouseenter', (ev) => handle.overControls(ev));
    e.addEventListener('mouseleave', (ev) => handle.outControls(ev));
  }
  toggle?.addEventListener('click', () => info && setShown(info, !shown(info)));
  close?.addEventListener('click', () => info && setShown(info, false));
  const list = find(handle, 'zel-playlist-holder');
  find(handle, 'zel-playlist-toggle')?.addEventListener('click', () => list && setShown(list, !shown(list)));
}

function entryData(handle: ZelHandle, index: unknown): PlaylistEntry['data'] | undefined {
  return handle.getPlaylistData()[Number(index)]?.data;
}

function showPicture(handle: ZelHandle, src: string): void {
  const holder = find(handle, 'zel-player-thumb');
  if (!holder) return;
  const img = document.createElement('img');
  img.className = 'zel-hidden';
  img.addEventListener('load', () => {
    img.classList.remove('zel-hidden');
    img.classList.add('zel-visible');
  });
  img.src = src;
  img.alt = '';
  holder.appendChild(img);
}

function setText(handle: ZelHandle, cls: string, text: string | undefined): void {
  const e = find(handle, cls);
  if (e && text !== undefined) e.textContent = text;
}

const acting: Record<string, Callback> = {
  zelSetupDone(handle, name) {
    if (PANEL_LAYOUTS.has(name)) wirePanels(handle);
  },
  zelMediaPlay(handle) {
    const all = (window as unknown as { zel_mediaArr?: RegistryEntry[] }).zel_mediaArr ?? [];
    if (all.length < 2) return;
    for (const other of all) if (other.inst !== handle) other.inst.checkMedia('pause');
  },
  zelItemTriggered(handle, name, index) {
    const rec = entryData(handle, index);
    if (!rec) return;
    if (PICTURE_LAYOUTS.has(name)) {
      const picture = rec.thumb ?? rec.thumbDefault;
      if (picture) showPicture(handle, picture);
    }
    if (name === 'default3' || name === 'poster') {
      setText(handle, 'zel-player-title', rec.title);
      setText(handle, 'zel-player-artist', rec.artist);
    }
    if (PANEL_LAYOUTS.has(name)) {
      const title = handle.getTitle(Number(handle.getActiveItemId()));
      setText(handle, 'zel-player-title', typeof title === 'string' ? title : undefined);
      if (typeof rec.description === 'string' && rec.description.trim() !== '') {
        setText(handle, 'zel-player-desc', rec.description);
      }
    }
  },
};

/** Every callback the player makes; the ones this set does not act on do nothing. */
export const CALLBACK_NAMES = [
  'zelSetupDone',
  'zelVolumeChange',
  'zelPlaylistStartLoad',
  'zelPlaylistEmpty',
  'zelPlaylistEndLoad',
  'zelItemTriggered',
  'zelPlaylistItemEnabled',
  'zelPlaylistItemDisabled',
  'zelPlaylistItemClick',
  'zelPlaylistItemRollover',
  'zelPlaylistItemRollout',
  'zelMediaStart',
  'zelMediaPlay',
  'zelMediaPause',
  'zelMediaEnd',
  'zelPlaylistEnd',
  'zelMediaEmpty',
  'zelCleanMedia',
  'zelDestroyPlaylist',
  'zelFilterChange',
] as const;

export function callbackSet(): Record<string, Callback> {
  const out: Record<string, Callback> = {};
  for (const name of CALLBACK_NAMES) out[name] = acting[name] ?? (() => undefined);
  return out;
}
