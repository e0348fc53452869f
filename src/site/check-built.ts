/**
 * Checks a built output folder as the shell would meet it: links resolve, the manifest's pages exist,
 * the file list covers the folder exactly, and the pages per kind are those the app is meant to carry.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compareFileNames, readFileList } from '../app/file-list';
import { manifestPages, pageSettings, readManifest } from '../app/manifest';
import { danglingReferences, readTheme } from '../app/theme';
import { decodeEntities } from '../kit/text';
import {
  COPIES,
  KNOWN_DEAD_TARGETS,
  PAGE_KIND_COUNTS,
  PAGE_SUFFIX,
  type PageKind,
  STAND_INS,
} from './page-kinds';
import { NOT_CARRIED } from './support/support-files';
import { listFiles } from './write-site';

/**
 * A kind with no page has no key in counts. The pages figure takes in both Main and Shell, the
 * files figure Main alone.
 */
export interface SiteCheckReport {
  problems: string[];
  counts: Partial<Record<PageKind, number>>;
  pages: number;
  files: number;
}

/**
 * The number 11 is not among them; unless another table names it, such a page ends up with no
 * kind.
 */
const GENRES = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12', '13']);
const BY_ID: Record<string, PageKind> = {
  index: 'cover',
  tab: 'music-list',
  tab0: 'music-list',
  tab11: 'music-list',
  tab2: 'radio-list',
  tab3: 'games-list',
  tab4: 'images-section',
  tab5: 'rate-share',
  Actualizacion: 'update',
  '16': 'playlist',
  UnaCansion: 'playlist',
  Vistelle: 'image-menu',
  Amor: 'mosaic',
  mosaic1: 'mosaic',
  menulibros: 'book-menu',
  menuAudiolibros: 'audiobook-menu',
  form1: 'form',
  announcements1: 'announcements',
  Menu1: 'placeholder-menu',
  menu2: 'placeholder-menu',
};

/** The kind of a built page, from its id and (for launchers and song pages) its content. */
export function classifyPage(id: string, html: string): PageKind | null {
  // The order decides: exact ids come before patterns, and patterns before content. The id 16 is a
  // playlist only because its table is asked before the numeric rule, which would give it no kind.
  if (id in COPIES) return 'copy';
  if (id in STAND_INS) return 'stand-in';
  const known = BY_ID[id];
  if (known) return known;
  if (GENRES.has(id)) return 'genre-mix';
  // The range is tested before the leading zero: "17" to "74" are older music, "05" has the value
  // 5 and falls through to mosaic, and "75" gets null.
  if (/^\d+$/.test(id))
    return Number(id) >= 17 && Number(id) <= 74 ? 'older-music' : /^0\d+$/.test(id) ? 'mosaic' : null;
  if (/^a\d+$/.test(id) || id === 'NewPage1') return 'older-music';
  if (/^radio\d+$/.test(id)) return 'station';
  if (/^Librotex\d+$/.test(id)) return 'book';
  if (/^lib\d+$/.test(id)) return 'audiobook';
  if (/^Menu[A-Z]/.test(id)) return 'artist-menu';
  // The launcher mark is looked for first, so a page that has both it and an audio element counts
  // as a launcher.
  if (html.includes('id="hiddendivid"')) return 'game-launcher';
  if (html.includes('<audio')) return 'artist-song';
  return null;
}

/**
 * Group 1 is the attribute name and group 2 its value; group 3 is the target of a CSS url(). The
 * blank demanded before the name keeps "data-src" from matching as "src".
 */
