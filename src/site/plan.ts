/**
 * The whole output as a list of files with their contents: pages, copies, support files, the manifest,
 * the theme and the file list. Pure: the files already in the page folder come in as a list.
 */
import { buildAppManifest, type ManifestPage } from '../app/app-manifest';
import { appTheme } from '../app/app-theme';
import { type FileListEntry, writeFileList } from '../app/file-list';
import { writeManifest } from '../app/manifest';
import { writeTheme } from '../app/theme';
import type { Settings } from '../settings';
import type { Catalogue } from './catalogue/schema';
import { iconNames, iconSetName } from './icons/icon-names';
import { iconSheet } from './icons/icon-sheet';
import { ZEL_ICON_SET, zelIcons } from './icons/zel-icons';
import { COPIES, pageFile } from './page-kinds';
import { planPages } from './plan-pages';
import type { PlannedFile, PlannedPage } from './planners/planned';
import { planZelDemoPages } from './planners/zel-demo';
import { makeContext } from './site-context';
import { MAIN_SUPPORT, SHELL_SUPPORT } from './support/support-files';

export interface ExistingFile {
  /** Path within the page folder, "/"-separated. */
  name: string;
  mtime: Date;
}

/** A file whose content takes work outside the plan (a font subset); listed, made before writing. */
export interface PendingFile {
  path: string;
  make: () => Promise<Uint8Array>;
}

export interface SitePlan {
  pages: PlannedPage[];
  files: PlannedFile[];
  pending: PendingFile[];
}

/** The icon font's sheets and a way to cut its font down to some code points. */
export interface IconKit {
  sheets: readonly string[];
  subset(codePoints: readonly number[]): Promise<Uint8Array>;
}

export interface PlanInput {
  catalogue: Catalogue;
  settings: Settings;
  /** Files already in the page folder (bundles and assets). */
  existing?: readonly ExistingFile[];
  /** Modification time of the files this build writes. */
  now?: Date;
  /** Makes the icon sheets and fonts that the pages name; without it none are made. */
  icons?: IconKit;
}

/** Stand-in pages for targets the app names without carrying: item 1 and "Musica" show the music list. */
const STAND_IN_COPIES: Readonly<Record<string, string>> = { tab1: 'tab' };

/** Manifest `file` entries as the builder left them, pages the app lacks included. */
function fileEntries(): string[] {
  const out = ['appStyles.xml', 'tab2.html', 'tab3.html', 'tab4.html'];
  for (let n = 1; n <= 74; n++) out.push(pageFile(String(n)));
  for (let n = 1; n <= 30; n++) out.push(pageFile(`radio${n}`));
  return out;
}

/** The page list with copies added beside their originals. */
export function withCopies(pages: readonly PlannedPage[]): PlannedPage[] {
  const byId = new Map(pages.map((p) => [p.id, p]));
  const out = [...pages];
  const copy = (id: string, of: string, kind: PlannedPage['kind']) => {
    const orig = byId.get(of);
    if (orig) out.push({ ...orig, id, kind, copyOf: of });
  };
  for (const [id, of] of Object.entries(COPIES)) copy(id, of, 'copy');
  for (const [id, of] of Object.entries(STAND_IN_COPIES)) copy(id, of, 'stand-in');
  return out;
}

export function planSite(input: PlanInput): SitePlan {
  const existing = input.existing ?? [];
  const now = new Date(Math.floor((input.now ?? new Date()).getTime() / 1000) * 1000);
  const existingNames = new Set(existing.map((f) => f.name));
  const support = MAIN_SUPPORT.filter((f) => !existingNames.has(f.name));
  const ctx = makeContext(input.settings, [...existingNames, ...support.map((f) => f.name)]);
  const pages = withCopies(planPages(input.catalogue, ctx));

  const files: PlannedFile[] = [];
  for (const p of pages) files.push({ path: `${p.folder}/${pageFile(p.id)}`, content: p.html });
  for (const f of support) files.push({ path: `Main/${f.name}`, content: f.content() });
  for (const f of SHELL_SUPPORT) files.push({ path: `Shell/${f.name}`, content: f.content() });
  files.push(...planZelDemoPages(input.catalogue, input.settings));
  const pending = input.icons ? planIcons(pages, input.icons, files) : [];

  const manifestPages: ManifestPage[] = pages
    .filter((p) => p.folder === 'Main' && p.profile)
    .map((p) => ({ file: pageFile(p.id), profile: p.profile ?? 'list' }));
  const manifest = buildAppManifest({
    appName: ctx.appName,
    pages: manifestPages,
    fileEntries: fileEntries(),
    packageId: input.settings.packageId,
    ads: input.settings.ads,
  });
  files.push({ path: 'Main/app.xml', content: writeManifest(manifest) });
  files.push({ path: 'Main/appStyles.xml', content: writeTheme(appTheme) });

  // A file this build writes again (a second build into the same folder) is listed once, as written now.
  const written = [...files, ...pending]
    .filter((f) => f.path.startsWith('Main/'))
    .map((f) => f.path.slice(5));
  const rewritten = new Set(written);
  const listed: FileListEntry[] = existing
    .filter((f) => !rewritten.has(f.name))
    .map((f) => ({ id: f.name, datetime: f.mtime, bigfile: false }));
  for (const id of written) listed.push({ id, datetime: now, bigfile: false });
  files.push({ path: 'Meta-Inf/filelist.xml', content: writeFileList(listed) });
  return { pages, files, pending };
}

/**
 * One sheet and one font per distinct set of icons that pages name (the page heads link them), and
 * the ZEL player's own, which no page of the app loads but a publisher's page may.
 */
function planIcons(pages: readonly PlannedPage[], kit: IconKit, files: PlannedFile[]): PendingFile[] {
  const sets = new Map<string, string[]>([[ZEL_ICON_SET, zelIcons()]]);
  for (const p of pages) {
    const icons = iconNames(p.html);
    if (icons.length > 0) sets.set(iconSetName(icons), icons);
  }
  const pending: PendingFile[] = [];
  for (const [name, icons] of sets) {
    const sheet = iconSheet(kit.sheets, icons, name);
    files.push({ path: `Main/${name}.css`, content: sheet.css });
    pending.push({ path: `Main/${name}.woff2`, make: () => kit.subset(sheet.codePoints) });
  }
  return pending;
}
