/**
 * What the shell reads from the manifest and theme: the navigation bar, each page's entry, the
 * ad slots a page gets, the bar colour. Pure, so the rules are tested without a browser.
 */
import { readSwitch, readText } from '../app/attr-values';
import type { ManifestFacts, ThemeFacts } from './manifest-facts';

/** What a page entry sets, as the shell reads it; attributes that are missing or empty are undefined. */
export interface PageEntry {
  id: string;
  kind?: string;
  type?: string;
  shownavbar?: boolean;
  topadtype?: string;
  bottomadtype?: string;
  interstitialadtype?: string;
}

export function pageEntry(a: Record<string, string>): PageEntry {
  const text = (k: string) => readText(a[k]);
  return {
    id: a.id ?? '',
    kind: text('kind'),
    type: text('type'),
    shownavbar: readSwitch(a.shownavbar),
    topadtype: text('topadtype'),
    bottomadtype: text('bottomadtype'),
    interstitialadtype: text('interstitialadtype'),
  };
}

export interface NavItem {
  text: string;
  icon: string;
  /** File name of the page the item opens. */
  page: string;
}

export interface AdSlots {
  /** Ad network of each slot, or null when the slot is empty. */
  top: string | null;
  bottom: string | null;
  interstitial: string | null;
}

export interface ShellModel {
  navItems: NavItem[];
  navColor: string;
  primaryColor: string;
  pages: Map<string, PageEntry>;
  /** Ad networks of the app-wide defaults. */
  defaults: AdSlots;
}

const FALLBACK_NAV = ['Musica', 'Radios', 'Juegos', 'Multimedia', 'Calificanos'];
const DEFAULT_COLOR = '#090460';

function network(value: string | undefined): string | null {
  if (!value || value === 'none') return null;
  return value;
}

/** Item N opens tabN; the app has no tab1, so the first item opens the music list chosen for it. */
export function navTarget(n: number, firstItemPage: string, suffix = '.html'): string {
  return n === 1 ? firstItemPage : `tab${n}${suffix}`;
}

export function themeColor(theme: ThemeFacts | null, name: string): string | null {
  const v = theme?.appItems[name];
  if (!v?.startsWith('#')) return null;
  // #AARRGGBB carries the alpha byte first; the bar is drawn opaque.
  return v.length === 9 ? `#${v.slice(3)}` : v;
}

export function buildShellModel(
  manifest: ManifestFacts | null,
  theme: ThemeFacts | null,
  firstItemPage: string,
): ShellModel {
  const items = manifest?.navItems ?? [];
  // Item 1 opens tab1 when the app carries one, else the music list chosen for it.
  const first = manifest?.pages.some((p) => p.id === 'tab1.html') ? 'tab1.html' : firstItemPage;
  const navItems = (items.length ? items : FALLBACK_NAV.map((text) => ({ text, icon: '' }))).map((it, i) => ({
    text: it.text,
    icon: it.icon,
    page: navTarget(i + 1, first),
  }));
  const pages = new Map<string, PageEntry>();
  for (const a of manifest?.pages ?? []) {
    const e = pageEntry(a);
    if (e.id) pages.set(e.id, e);
  }
  const tpl = manifest?.template;
  const nav = manifest?.navigation;
  const primary = themeColor(theme, 'primaryColor') ?? DEFAULT_COLOR;
  return {
    navItems,
    navColor: nav?.backgroundColor || primary,
    primaryColor: primary,
    pages,
    defaults: {
      top: network(tpl?.topadtype),
      bottom: network(tpl?.bottomadtype),
      interstitial: network(tpl?.interstitialadtype),
    },
  };
}

function slot(value: string | undefined, inherited: string | null): string | null {
  if (value === 'inherited') return inherited;
  return network(value);
}

/** The ad slots of a page; a page without an entry shows none. */
export function adSlots(entry: PageEntry | undefined, defaults: AdSlots): AdSlots {
  if (!entry) return { top: null, bottom: null, interstitial: null };
  return {
    top: slot(entry.topadtype, defaults.top),
    bottom: slot(entry.bottomadtype, defaults.bottom),
    interstitial: slot(entry.interstitialadtype, defaults.interstitial),
  };
}

/** Whether the navigation bar shows on a page: as its entry says; shown when the entry does not say. */
export function showsNavBar(entry: PageEntry | undefined): boolean {
  return entry?.shownavbar !== false;
}

/** The announcements page and any other page the shell fills before showing it. */
export function isNativePage(entry: PageEntry | undefined): boolean {
  return entry?.kind === 'native';
}
