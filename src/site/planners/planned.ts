/** What the planners give: the app's pages (in the page folder, the About page in the shell's) and other output files. */
import type { ShellProfile } from '../../app/app-manifest';
import type { PageKind } from '../page-kinds';

export interface PlannedPage {
  id: string;
  /** `Main`, or `Shell` for the About page. */
  folder: 'Main' | 'Shell';
  kind: PageKind;
  /** How the shell opens it; null for pages outside the manifest. */
  profile: ShellProfile | null;
  html: string;
  copyOf?: string;
}

export interface PlannedFile {
  /** Path within the output folder, "/"-separated: `Main/tab2.html`, `Meta-Inf/filelist.xml`. */
  path: string;
  content: string | Uint8Array;
}

/** A page of the page folder. */
export function mainPage(
  id: string,
  kind: PageKind,
  profile: ShellProfile | null,
  html: string,
): PlannedPage {
  return { id, folder: 'Main', kind, profile, html };
}
