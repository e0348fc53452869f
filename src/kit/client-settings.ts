import type { ClientSettings } from '../settings';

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
