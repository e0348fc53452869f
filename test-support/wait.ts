/**
 * Waiting in browser tests: for a state, never for a time. Each wait has a deadline that a machine
 * under full load still meets, and its failure says what was awaited.
 */
import type { Frame, Page } from 'playwright-core';

/** Deadline of one wait: far above what the awaited state takes on a fully loaded machine. */
export const DEADLINE_MS = 45_000;

/** Playwright's type of an in-page function, whose argument arrives as the serialised `arg`. */
type InPage = Parameters<Page['waitForFunction']>[0];

function awaited(what: string, ms: number, err: unknown): Error {
  const cause = err instanceof Error ? err.message.split('\n')[0] : String(err);
  return new Error(`waited ${ms} ms for ${what}, in vain (${cause})`, { cause: err });
}

/**
 * Waits in the page until `fn(arg)` gives a truthy value, tried at every frame, and returns it; `what`
 * names the state for the failure message. `fn` answers at once: a promise would count as truthy, so
 * a check that must await something goes through `until` and an evaluation.
 */
export async function waitInPage<A, R>(
  target: Page | Frame,
  what: string,
  fn: (arg: A) => R extends PromiseLike<unknown> ? never : R,
  arg?: A,
  opts: { timeout?: number; polling?: number | 'raf' } = {},
): Promise<R> {
  const timeout = opts.timeout ?? DEADLINE_MS;
  try {
    const handle = await target.waitForFunction(fn as unknown as InPage, arg, {
      timeout,
      polling: opts.polling,
    });
    return (await handle.jsonValue()) as R;
  } catch (err) {
    throw awaited(what, timeout, err);
  }
}

/**
 * Waits in the test until `check()` gives a truthy value (asked again every `every` ms), and returns
 * it; `what` names the state for the failure message (read at the failure: it may tell what was last
 * seen), with the last error `check` threw.
 */
export async function until<T>(
  what: string | (() => string),
  check: () => T | Promise<T>,
  opts: { timeout?: number; every?: number } = {},
): Promise<NonNullable<T>> {
  const timeout = opts.timeout ?? DEADLINE_MS;
  const end = Date.now() + timeout;
  let last: unknown = 'never true';
  for (;;) {
    try {
      const v = await check();
      if (v) return v as NonNullable<T>;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) throw awaited(typeof what === 'string' ? what : what(), timeout, last);
    await new Promise((r) => setTimeout(r, opts.every ?? 50));
  }
}

/**
 * Waits until the page is at rest, as a reader sees it once it stopped changing: its fonts loaded, the
 * pictures it shows decoded, and no animation or transition under way for two frames in a row
 * (looping ones, such as a turning preloader, are the page's resting look).
 */
export async function atRest(target: Page | Frame): Promise<void> {
  let moving = '';
  await until('the fonts the page uses to be loaded', () =>
    target.evaluate(() => document.fonts.ready.then(() => document.fonts.status === 'loaded')),
  );
  await until('the pictures the page shows to be loaded and decoded', () =>
    target.evaluate(async () => {
      const shown = Array.from(document.images).filter((img) => {
        if (img.loading !== 'lazy') return true;
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      if (!shown.every((img) => img.complete)) return false;
      // A broken picture has nothing to decode: it shows as it is.
      await Promise.all(shown.map((img) => img.decode().catch(() => undefined)));
      return true;
    }),
  );
  await until(
    () => `every animation and transition of the page to finish (two frames without one); running: ${moving}`,
    async () => {
      moving = await target.evaluate(async () => {
        const running = () =>
          document
            .getAnimations()
            .filter(
              (a) =>
                (a.playState === 'running' || a.pending) &&
                a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
            )
            .map((a) => (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id);
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        for (let calm = 0; calm < 2; calm++) {
          const now = running();
          if (now.length > 0) return now.join(', ');
          await frame();
        }
        return running().join(', ');
      });
      return moving === '';
    },
  );
}
