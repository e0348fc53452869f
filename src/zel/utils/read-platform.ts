/** Reads the platform facts of the ZEL rules off a window; asked afresh on every test, never cached. */
import { currentPlatform } from '../../kit/platform';
import type { ZelPlatform } from './platform-rules';

interface LegacyNavigator extends Navigator {
  msPointerEnabled?: boolean;
  msMaxTouchPoints?: number;
}

interface OperaWindow {
  opera?: { version?: unknown };
}

/**
 * An explicit undefined also picks the default, so `readPlatform(undefined)` still reads the
 * global window where there is one. With no window at all, each fact falls back to its blank
 * value.
 */
export function readPlatform(win: Window | undefined = globalThis.window): ZelPlatform {
  const nav = win?.navigator as LegacyNavigator | undefined;
  const opera = (win as unknown as OperaWindow | undefined)?.opera;
  const version = opera?.version;
  // A `version` method is called on its own object to keep its `this`; a plain value is turned
  // into text. A missing one gives '', which isOpera() takes as "not Opera".
  const operaVersion = typeof version === 'function' ? String(version.call(opera)) : String(version ?? '');
  const Element = (win as unknown as { HTMLElement?: unknown } | undefined)?.HTMLElement;
  const rootStyle = win?.document?.documentElement?.style as unknown as Record<string, unknown> | undefined;
  return {
    ...currentPlatform(nav),
    appVersion: nav?.appVersion ?? '',
    msPointerEnabled: nav?.msPointerEnabled === true,
    maxTouchPoints: nav?.msMaxTouchPoints ?? nav?.maxTouchPoints ?? 0,
    elementConstructor: Element ? Object.prototype.toString.call(Element) : '',
    webkitTransform: rootStyle !== undefined && 'WebkitTransform' in rootStyle,
    operaVersion,
  };
}
