/** What every page renderer reads: the settings, the app's texts and the files already in the page folder. */
import type { Settings } from '../settings';

export interface SiteContext {
  settings: Settings;
  appName: string;
  /** Whether the page folder carries this file (bundles and assets written before the pages). */
  has(file: string): boolean;
}

export const APP_NAME = 'Serenara';
/** Who publishes the app, as the About page names it. */
export const PUBLISHER = 'el grupo Quenmar';

/** The app store's listing of an app, behind the shell's external prefix. */
export function storeListing(settings: Settings, packageId: string): string {
  return `${settings.storeListingBase}?id=${encodeURIComponent(packageId)}`;
}

export function external(address: string): string {
  return `external://${address}`;
}

/** The app's own store listing, as its pages link it. */
export function appListing(settings: Settings): string {
  return external(storeListing(settings, settings.packageId));
}

export function makeContext(settings: Settings, existing: Iterable<string>): SiteContext {
  const files = new Set(existing);
  return { settings, appName: APP_NAME, has: (f) => files.has(f) };
}
