/**
 * The page's `ZELTouchManager` in `new.js`: a face that listens where the manager would, and whose
 * body, the chunk `zel-touch`, comes with the first press or hover on its elements. The face holds
 * that first event and every one after it (the drag's moves and end, the hover's moves and leave)
 * until the body is in, then hands them to it in order, so a drag begun before the body came is
 * the same drag; a press is kept from scrolling or selecting at once, as the body would.
 */
import { Scope } from '../../kit/scope';
import { loadChunk } from '../chunks';
import { TOUCH_EVENTS } from '../constants';
import { TOUCH_PART } from '../late-chunks';
import { ZELUtils } from '../utils';
import { chooseEventGroups, type EventGroups, readInputModel } from './input-model';
import type { TouchManagerEvents, ZELTouchManager, ZelTouchManagerEnv } from './touch-manager';

type Name = keyof TouchManagerEvents;
type Fn = (...args: never[]) => void;
type Heard = [el: Element | null, e: Event];

const ACTIVE: AddEventListenerOptions = { passive: false };

export class LateTouchManager {
  static readonly DRAG_START = TOUCH_EVENTS.DRAG_START;
  static readonly DRAG_MOVE = TOUCH_EVENTS.DRAG_MOVE;
  static readonly DRAG_RELEASE = TOUCH_EVENTS.DRAG_RELEASE;
  static readonly MOUSE_ENTER = TOUCH_EVENTS.MOUSE_ENTER;
  static readonly MOUSE_MOVE = TOUCH_EVENTS.MOUSE_MOVE;
  static readonly MOUSE_LEAVE = TOUCH_EVENTS.MOUSE_LEAVE;

  readonly elements: Element[];
  readonly groups: EventGroups;

  private readonly scope: Scope;
  private readonly env: ZelTouchManagerEnv;
  private body: ZELTouchManager | null = null;
  private heard: Heard[] | null = null;
  private pressed = false;
  private subs: Array<[Name, Fn]> = [];
  private gone = false;

  constructor(elements: Element | ArrayLike<Element>, env: ZelTouchManagerEnv = {}) {
    this.elements = elements instanceof Element ? [elements] : Array.from(elements);
    const doc = this.elements[0]?.ownerDocument ?? document;
    const input = env.input ?? readInputModel(doc.defaultView ?? window);
    const utils = env.utils ?? ZELUtils;
    this.env = { ...env, input, utils };
    this.groups = chooseEventGroups(input);
    this.scope = env.scope ? env.scope.child() : new Scope();
    const mobile = utils.isMobile();
    for (const el of this.elements) {
      if (!input.touch && input.pointer) (el as HTMLElement).style?.setProperty('touch-action', 'none');
      const first = (e: Event) => this.first(el, e);
      for (const type of this.groups.start) this.scope.listen(el, type, first, ACTIVE);
      if (!mobile) this.scope.listen(el, 'mouseenter', first);
    }
  }

  isDrag(): boolean {
    return this.body ? this.body.isDrag() : this.pressed;
  }

  on<K extends Name>(name: K, fn: (...args: TouchManagerEvents[K]) => void): () => void {
    if (this.body) return this.body.on(name, fn);
    this.subs.push([name, fn as Fn]);
    return () => this.off(name, fn);
  }

  off<K extends Name>(name: K, fn: (...args: TouchManagerEvents[K]) => void): void {
    this.subs = this.subs.filter(([n, f]) => n !== name || f !== fn);
    this.body?.off(name, fn);
  }

  destroy(): void {
    this.gone = true;
    this.scope.dispose();
    this.subs = [];
    this.body?.destroy();
  }

  /** The first press or hover: held, with all that follows, until the body is in. */
  private first(el: Element, e: Event): void {
    if (this.groups.start.includes(e.type)) {
      e.preventDefault();
      this.pressed = true;
    }
    if (this.heard) {
      this.heard.push([el, e]);
      return;
    }
    const heard: Heard[] = [[el, e]];
    this.heard = heard;
    const doc = this.elements[0]?.ownerDocument ?? document;
    const onDoc = (ev: Event) => {
      // A held drag's moves do not scroll the page meanwhile.
      if (this.pressed && !this.groups.end.includes(ev.type)) ev.preventDefault();
      if (this.groups.end.includes(ev.type)) this.pressed = false;
      heard.push([null, ev]);
    };
    for (const type of new Set([...this.groups.move, ...this.groups.end, 'mouseout']))
      this.scope.listen(doc, type, onDoc, ACTIVE);
    for (const x of this.elements)
      for (const type of ['mouseleave', 'mousemove']) this.scope.listen(x, type, (ev) => heard.push([x, ev]));
    loadChunk<{ ZELTouchManager: typeof ZELTouchManager }>(
      doc.defaultView ?? window,
      TOUCH_PART.file,
      TOUCH_PART.global,
    ).then(
      (part) => {
        if (this.gone) return;
        // The face's own listeners end before the body's begin, so nothing is heard twice.
        this.scope.dispose();
        const body = new part.ZELTouchManager(this.elements, this.env);
        this.body = body;
        for (const [name, fn] of this.subs) body.on(name, fn as never);
        body.replay(heard);
      },
      (err: { info?: string }) => {
        // Without its body the manager reports nothing, and holds nothing more.
        this.scope.dispose();
        heard.length = 0;
        console.log(`ZELTouchManager could not be loaded: ${err?.info ?? err}`);
      },
    );
  }
}
