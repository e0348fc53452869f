/**
 * The player's services from the page-wide modules, looked up on the page when a player attaches, so
 * that every player of a page shares the modules set up once.
 */
import type { InputEventLike, PagePoint } from '../touch/input-rules';
import type { TouchPoint, ZelModules } from './modules';

/** Page coordinates of a drag's point or of a mouse event; none stands at 0, 0. */
function pointOf(p: PagePoint | InputEventLike): TouchPoint {
  return { pageX: p.pageX ?? 0, pageY: p.pageY ?? 0 };
}

function byFinger(e: Event): boolean {
  return e.type.startsWith('touch') || (e as PointerEvent).pointerType === 'touch';
}

export function pageModules(win: Window): ZelModules {
  return {
    utils: win.ZELUtils!,
    manager(o) {
      const C = win.ZELPlaylistManager!;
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
      const C = win.ZELTouchManager!;
      const touch = new C(elements);
      return {
        touch,
        events: {
          dragMove: (fn) => touch.on(C.DRAG_MOVE, (d) => fn(pointOf(d.point))),
          dragRelease: (fn) => touch.on(C.DRAG_RELEASE, (d) => fn(pointOf(d.point), byFinger(d.e))),
          mouseMove: (fn) => touch.on(C.MOUSE_MOVE, (d) => fn(pointOf(d.e))),
          mouseLeave: (fn) => touch.on(C.MOUSE_LEAVE, () => fn()),
        },
      };
    },
    tooltip: (o) => new win.ZELTooltip!(o),
    share: win.ZELShareManager ? (o) => new win.ZELShareManager!(o) : undefined,
    download: win.ZELDownloadManager ? (o) => new win.ZELDownloadManager!(o) : undefined,
    soundLoader: win.ZELSoundLoader ? (o) => new win.ZELSoundLoader!(o) : undefined,
  };
}
