/**
 * Our layer over SoundCloud's client kit for pages: its script is put into the page once, the kit is
 * waited for on a 100 ms test, and its `get` is turned into a promise whether the kit answers by
 * promise or by callback. The kit's address is a build setting; the demo serves a stand-in.
 */
import { insertBeforeFirstScript } from '../../kit/first-script';
import type { Scope } from '../../kit/scope';

/** The part of the client kit that the loader uses. */
export interface SoundCloudKit {
  initialize(o: { client_id: string }): void;
  get(
    path: string,
    params: Record<string, unknown>,
    callback?: (result: unknown, error?: unknown) => void,
  ): unknown;
}

type KitWindow = Window & { SC?: SoundCloudKit };

export const KIT_SCRIPT_ID = 'zel-soundcloud-kit';
const TEST_MS = 100;
/** A kit that never arrives ends its source instead of holding the playlist build forever. */
const GIVE_UP_MS = 30_000;

export function presentKit(win: Window): SoundCloudKit | undefined {
  const kit = (win as KitWindow).SC;
  return kit && typeof kit.get === 'function' && typeof kit.initialize === 'function' ? kit : undefined;
}

/** Calls `done` with the kit once it is present, or with null when its script fails or never comes. */
export function whenKitPresent(
  win: Window,
  scope: Scope,
  url: string,
  done: (kit: SoundCloudKit | null) => void,
): void {
  const doc = win.document;
  const child = scope.child();
  const finish = (kit: SoundCloudKit | null) => {
    if (child.disposed) return;
    child.dispose();
    done(kit);
  };
  let script = doc.getElementById(KIT_SCRIPT_ID) as HTMLScriptElement | null;
  if (!script && !presentKit(win)) {
    script = doc.createElement('script');
    script.id = KIT_SCRIPT_ID;
    script.src = url;
    insertBeforeFirstScript(doc, script);
  }
  if (script) child.listen(script, 'error', () => finish(null));
  const test = () => {
    const kit = presentKit(win);
    if (kit) finish(kit);
  };
  child.setInterval(test, TEST_MS);
  child.setTimeout(() => finish(null), GIVE_UP_MS);
}

/** One `get` through the kit; the first of its promise and its callback decides. */
export function kitGet(kit: SoundCloudKit, path: string, params: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const answered = kit.get(path, params, (result, error) => (error ? reject(error) : resolve(result)));
    if (answered && typeof (answered as PromiseLike<unknown>).then === 'function')
      (answered as PromiseLike<unknown>).then(resolve, reject);
  });
}
