/** Work the page does while it has nothing else to do, a slice at a time. */

/** Runs `work` once the page is idle, handing it the milliseconds it may still take; returns a cancel. */
export type IdleRunner = (work: (timeLeft: () => number) => void) => () => void;

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleHost {
  requestIdleCallback?: (cb: (d: IdleDeadline) => void) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** A short slice where the renderer has no idle callbacks. */
const FALLBACK_SLICE_MS = 6;
const FALLBACK_WAIT_MS = 50;

export const pageIdle: IdleRunner = (work) => {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback((d) => work(() => d.timeRemaining()));
    return () => {
      if (host.cancelIdleCallback) host.cancelIdleCallback(id);
    };
  }
  const id = globalThis.setTimeout(() => {
    const end = Date.now() + FALLBACK_SLICE_MS;
    work(() => end - Date.now());
  }, FALLBACK_WAIT_MS);
  return () => globalThis.clearTimeout(id);
};
