/** The build settings as a browser bundle reads them. */
import type { ClientSettings } from './settings';

declare const __SERENARA_SETTINGS__: ClientSettings | undefined;

/** Build settings embedded into browser bundles; a page may override them with window.SerenaraSettings. */
export function clientSettings(): ClientSettings {
  const w = (typeof window !== 'undefined' ? window : undefined) as
    | (Window & { SerenaraSettings?: ClientSettings })
    | undefined;
  if (w?.SerenaraSettings) return w.SerenaraSettings;
  if (typeof __SERENARA_SETTINGS__ !== 'undefined') return __SERENARA_SETTINGS__;
  throw new Error('build settings are missing from this bundle');
}

/** What `pick` reads of the build settings, or `fallback` where a bundle carries none (or `pick` fails on them). */
export function clientSettingOr<T>(pick: (s: ClientSettings) => T, fallback: T): T {
  try {
    return pick(clientSettings());
  } catch {
    return fallback;
  }
}
