/** The app's own manifest: navigation, defaults, one entry per page by its shell profile, platform blocks. */
import type { AppManifest, ManifestChild } from './manifest';
import { element, type XmlElement } from './xml-tree';

/** The app's version name, as the store and the About page show it. */
export const APP_VERSION = '2.0';

/** How the shell treats a page; decides the entry's attributes. */
export type ShellProfile =
  | 'tab'
  | 'tab-navbar'
  | 'radio'
  | 'song'
  | 'song-navbar'
  | 'song-page2'
  | 'classic'
  | 'list'
  | 'game'
  | 'form'
  | 'announcements';

/**
 * One page as the manifest sees it; its place in the list matters too, since pageEntryAttrs takes
 * the index as `seq`.
 */
export interface ManifestPage {
  /** File name: page id plus suffix. */
  file: string;
  /**
   * Picks the branch in pageEntryAttrs that adds the type, the navigation bar switch and the ad
   * types.
   */
  profile: ShellProfile;
}

export interface AppManifestInput {
  /**
   * Written twice: as the `appname` property and as `androidshortappname`.
   */
  appName: string;
  /**
   * Order counts: it decides which half of the manifest a page lands in and, for tab and song
   * pages, the value of `slidetransition`.
   */
  pages: readonly ManifestPage[];
  /** File names for the `file` entries (may name pages the app does not carry). */
  fileEntries: readonly string[];
  packageId: string;
  /**
   * The banner unit becomes the `id` of `admobpublisher`, the other its `interstitialUnitId`.
   */
  ads: { bannerUnit: string; interstitialUnit: string };
}

const el = element;

/** The navigation bar's items: icon and text. */
const NAVIGATION_ITEMS: readonly [icon: string, text: string][] = [
  ['coverimage1.png', 'Musica'],
  ['samplemenuicon.png', 'Radios'],
  ['2000px-Video-Game-Controller-Icon.svg.png', 'Juegos'],
  ['galeria.png', 'Multimedia'],
  ['5-estrellas.png', 'Calificanos'],
];

const NAVIGATION = {
  backgroundColor: '#090460',
  backgroundImage: '',
  contentOverlap: '',
  enableHeader: '',
  iosStyleNavigation: 'false',
  itemsPosition: 'top',
  textFont: '',
  textSize: '10',
  textStyle: '1',
  type: 'simple',
};

/**
 * Shared by the items of the bar; navigation() spreads it after icon and text, so a key of either
 * name added here would override them.
 */
const NAVIGATION_ITEM = {
  textColor: '',
  selectedTextColor: '',
  selectedIcon: '',
  backgroundImage: '',
  selectedBackgroundImage: '',
  backgroundColor: '',
  selectedBackgroundColor: '',
};

function navigation(): XmlElement {
  const items = NAVIGATION_ITEMS.map(([icon, text]) => el('item', { icon, text, ...NAVIGATION_ITEM }));
  // `element` keeps the object it is given, so the table is copied here to stay unchanged if the
  // tree is edited later.
  return el('navigation', { ...NAVIGATION }, [el('items', {}, items)]);
}

/**
 * The starting point of a page entry. It has no `type`, `shownavbar`, ad types or
 * `slidetransition`; those come from the profile's branch, which may also replace or delete values
 * set here.
 */
const FULL_ENTRY = {
  backgroundColor: '',
  dynamicdata: 'false',
  hasfields: 'no',
  hasreviewhtmlkey: 'no',
  hasreviews: 'no',
  hassend: 'no',
  hidebottombaratpush: 'no',
  hidetabbaratpush: 'no',
  interstitialadview: 'fullscreen',
  jsonurl: '',
  kind: 'html',
  loadWebUrlsInSameWebView: 'false',
  logo: '',
  slidepageid: 'none',
  title: '',
  transition: 'NONE',
  transitionsound: '',
  zoomEnabled: 'false',
};

