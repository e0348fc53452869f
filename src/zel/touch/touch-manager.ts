/**
 * `ZELTouchManager`: turns touch, pointer and mouse input on a set of elements into one stream of
 * drag events (start, move, release) and, on devices that are not mobile, hover events. Every
 * listener belongs to the instance's scope; a drag's own listeners to a child scope that its end
 * disposes.
 */
import { Emitter } from '../../kit/emitter';
import { Scope } from '../../kit/scope';
import { APMOVE, TOUCH_EVENTS } from '../constants';
import { ZELUtils, type ZelUtilsApi } from '../utils';
import {
  chooseEventGroups,
  type EventGroups,
  type InputEventLike,
  type InputModel,
  isTouchEvent,
  type PagePoint,
  readInputModel,
  samePoint,
  startPoint,
  trackPoint,
} from './input-rules';

export interface DragData {
  elem: Element;
  point: PagePoint;
  e: Event;
}

export interface ReleaseData extends DragData {
  name: typeof TOUCH_EVENTS.DRAG_RELEASE;
}

export interface HoverData {
  /** The element, or the page document when the pointer left the page. */
  elem: Element | Document;
  e: Event;
}

export interface TouchManagerEvents extends Record<string, unknown[]> {
  DRAG_START: [DragData];
  DRAG_MOVE: [DragData];
  DRAG_RELEASE: [ReleaseData];
  MOUSE_ENTER: [HoverData];
  MOUSE_MOVE: [HoverData];
  MOUSE_LEAVE: [HoverData];
}

export interface ZelTouchManagerEnv {
  /** Mobile and Chrome-family tests, taken once at construction; the page's utilities by default. */
  utils?: Pick<ZelUtilsApi, 'isMobile' | 'isChrome'>;
  /** Input events the renderer offers; read off the elements' window by default. */
  input?: InputModel;
  /** Scope to hang the manager's own under, so that disposing it ends the manager too. */
  scope?: Scope;
}

// Chromium makes document-level touch listeners passive unless told otherwise.
const ACTIVE: AddEventListenerOptions = { passive: false };

/** The element asks for hover moves with `data-apmove` (any value but "false"), read at each enter. */
function wantsMoves(el: Element): boolean {
  const v = (el as HTMLElement).dataset?.[APMOVE];
  return v !== undefined && v !== 'false';
}

export class ZELTouchManager {
  static readonly DRAG_START = TOUCH_EVENTS.DRAG_START;
  static readonly DRAG_MOVE = TOUCH_EVENTS.DRAG_MOVE;
  static readonly DRAG_RELEASE = TOUCH_EVENTS.DRAG_RELEASE;
  static readonly MOUSE_ENTER = TOUCH_EVENTS.MOUSE_ENTER;
  static readonly MOUSE_MOVE = TOUCH_EVENTS.MOUSE_MOVE;
  static readonly MOUSE_LEAVE = TOUCH_EVENTS.MOUSE_LEAVE;

  readonly elements: Element[];
  /** Event types of drag start, move and end, chosen by the renderer's input model. */
  readonly groups: EventGroups;

  private readonly events = new Emitter<TouchManagerEvents>();
  private readonly scope: Scope;
  private readonly doc: Document;
  private readonly mobile: boolean;
  private readonly chrome: boolean;
  private dragElement: Element | null = null;
  private dragging = false;
  /** Page coordinates of the last drag start, kept only on a Chrome-family renderer. */
  private start: PagePoint | null = null;
  private drag: Scope | null = null;
  private hover: Scope | null = null;
  private offDocumentLeave: (() => void) | null = null;

  constructor(elements: Element | ArrayLike<Element>, env: ZelTouchManagerEnv = {}) {
    this.elements = elements instanceof Element ? [elements] : Array.from(elements);
    this.doc = this.elements[0]?.ownerDocument ?? document;
    const win = this.doc.defaultView ?? window;
    const utils = env.utils ?? ZELUtils;
    this.mobile = utils.isMobile();
    this.chrome = utils.isChrome();
    const input = env.input ?? readInputModel(win);
    this.groups = chooseEventGroups(input);
    this.scope = env.scope ? env.scope.child() : new Scope();

    for (const el of this.elements) {
      // Pointer events bring touch and pen drags only where the renderer is told not to pan.
      if (!input.touch && input.pointer) (el as HTMLElement).style?.setProperty('touch-action', 'none');
      for (const type of this.groups.start) this.scope.listen(el, type, (e) => this.onStart(el, e), ACTIVE);
      if (!this.mobile) this.scope.listen(el, 'mouseenter', (e) => this.onEnter(el, e));
    }
  }

  /** Whether a drag is in progress. */
  isDrag(): boolean {
    return this.dragging;
  }

