/** Which input events the touch manager listens to, by what the renderer offers. Pure but for the reading. */

/** What input events the renderer offers. */
export interface InputModel {
  touch: boolean;
  pointer: boolean;
}

export interface EventGroups {
  start: readonly string[];
  move: readonly string[];
  end: readonly string[];
}

/** Touch (with mouse beside it) where offered, else pointer events, else the mouse alone. */
export function chooseEventGroups(model: InputModel): EventGroups {
  if (model.touch)
    return {
      start: ['touchstart', 'mousedown'],
      move: ['touchmove', 'mousemove'],
      end: ['touchend', 'mouseup'],
    };
  if (model.pointer) return { start: ['pointerdown'], move: ['pointermove'], end: ['pointerup'] };
  return { start: ['mousedown'], move: ['mousemove'], end: ['mouseup'] };
}

export function readInputModel(win: Window): InputModel {
  return { touch: 'ontouchstart' in win, pointer: 'onpointerdown' in win || 'PointerEvent' in win };
}
