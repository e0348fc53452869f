/**
 * The app manifest `app.xml`: root `xml` without declaration. Page and file entries may stand anywhere
 * among the root's children; the model keeps every child in document order.
 */

import { readSwitch, readText } from './attr-values';
import { AppFileError, element, expectRoot, parseXml, writeXml, type XmlElement } from './xml-tree';

/**
 * A page's attributes stay raw, so ones that `pageSettings` does not know, and the spelling of
 * switches, outlast a read and a write.
 */
export interface PageEntry {
  kind: 'page';
  /** Attributes as the file carries them; interpret with `pageSettings`. */
  attrs: Record<string, string>;
}

/**
 * Holds just these two attributes; others on a `file` element are dropped on reading and so are
 * not written back.
 */
export interface FileEntry {
  kind: 'file';
  id: string;
  /**
   * Undefined when the attribute is absent or is no recognised switch word; it is then left out on
   * writing.
   */
  newsfile: boolean | undefined;
}

/**
 * Any other child of the root, carried as its whole element tree and written from that same tree.
 */
export interface BlockEntry {
  kind: 'block';
  element: XmlElement;
}

/**
 * `kind` tells the three apart and lets the compiler narrow the type in filters and in
 * `writeManifest`.
 */
export type ManifestChild = PageEntry | FileEntry | BlockEntry;

export interface AppManifest {
  children: ManifestChild[];
}

/** What a page entry sets; every field not carried (or empty) is undefined. */
export interface PageSettings {
  id: string;
  type?: string;
  kind?: string;
  title?: string;
  shownavbar?: boolean;
  topadtype?: string;
  bottomadtype?: string;
  interstitialadtype?: string;
  interstitialadview?: string;
  transition?: string;
  slidetransition?: string;
  slidepageid?: string;
  transitionsound?: string;
  backgroundColor?: string;
  logo?: string;
  zoomEnabled?: boolean;
  loadWebUrlsInSameWebView?: boolean;
  hidebottombaratpush?: boolean;
  hidetabbaratpush?: boolean;
  dynamicdata?: boolean;
  jsonurl?: string;
  hasfields?: boolean;
  hasreviews?: boolean;
  hasreviewhtmlkey?: boolean;
  hassend?: boolean;
  topics?: string;
}

/**
 * Names the fields that `pageSettings` reads as booleans. A new boolean field of `PageSettings`
 * stays undefined until it is listed here; `as const` keeps the names as literal types so that
 * `s[k]` type-checks.
 */
const SWITCHES = [
  'shownavbar',
  'zoomEnabled',
  'loadWebUrlsInSameWebView',
  'hidebottombaratpush',
  'hidetabbaratpush',
  'dynamicdata',
  'hasfields',
  'hasreviews',
  'hasreviewhtmlkey',
  'hassend',
] as const;

/**
 * The same for plain text fields. `id` is not listed because it is required and is set separately.
 */
const TEXTS = [
  'type',
  'kind',
  'title',
  'topadtype',
  'bottomadtype',
  'interstitialadtype',
  'interstitialadview',
  'transition',
  'slidetransition',
  'slidepageid',
  'transitionsound',
  'backgroundColor',
  'logo',
  'jsonurl',
  'topics',
] as const;

export function pageSettings(entry: PageEntry): PageSettings {
  const s: PageSettings = { id: entry.attrs.id ?? '' };
  for (const k of TEXTS) {
    const v = readText(entry.attrs[k]);
    // Skipping undefined leaves the key out altogether, so `Object.keys` lists just what the page
    // sets.
    if (v !== undefined) s[k] = v;
  }
  for (const k of SWITCHES) {
    const v = readSwitch(entry.attrs[k]);
    // Compares with undefined rather than testing truth, so an explicit "no" is kept as false.
    if (v !== undefined) s[k] = v;
  }
  return s;
}

export function manifestPages(m: AppManifest): PageEntry[] {
  return m.children.filter((c): c is PageEntry => c.kind === 'page');
}

export function manifestFiles(m: AppManifest): FileEntry[] {
  return m.children.filter((c): c is FileEntry => c.kind === 'file');
}

/**
 * Returns the first match, and the model's own element rather than a copy: changing it changes
 * what is written. Page and file entries are not searched.
 */
export function manifestBlock(m: AppManifest, name: string): XmlElement | undefined {
  for (const c of m.children) if (c.kind === 'block' && c.element.name === name) return c.element;
  return undefined;
}

export interface NavigationItem {
  text: string;
  icon: string;
}

export function navigationItems(m: AppManifest): NavigationItem[] {
  // Without a `navigation` block or its `items` child the result is an empty list, not an error.
  const items = manifestBlock(m, 'navigation')?.children.find((c) => c.name === 'items');
  return (items?.children ?? [])
    .filter((c) => c.name === 'item')
    .map((c) => ({ text: c.attrs.text ?? '', icon: c.attrs.icon ?? '' }));
}

export function readManifest(xml: string, file = 'app.xml'): AppManifest {
  const root = parseXml(xml, file);
  expectRoot(root, 'xml', file);
  const children: ManifestChild[] = root.children.map((el, i): ManifestChild => {
    if (el.name === 'page') {
      // `i` is the position among all children of the root, so blocks before the page count too:
      // the sample page after one navigation block would be entry 2.
      if (!readText(el.attrs.id)) throw new AppFileError(file, `<page> entry ${i + 1} has no id`);
      // Copies the attributes, so the entry does not share them with the parsed tree; anything
      // nested inside the `page` element is not kept.
      return { kind: 'page', attrs: { ...el.attrs } };
    }
    if (el.name === 'file') {
      const id = readText(el.attrs.id);
      if (!id) throw new AppFileError(file, `<file> entry ${i + 1} has no id`);
      return { kind: 'file', id, newsfile: readSwitch(el.attrs.newsfile) };
    }
    return { kind: 'block', element: el };
  });
  return { children };
}

/**
 * Looks through all ancestors, since `items` stands between `navigation` and its `item` elements.
 * An `item` in some other block is not exempt from sorting.
 */
function isNavigationItem(el: XmlElement, parents: readonly XmlElement[]): boolean {
  return el.name === 'item' && parents.some((p) => p.name === 'navigation');
}

export function writeManifest(m: AppManifest): string {
  const root = element(
    'xml',
    {},
    m.children.map((c) => {
      if (c.kind === 'page') return element('page', c.attrs);
      if (c.kind === 'file') {
        const attrs: Record<string, string> = { id: c.id };
        // Normalises the spelling: a file read with "true" is written as "yes".
        if (c.newsfile !== undefined) attrs.newsfile = c.newsfile ? 'yes' : 'no';
        return element('file', attrs);
      }
      return c.element;
    }),
  );
  return writeXml(root, { sortAttrs: (el, parents) => !isNavigationItem(el, parents) });
}
