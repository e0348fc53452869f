/**
 * The player's services from the page-wide modules, looked up on the page when a player attaches, so
 * that every player of a page shares the modules set up once.
 */
import type { ZelSettings } from '../settings/settings';
import type {
  DownloadLike,
  ManagerLike,
  ShareLike,
  SoundLoaderLike,
  TooltipLike,
  TouchLike,
  TouchPoint,
  UtilsLike,
  ZelModules,
} from './modules';

type On = (name: string, fn: (data?: unknown) => void) => unknown;

interface ManagerClass {
  new (o: { randomPlay: boolean; loopingOn: boolean }): ManagerLike & { on: On };
  COUNTER_READY: string;
  PLAYLIST_END: string;
  PLAYLIST_END_ALERT: string;
}

interface TouchClass {
  new (elements: HTMLElement[]): TouchLike & { on: On };
  DRAG_MOVE: string;
  DRAG_RELEASE: string;
  MOUSE_MOVE: string;
  MOUSE_LEAVE: string;
}

type TooltipClass = new (o: { settings: ZelSettings; parent: HTMLElement }) => TooltipLike;
type ShareClass = new (o: { settings: ZelSettings }) => ShareLike;
type DownloadClass = new (o: { settings: ZelSettings; parent: HTMLElement }) => DownloadLike;
type SoundLoaderClass = new (o: { settings: ZelSettings; sourcePath: string }) => SoundLoaderLike;

export interface PageModules {
  ZELUtils: UtilsLike;
  ZELPlaylistManager: ManagerClass;
  ZELTouchManager: TouchClass;
  ZELTooltip: TooltipClass;
  ZELShareManager?: ShareClass;
  ZELDownloadManager?: DownloadClass;
  ZELSoundLoader?: SoundLoaderClass;
}

/** The touch manager's event data carries its point (first touch, or the event itself). */
function pointOf(data: unknown): TouchPoint {
  const p = (data as { point?: TouchPoint } | undefined)?.point;
  return { pageX: p?.pageX ?? 0, pageY: p?.pageY ?? 0 };
}

function byFinger(data: unknown): boolean {
  const e = (data as { e?: Event } | undefined)?.e;
  return !!e && (e.type.startsWith('touch') || (e as PointerEvent).pointerType === 'touch');
}

export function pageModules(win: Window): ZelModules {
  const m = win as unknown as PageModules;
  return {
    utils: m.ZELUtils,
    manager(o) {
      const C = m.ZELPlaylistManager;
      const manager = new C(o);
      return {
        manager,
        events: {
          counterReady: (fn) => manager.on(C.COUNTER_READY, fn),
          playlistEnd: (fn) => manager.on(C.PLAYLIST_END, fn),
          playlistEndAlert: (fn) => manager.on(C.PLAYLIST_END_ALERT, fn),
        },
      };
    },
    touch(elements) {
      const C = m.ZELTouchManager;
      const touch = new C(elements);
      return {
        touch,
        events: {
          dragMove: (fn) => touch.on(C.DRAG_MOVE, (d) => fn(pointOf(d))),
          dragRelease: (fn) => touch.on(C.DRAG_RELEASE, (d) => fn(pointOf(d), byFinger(d))),
          mouseMove: (fn) =>
            touch.on(C.MOUSE_MOVE, (d) => fn(pointOf({ point: (d as { e?: TouchPoint })?.e }))),
          mouseLeave: (fn) => touch.on(C.MOUSE_LEAVE, () => fn()),
        },
      };
    },
    tooltip: (o) => new m.ZELTooltip(o),
    share: m.ZELShareManager ? (o) => new (m.ZELShareManager as ShareClass)(o) : undefined,
    download: m.ZELDownloadManager ? (o) => new (m.ZELDownloadManager as DownloadClass)(o) : undefined,
    soundLoader: m.ZELSoundLoader ? (o) => new (m.ZELSoundLoader as SoundLoaderClass)(o) : undefined,
  };
}