const REF = /\s(href|src|data-original)="([^"]*)"|url\(['"]?([^'")]+)['"]?\)/g;

/** Local references of a page: anchors separately from images, sheets and scripts. */
export function localReferences(html: string): { links: string[]; resources: string[] } {
  const links: string[] = [];
  const resources: string[] = [];
  for (const m of html.matchAll(REF)) {
    const raw = decodeEntities(m[2] ?? m[3] ?? '').trim();
    // Fragments, addresses with a scheme and those starting with "//" do not name a file in the
    // folder, so they are not checked.
    if (raw === '' || raw.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith('//'))
      continue;
    // Only the file part counts: "a.html?x=1#top" becomes "a.html".
    const path = raw.split(/[?#]/)[0];
    if (path === '') continue;
    let file: string;
    try {
      file = decodeURIComponent(path);
    } catch {
      // A malformed percent escape makes the decoder throw; the name is then looked up as written.
      file = path;
    }
    // Looks back up to 300 characters for an "<a" not yet closed by ">". That tells an anchor's
    // href from that of a link element, which belongs to the resources.
    const before = html.slice(Math.max(0, (m.index ?? 0) - 300), m.index);
    const isAnchor = m[1] === 'href' && /<a\b[^>]*$/.test(before);
    (isAnchor ? links : resources).push(file);
  }
  return { links, resources };
}

/**
 * A missing file becomes a problem and a null, so the caller skips the checks that depend on it
 * and carries on with the rest.
 */
function readText(path: string, problems: string[], what: string): string | null {
  if (!existsSync(path)) {
    problems.push(`${what} is missing`);
    return null;
  }
  return readFileSync(path, 'utf8');
}

export function checkBuiltSite(outDir: string): SiteCheckReport {
  const problems: string[] = [];
  const mainDir = join(outDir, 'Main');
  const mainFiles = listFiles(mainDir).map((f) => f.name);
  const present = new Set(mainFiles);
  const shellDir = join(outDir, 'Shell');
  const shellFiles = new Set(listFiles(shellDir).map((f) => f.name));

  // The app's pages are those its manifest names; other documents in the folder belong to components.
  let appPages: Set<string> | null = null;
  const manifestText = readText(join(mainDir, 'app.xml'), problems, 'Main/app.xml');
  if (manifestText !== null) {
    try {
      const m = readManifest(manifestText, 'Main/app.xml');
      const ids = manifestPages(m).map((p) => pageSettings(p).id);
      // Stays null when the manifest is missing or cannot be read; the page filter further down
      // then takes every page in Main.
      appPages = new Set(ids);
      for (const id of ids)
        if (!present.has(id)) problems.push(`app.xml names the page "${id}", which the folder lacks`);
    } catch (err) {
      problems.push(err instanceof Error ? err.message : String(err));
    }
  }
  const themeText = readText(join(mainDir, 'appStyles.xml'), problems, 'Main/appStyles.xml');
  if (themeText !== null) {
    try {
      for (const d of danglingReferences(readTheme(themeText, 'Main/appStyles.xml')))
        problems.push(`appStyles.xml: ${d} names no style`);
    } catch (err) {
      problems.push(err instanceof Error ? err.message : String(err));
    }
  }
  const listText = readText(join(outDir, 'Meta-Inf', 'filelist.xml'), problems, 'Meta-Inf/filelist.xml');
  if (listText !== null) {
    try {
      const list = readFileList(listText, 'Meta-Inf/filelist.xml');
      const ids = list.entries.map((e) => e.id);
      if (list.nr !== ids.length)
        problems.push(`filelist.xml: nr is ${list.nr}, but it lists ${ids.length} files`);
      const listed = new Set(ids);
      if (listed.size !== ids.length) {
        const seen = new Set<string>();
        // add returns the set itself, so its negation is false: the first sight of an id records
        // it and filters it out, and later sights pass. From a, b, a, a come a, a, which the set
        // below reduces to one a.
        const twice = ids.filter((id) => seen.has(id) || !seen.add(id));
        problems.push(`filelist.xml lists ${[...new Set(twice)].slice(0, 5).join(', ')} more than once`);
      }
      for (const f of mainFiles) if (!listed.has(f)) problems.push(`filelist.xml does not list "${f}"`);
      for (const id of ids)
        if (!present.has(id)) problems.push(`filelist.xml lists "${id}", which the folder lacks`);
      // Stops at the first pair out of order, since one misplaced name could set off a run of
      // follow-up reports. Equal neighbours pass here; the check for duplicates reports them.
      for (let i = 1; i < ids.length; i++)
        if (compareFileNames(ids[i - 1], ids[i]) > 0) {
          problems.push(`filelist.xml: "${ids[i - 1]}" stands before "${ids[i]}"`);
          break;
        }
    } catch (err) {
      problems.push(err instanceof Error ? err.message : String(err));
    }
  }

  const counts: Partial<Record<PageKind, number>> = {};
  const dead = new Set<string>(KNOWN_DEAD_TARGETS.map((id) => id + PAGE_SUFFIX));
  const notCarried = new Set(NOT_CARRIED);
  const pages: { folder: string; name: string; files: Set<string> }[] = [
    ...mainFiles
      .filter((f) => f.endsWith(PAGE_SUFFIX) && (appPages?.has(f) ?? true))
      .map((name) => ({ folder: mainDir, name, files: present })),
    ...[...shellFiles]
      .filter((f) => f.endsWith(PAGE_SUFFIX))
      .map((name) => ({ folder: shellDir, name, files: shellFiles })),
  ];
  const htmlOf = new Map<string, string>();
  for (const p of pages) {
    const html = readFileSync(join(p.folder, p.name), 'utf8');
    const id = p.name.slice(0, -PAGE_SUFFIX.length);
    // Only pages in Main are kept for the comparison of copies, so a Shell page with the same id
    // cannot take their place.
    if (p.folder === mainDir) htmlOf.set(id, html);
    // "About" is a kind of its own only in Shell; the same id in Main goes through the usual
    // classification.
    const kind = p.folder === shellDir && id === 'About' ? 'about' : classifyPage(id, html);
    if (!kind) problems.push(`${p.name}: a page of no known kind`);
    else counts[kind] = (counts[kind] ?? 0) + 1;
    const refs = localReferences(html);
    for (const l of refs.links) {
      // The shell's own folder stands beside the page folder: its pages reach the app's through it.
      const inMain = p.folder === shellDir && l.startsWith('../Main/');
      // From Shell, "../Main/tab.html" is looked up as "tab.html" among the files of Main. Other
      // links must name a file in the page's own folder.
      const found = inMain ? present.has(l.slice('../Main/'.length)) : p.files.has(l);
      if (!found && !dead.has(l)) problems.push(`${p.name}: the link to "${l}" leads nowhere`);
    }
    // The known dead targets excuse links only; a resource is excused by the list of files not
    // carried.
    for (const r of refs.resources)
      if (!p.files.has(r) && !notCarried.has(r)) problems.push(`${p.name}: "${r}" is not in the folder`);
  }
  for (const [copy, of] of Object.entries(COPIES)) {
    const a = htmlOf.get(copy);
    // An absent copy is passed over here and shows up in the count of copies below. An absent
    // original does not pass: its undefined differs from the copy's text.
    if (a === undefined) continue;
    if (a !== htmlOf.get(of)) problems.push(`${copy}${PAGE_SUFFIX} is not a copy of ${of}${PAGE_SUFFIX}`);
  }
  const expected: Partial<Record<PageKind, number>> = {
    ...PAGE_KIND_COUNTS,
    copy: Object.keys(COPIES).length,
  };
  // Goes by the expected kinds, so a kind with no page at all is compared as 0 instead of being
  // overlooked.
  for (const [kind, n] of Object.entries(expected)) {
    const got = counts[kind as PageKind] ?? 0;
    if (got !== n) problems.push(`pages of kind ${kind}: ${got}, expected ${n}`);
  }
  return { problems, counts, pages: pages.length, files: mainFiles.length };
}
