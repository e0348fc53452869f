/** What the shell needs that the page bundles do not carry: the preview server sends it as `/shell/config.json`. */
export interface ShellConfig {
  appName: string;
  pageFolder: string;
  /** Page shown at start, and the page of navigation item 1 (the app has no tab1). */
  startPage: string;
  firstItemPage: string;
  ads: { network: string; bannerUnit: string; interstitialUnit: string };
  /** Pages that no page links to, reachable from the shell's side panel. */
  shortcuts: { label: string; page: string }[];
  formsList: string;
}
