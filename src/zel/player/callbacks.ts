/** The page's callbacks: page-wide functions named `zel` + event, an absent one skipped. */
import type { ZelEnv } from './instance';

export function callbackCaller(
  env: ZelEnv,
  handle: () => unknown,
  instanceName: () => string,
): (name: string, ...args: unknown[]) => void {
  return (name, ...args) => {
    const fn = (env.win as unknown as Record<string, unknown>)[name];
    if (typeof fn !== 'function') return;
    try {
      fn(handle(), instanceName(), ...args);
    } catch (err) {
      // A page's callback failing must not stop the player.
      env.log(`${name}: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
}