  on<K extends keyof TouchManagerEvents>(name: K, fn: (...args: TouchManagerEvents[K]) => void): () => void {
    return this.events.on(name, fn);
  }

  off<K extends keyof TouchManagerEvents>(name: K, fn: (...args: TouchManagerEvents[K]) => void): void {
    this.events.off(name, fn);
  }

  /**
   * Takes events that came before the manager was made (the page's face heard them: late.ts) as if
   * its own listeners had heard them, in order: `el` is the element heard at, null for the document.
   */
  replay(events: ReadonlyArray<[el: Element | null, e: Event]>): void {
    for (const [el, e] of events) {
      const type = e.type;
      if (el && this.groups.start.includes(type)) this.onStart(el, e);
      else if (el && type === 'mouseenter') {
        if (!this.mobile) this.onEnter(el, e);
      } else if (!el && this.dragging && this.groups.move.includes(type)) this.onMove(e);
      else if (!el && this.groups.end.includes(type)) this.onEnd(e);
      else if (el && this.hover && el === this.dragElement && type === 'mouseleave') this.onLeave(el, e);
      else if (el && this.hover && el === this.dragElement && type === 'mousemove' && wantsMoves(el))
        this.onHoverMove(el, e);
      else if (this.hover && !el && type === 'mouseout' && (e as MouseEvent).relatedTarget === null)
        this.onDocumentLeave(e);
    }
  }

  /** Removes every listener of the manager, on its elements and on the document. */
  destroy(): void {
    this.scope.dispose();
    this.events.clear();
    this.dragging = false;
  }

  private onStart(el: Element, e: Event): void {
    e.preventDefault();
    if (this.dragging) return;
    this.dragElement = el;
    this.beginDrag(e);
  }

  private beginDrag(e: Event): void {
    const input = e as unknown as InputEventLike;
    const first = startPoint(input);
    if (this.chrome && first) this.start = { pageX: first.pageX, pageY: first.pageY };
    if (this.dragging || !first) return;
    if (!isTouchEvent(input)) e.preventDefault();
    this.dragging = true;

    const drag = this.scope.child();
    this.drag = drag;
    const elem = this.dragElement as Element;
    for (const type of this.groups.move) drag.listen(this.doc, type, (ev) => this.onMove(ev), ACTIVE);
    for (const type of this.groups.end) {
      drag.listen(this.doc, type, (ev) => this.onEnd(ev), ACTIVE);
      drag.listen(elem, type, (ev) => this.onEnd(ev), ACTIVE);
    }
    this.events.emit('DRAG_START', { elem, point: first, e });
  }

  private onMove(e: Event): void {
    const point = trackPoint(e as unknown as InputEventLike);
    if (!point) return;
    // Chrome-family renderers repeat the press as a move at the very same place.
    if (this.chrome && samePoint(this.start, point)) return;
    e.preventDefault();
    this.events.emit('DRAG_MOVE', { elem: this.dragElement as Element, point, e });
  }

  private onEnd(e: Event): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.drag?.dispose();
    this.drag = null;
    const point = trackPoint(e as unknown as InputEventLike);
    if (!point) return;
    e.preventDefault();
    if (!this.mobile) this.stopDocumentLeave();
    this.events.emit('DRAG_RELEASE', {
      name: TOUCH_EVENTS.DRAG_RELEASE,
      elem: this.dragElement as Element,
      point,
      e,
    });
  }

  private onEnter(el: Element, e: Event): void {
    if (this.dragging) return;
    this.dragElement = el;
    this.hover?.dispose();
    const hover = this.scope.child();
    this.hover = hover;
    hover.listen(el, 'mouseleave', (ev) => this.onLeave(el, ev));
    if (wantsMoves(el)) hover.listen(el, 'mousemove', (ev) => this.onHoverMove(el, ev));
    // The pointer leaves the page when a mouse-out has nowhere to go.
    this.offDocumentLeave = hover.listen(this.doc, 'mouseout', (ev) => {
      if ((ev as MouseEvent).relatedTarget === null) this.onDocumentLeave(ev);
    });
    this.events.emit('MOUSE_ENTER', { elem: el, e });
  }

  private onHoverMove(el: Element, e: Event): void {
    if (!this.dragging) this.events.emit('MOUSE_MOVE', { elem: el, e });
  }

  private onLeave(el: Element, e: Event): void {
    if (this.dragging) return;
    this.endHover();
    this.events.emit('MOUSE_LEAVE', { elem: el, e });
  }

  private onDocumentLeave(e: Event): void {
    this.endHover();
    this.events.emit('MOUSE_LEAVE', { elem: this.doc, e });
  }

  private endHover(): void {
    this.hover?.dispose();
    this.hover = null;
    this.offDocumentLeave = null;
  }

  private stopDocumentLeave(): void {
    this.offDocumentLeave?.();
    this.offDocumentLeave = null;
  }
}