/** Attributes of a page entry by profile; `seq` varies the free choices ("none" or "") between pages. */
export function pageEntryAttrs(page: ManifestPage, seq: number): Record<string, string> {
  // A fresh copy per call, because the branches below both overwrite and delete keys. Overwriting
  // keeps a key's place in the insertion order, while new keys go to the end.
  const a: Record<string, string> = { ...FULL_ENTRY, id: page.file };
  const set = (o: Record<string, string>) => Object.assign(a, o);
  const ads = { topadtype: 'inherited', bottomadtype: 'inherited', interstitialadtype: 'admob' };
  // There is no default branch, so a profile added to ShellProfile needs a case here; without one
  // its entry would carry only the shared attributes and the id.
  switch (page.profile) {
    case 'tab':
    case 'tab-navbar':
      set({
        type: 'samplemenu',
        shownavbar: page.profile === 'tab-navbar' ? 'yes' : 'no',
        topadtype: 'none',
        bottomadtype: 'none',
      });
      // `seq` is the page's index among all pages, not among the tabs: index 0 gives "none", index
      // 1 gives "". Moving a page in the list can therefore change this value.
      set({ interstitialadtype: 'none', slidetransition: seq % 2 ? '' : 'none' });
      // Goes by the file name, not the profile, and must follow the line above, which sets the
      // attribute. The result is an absent attribute, which is not the same as "none".
      if (page.file.startsWith('tab3')) delete a.interstitialadtype;
      break;
    case 'radio':
      // `hasfields` is "false" here in place of the shared "no"; the announcements entry does
      // likewise.
      set({
        type: 'radiostreaming2',
        shownavbar: 'yes',
        ...ads,
        slidetransition: 'none',
        hasfields: 'false',
      });
      break;
    case 'song':
    case 'song-navbar':
    case 'song-page2':
      set({ type: 'html', shownavbar: page.profile === 'song-navbar' ? 'yes' : 'no', ...ads });
      // Index 0, 3, 6 and so on give "", the others "none": the reverse of the tabs, where the
      // even indexes get "none".
      set({ slidetransition: seq % 3 ? 'none' : '' });
      // Has to come after `...ads` was applied, since it replaces two of those values: no ad on
      // top, "admob" below. `interstitialadtype` stays "admob".
      if (page.profile === 'song-page2') set({ topadtype: 'none', bottomadtype: 'admob' });
      break;
    case 'classic':
    case 'list':
      set({ type: 'html', shownavbar: 'yes', ...ads, slidetransition: 'none' });
      break;
    case 'game':
      set({ type: 'html', shownavbar: 'yes', ...ads, slidetransition: 'slide' });
      // Game entries leave these two attributes out altogether instead of saying "no".
      delete a.hasreviewhtmlkey;
      delete a.hidebottombaratpush;
      break;
    case 'form':
      set({ type: 'form', shownavbar: 'yes', topadtype: 'inherited', bottomadtype: 'inherited' });
      set({ interstitialadtype: 'none', slidetransition: 'none' });
      break;
    case 'announcements':
      // The one profile whose `kind` is not "html". The next lines also blank `slidepageid` and
      // `transition`, which are "none" and "NONE" elsewhere, and add `topics`, which no other
      // profile has.
      set({ type: 'announcements', kind: 'native', shownavbar: 'yes', topadtype: 'inherited' });
      set({ bottomadtype: 'inherited', interstitialadtype: 'none', slidetransition: 'slide' });
      set({ hasfields: 'false', topics: '', slidepageid: '', transition: '' });
      // Of the 18 shared attributes these six are dropped and twelve remain.
      for (const k of [
        'backgroundColor',
        'hasreviewhtmlkey',
        'interstitialadview',
        'loadWebUrlsInSameWebView',
        'transitionsound',
        'zoomEnabled',
      ])
        delete a[k as keyof typeof a];
      break;
  }
  return a;
}

/** An element without content; its attributes are its own copy, so no caller can change the tables. */
function empty(name: string, attrs: Readonly<Record<string, string>> = {}): XmlElement {
  return el(name, { ...attrs });
}

/**
 * Keeps `attrs` as given, without a copy, so callers should pass a fresh object, as
 * buildAppManifest does, and not one of the tables.
 */
function textEl(name: string, text: string, attrs: Record<string, string> = {}): XmlElement {
  return el(name, attrs, [], text);
}

/**
 * Wraps an element as a child of the manifest. Page and file entries do not pass through here:
 * they carry attributes or an id instead of an element.
 */
function block(e: XmlElement): ManifestChild {
  return { kind: 'block', element: e };
}

/** A block of child elements without attributes of its own. */
function group(name: string, kids: XmlElement[]): ManifestChild {
  return block(el(name, {}, kids));
}

/**
 * Written in this order inside `restrictedaccess`, with `enabled` set to "true" throughout.
 */
const FEATURES = [
  'pushnotifications',
  'announcements',
  'pnTopicSubscription',
  'calendar',
  'coupon',
  'geofences',
  'loyalty',
  'map',
  'productorder',
  'Booking',
  'loginregister',
];

/**
 * The flag becomes the `enabled` attribute. A permission that is off is still written, with
 * "false", so switching one off means changing the flag, not removing the row.
 */
const PERMISSIONS: [string, boolean][] = [
  ['android.permission.INTERNET', true],
  ['android.permission.ACCESS_COARSE_LOCATION', true],
  ['android.permission.ACCESS_FINE_LOCATION', true],
  ['android.permission.WRITE_EXTERNAL_STORAGE', true],
  ['android.permission.ACCESS_NETWORK_STATE', true],
  ['android.permission.READ_PHONE_STATE', false],
  ['android.permission.RECORD_AUDIO', false],
  ['android.permission.CAMERA', false],
];

/** The template block: ads at the bottom and between pages, the builder's template and price. */
const TEMPLATE = {
  bottomadtype: 'admob',
  topadtype: 'none',
  interstitialadtype: 'admob',
  fbnabannerheight: '100',
  fbnadsheight: '300',
  globalLogo: '',
  id: 'AppenBlanco',
  isUniversalApp: 'false',
  price: '199.99',
  scaleWebPagesToBaseResolution: 'false',
};

/** The tab texts and icons after the app's name: id, title, value. */
const TAB_PROPS: readonly [id: string, title: string, value: string][] = [
  ['tab1text', 'Tab1 Text', 'tab1'],
  ['tab1icon', 'Tab1 Icon', 'cover.png'],
  ['tab2text', 'Tab2 Text', 'tab2'],
  ['tab2icon', 'Tab2 Icon', 'index.png'],
  ['tab3text', 'Tab3 Text', 'tab3'],
  ['tab3icon', 'Tab3 Icon', 'content.png'],
  ['tab4text', 'Tab4 Text', 'tab4'],
  ['tab4icon', 'Tab4 Icon', 'coffee.png'],
];

const RATE_APP = {
  rateatlaunch: 'no',
  rateatrelaunch: 'no',
  message: '',
  actionmessage: '',
  remindmessage: '',
  cancelmessage: '',
  appleid: '',
};

/** The service blocks after the ad units, as the builder leaves them: all switched off or empty. */
const SERVICE_BLOCKS: readonly [name: string, attrs: Record<string, string>][] = [
  ['doubleclickpublisher', { unitId: '' }],
  ['pollfish', { apiKey: '', padding: '0', position: 'na' }],
  ['revmobappid', { id: '' }],
  ['skippables', { adUnitIdSki: '', interstitialAdUnitIdSki: '' }],
  ['googleanalyticsid', { id: '' }],
  ['localizablelanguage', { value: 'en' }],
  ['paypalappid', { id: '' }],
  ['dropboxapp', { dropboxapikey: '' }],
  ['fbapp', { apikey: '' }],
  ['apkExpansionFiles', { enabled: 'false' }],
  ['android', { installLocation: 'auto' }],
  ['webView', { bouncesEnabled: 'false', externalSiteZoomEnabled: 'false', hideLoadingAnimation: 'false' }],
  ['sharepointclient', { password: '', url: '', username: '' }],
  ['appstorelink', {}],
  ['googleMaps', { androidApiV2Key: '' }],
  ['baiduMaps', { baiduMapsApiKeyAndroid: '', baiduMapsApiKeyiOS: '' }],
  [
    'webapp',
    {
      iconsStyle: 'precomposed',
      inAppLinks: 'false',
      offlineModeEnabled: 'false',
      statusBarStyle: 'default',
    },
  ],
];

/** The platform services, each with its empty usage descriptions. */
const USAGE_DESCRIPTIONS = [
  ['locationServices', ['inUseDescription', 'alwaysDescription']],
  ['healthKitServices', ['healthShareUsage', 'healthUpdateUsage']],
  ['cameraServices', ['cameraUsageDescription']],
  ['photoLibraryServices', ['photoLibraryUsageDescription']],
  ['microphoneServices', ['microphoneUsageDescription']],
] as const;

/** The Android facts that close the manifest: name of the element and its text. */
function androidFacts(input: AppManifestInput): [name: string, text: string][] {
  // The version code is a literal of its own and does not follow APP_VERSION; a new version name
  // leaves it at 11 until it is changed here.
  return [
    ['androidversion', APP_VERSION],
    ['androidversioncode', '11'],
    ['androidbundlename', input.packageId],
    ['androidshortappname', input.appName],
    ['syncenabled', 'true'],
    ['rotationapp', 'false'],
  ];
}

/**
 * Turns the input into one flat list of children, mixing fixed tables with the given names, pages
 * and ids. Nothing is checked or deduplicated, and the input arrays are left as they are. The same
 * input gives the same list.
 */
export function buildAppManifest(input: AppManifestInput): AppManifest {
  const props: [string, string, string][] = [['appname', 'App Name', input.appName], ...TAB_PROPS];
  // The index passed as `seq` is taken before the list is split, so the second run of pages
  // continues the count and does not restart at 0.
  const pages: ManifestChild[] = input.pages.map((p, i) => ({ kind: 'page', attrs: pageEntryAttrs(p, i) }));
  // Ids keep the given order and are not compared with the pages.
  const files: ManifestChild[] = input.fileEntries.map((id) => ({ kind: 'file', id, newsfile: true }));
  // Page and file entries come in runs between the blocks, as the builder leaves them.
  const half = Math.ceil(pages.length / 2);
  // The array order is the order of the manifest. The first run of pages gets the extra one when
  // the count is odd: of 5 pages, `half` is 3, so three come before `restrictedaccess` and two
  // after `hostedresources`. With one page the second run is empty, and with none both are.
  const children: ManifestChild[] = [
    block(navigation()),
    block(textEl('targetplatform', 'Android', { simulator: 'Nexus6' })),
    block(empty('template', TEMPLATE)),
    ...props.map(([id, title, v]) => block(textEl('prop', v, { id, title }))),
    block(textEl('targetdevicesize', '100')),
    ...pages.slice(0, half),
    group(
      'restrictedaccess',
      FEATURES.map((id) => empty('feature', { enabled: 'true', id })),
    ),
    ...files,
    block(empty('rateapp', RATE_APP)),
    block(empty('ads', { allowUsingAdvertisingId: 'false' })),
    block(
      empty('admobpublisher', { id: input.ads.bannerUnit, interstitialUnitId: input.ads.interstitialUnit }),
    ),
    ...SERVICE_BLOCKS.map(([name, attrs]) => block(empty(name, attrs))),
    ...USAGE_DESCRIPTIONS.map(([name, kids]) =>
      group(
        name,
        kids.map((k) => empty(k)),
      ),
    ),
    block(empty('inAppSettings')),
    block(empty('hostedresources')),
    ...pages.slice(half),
    block(empty('androidC2DM', { enabled: 'true', altEnabled: 'true' })),
    group(
      'androidpermissions',
      PERMISSIONS.map(([name, on]) => empty('permission', { enabled: on ? 'true' : 'false', name })),
    ),
    ...androidFacts(input).map(([name, text]) => block(textEl(name, text))),
  ];
  return { children };
}
