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

export interface ManifestPage {
  /** File name: page id plus suffix. */
  file: string;
  /**
   * Picks the case in `pageEntryAttrs`, and with it the page's type, navigation bar and ad places.
   */
  profile: ShellProfile;
}

export interface AppManifestInput {
  appName: string;
  /**
   * The order matters: a page's index becomes the `seq` of `pageEntryAttrs`, so inserting a page
   * can change `slidetransition` on tab and song pages after it.
   */
  pages: readonly ManifestPage[];
  /** File names for the `file` entries (may name pages the app does not carry). */
  fileEntries: readonly string[];
  packageId: string;
  /**
   * These ids are written once, in the `admobpublisher` block. Which pages ask for ads is decided
   * by their profile.
   */
  ads: { bannerUnit: string; interstitialUnit: string };
}

const el = element;

/**
 * Builds the `navigation` element with one `items` child holding five entries. Only icon and text
 * differ between them; the remaining attributes are written out empty.
 */
function navigation(): XmlElement {
  const items: [string, string][] = [
    ['coverimage1.png', 'Musica'],
    ['samplemenuicon.png', 'Radios'],
    ['2000px-Video-Game-Controller-Icon.svg.png', 'Juegos'],
    ['galeria.png', 'Multimedia'],
    ['5-estrellas.png', 'Calificanos'],
  ];
  return el(
    'navigation',
    {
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
    },
    [
      el(
        'items',
        {},
        items.map(([icon, text]) =>
          el('item', {
            icon,
            text,
            textColor: '',
            selectedTextColor: '',
            selectedIcon: '',
            backgroundImage: '',
            selectedBackgroundImage: '',
            backgroundColor: '',
            selectedBackgroundColor: '',
          }),
        ),
      ),
    ],
  );
}

/**
 * Starting attributes of a page entry, which a profile then overrides, extends or deletes. `type`,
 * `shownavbar`, `slidetransition` and the ad types are absent here, so each profile has to supply
 * what it needs of them.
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
  // A fresh copy for each page, so the deletions below never reach `FULL_ENTRY`.
  const a: Record<string, string> = { ...FULL_ENTRY, id: page.file };
  // Merges into the entry. When several calls set the same attribute, the last one wins.
  const set = (o: Record<string, string>) => Object.assign(a, o);
  // Usual ad places of content pages. Spread into a `set` call, they can still be replaced by a
  // later one, as `song-page2` does.
  const ads = { topadtype: 'inherited', bottomadtype: 'inherited', interstitialadtype: 'admob' };
  // There is no default case: a profile added to `ShellProfile` without a case here would yield an
  // entry with no `type`, and the compiler would not object.
  switch (page.profile) {
    case 'tab':
    case 'tab-navbar':
      set({
        type: 'samplemenu',
        shownavbar: page.profile === 'tab-navbar' ? 'yes' : 'no',
        topadtype: 'none',
        bottomadtype: 'none',
      });
      // Even positions get "none" and odd ones an empty string.
      set({ interstitialadtype: 'none', slidetransition: seq % 2 ? '' : 'none' });
      // Entries whose file name begins with `tab3` lack this attribute altogether, which differs
      // from carrying "none". The deletion must follow the `set` that adds it.
      if (page.file.startsWith('tab3')) delete a.interstitialadtype;
      break;
    case 'radio':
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
      // Positions 0, 3, 6 and so on get the empty string and the others "none", the reverse sense
      // of the tab case.
      set({ slidetransition: seq % 3 ? 'none' : '' });
      // Has to come after the spread of `ads`, whose top and bottom values it replaces. The
      // interstitial stays `admob`.
      if (page.profile === 'song-page2') set({ topadtype: 'none', bottomadtype: 'admob' });
      break;
    case 'classic':
    case 'list':
      set({ type: 'html', shownavbar: 'yes', ...ads, slidetransition: 'none' });
      break;
    case 'game':
      set({ type: 'html', shownavbar: 'yes', ...ads, slidetransition: 'slide' });
      // Game entries go without these two attributes of the common set.
      delete a.hasreviewhtmlkey;
      delete a.hidebottombaratpush;
      break;
    case 'form':
      set({ type: 'form', shownavbar: 'yes', topadtype: 'inherited', bottomadtype: 'inherited' });
      set({ interstitialadtype: 'none', slidetransition: 'none' });
      break;
    // The one profile that changes `kind`, from `html` to `native`. It also blanks `slidepageid`
    // and `transition` and drops six of the common attributes.
    case 'announcements':
      set({ type: 'announcements', kind: 'native', shownavbar: 'yes', topadtype: 'inherited' });
      set({ bottomadtype: 'inherited', interstitialadtype: 'none', slidetransition: 'slide' });
      set({ hasfields: 'false', topics: '', slidepageid: '', transition: '' });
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

function empty(name: string, attrs: Record<string, string> = {}): XmlElement {
  return el(name, attrs);
}

/**
 * The text is the fourth argument of `element`, so an empty child list is passed to reach it.
 */
function textEl(name: string, text: string, attrs: Record<string, string> = {}): XmlElement {
  return el(name, attrs, [], text);
}

/**
 * Wraps an element so that it can stand in the same ordered list as the `page` and `file` entries.
 */
function block(e: XmlElement): ManifestChild {
  return { kind: 'block', element: e };
}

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
 * Permission name and whether it is enabled. Those marked false are still written, with `enabled`
 * set to "false", so taking a row out is not the same as switching it off.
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

/**
 * Assembles the manifest as one flat list whose order is the order of the array below. Apart from
 * the input, its content comes from constants in this module, so the same input gives the same
 * entries.
 */
export function buildAppManifest(input: AppManifestInput): AppManifest {
  // Id, title and value of each `prop` element. The app name is written a second time further
  // down, as `androidshortappname`.
  const props: [string, string, string][] = [
    ['appname', 'App Name', input.appName],
    ['tab1text', 'Tab1 Text', 'tab1'],
    ['tab1icon', 'Tab1 Icon', 'cover.png'],
    ['tab2text', 'Tab2 Text', 'tab2'],
    ['tab2icon', 'Tab2 Icon', 'index.png'],
    ['tab3text', 'Tab3 Text', 'tab3'],
    ['tab3icon', 'Tab3 Icon', 'content.png'],
    ['tab4text', 'Tab4 Text', 'tab4'],
    ['tab4icon', 'Tab4 Icon', 'coffee.png'],
  ];
  // Numbered before the list is split, so `seq` runs on through both halves.
  const pages: ManifestChild[] = input.pages.map((p, i) => ({ kind: 'page', attrs: pageEntryAttrs(p, i) }));
  const files: ManifestChild[] = input.fileEntries.map((id) => ({ kind: 'file', id, newsfile: true }));
  // Page and file entries come in runs between the blocks, as the builder leaves them.
  const half = Math.ceil(pages.length / 2);
  // Element name and the names of its empty children: `cameraServices`, for example, becomes an
  // element holding one empty `cameraUsageDescription`. `as const` keeps each row a pair, so that
  // `name` and `kids` get their own types.
  const usage = [
    ['locationServices', ['inUseDescription', 'alwaysDescription']],
    ['healthKitServices', ['healthShareUsage', 'healthUpdateUsage']],
    ['cameraServices', ['cameraUsageDescription']],
    ['photoLibraryServices', ['photoLibraryUsageDescription']],
    ['microphoneServices', ['microphoneUsageDescription']],
  ] as const;
  // With five pages `half` is 3: pages 0 to 2 stand before `restrictedaccess`, and pages 3 and 4
  // follow `hostedresources`. With an odd count the first run is the longer one.
  const children: ManifestChild[] = [
    block(navigation()),
    block(textEl('targetplatform', 'Android', { simulator: 'Nexus6' })),
    block(
      empty('template', {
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
      }),
    ),
    ...props.map(([id, title, v]) => block(textEl('prop', v, { id, title }))),
    block(textEl('targetdevicesize', '100')),
    ...pages.slice(0, half),
    block(
      el(
        'restrictedaccess',
        {},
        FEATURES.map((id) => empty('feature', { enabled: 'true', id })),
      ),
    ),
    ...files,
    block(
      empty('rateapp', {
        rateatlaunch: 'no',
        rateatrelaunch: 'no',
        message: '',
        actionmessage: '',
        remindmessage: '',
        cancelmessage: '',
        appleid: '',
      }),
    ),
    block(empty('ads', { allowUsingAdvertisingId: 'false' })),
    block(
      empty('admobpublisher', { id: input.ads.bannerUnit, interstitialUnitId: input.ads.interstitialUnit }),
    ),
    block(empty('doubleclickpublisher', { unitId: '' })),
    block(empty('pollfish', { apiKey: '', padding: '0', position: 'na' })),
    block(empty('revmobappid', { id: '' })),
    block(empty('skippables', { adUnitIdSki: '', interstitialAdUnitIdSki: '' })),
    block(empty('googleanalyticsid', { id: '' })),
    block(empty('localizablelanguage', { value: 'en' })),
    block(empty('paypalappid', { id: '' })),
    block(empty('dropboxapp', { dropboxapikey: '' })),
    block(empty('fbapp', { apikey: '' })),
    block(empty('apkExpansionFiles', { enabled: 'false' })),
    block(empty('android', { installLocation: 'auto' })),
    block(
      empty('webView', {
        bouncesEnabled: 'false',
        externalSiteZoomEnabled: 'false',
        hideLoadingAnimation: 'false',
      }),
    ),
    block(empty('sharepointclient', { password: '', url: '', username: '' })),
    block(empty('appstorelink')),
    block(empty('googleMaps', { androidApiV2Key: '' })),
    block(empty('baiduMaps', { baiduMapsApiKeyAndroid: '', baiduMapsApiKeyiOS: '' })),
    block(
      empty('webapp', {
        iconsStyle: 'precomposed',
        inAppLinks: 'false',
        offlineModeEnabled: 'false',
        statusBarStyle: 'default',
      }),
    ),
    ...usage.map(([name, kids]) =>
      block(
        el(
          name,
          {},
          kids.map((k) => empty(k)),
        ),
      ),
    ),
    block(empty('inAppSettings')),
    block(empty('hostedresources')),
    ...pages.slice(half),
    block(empty('androidC2DM', { enabled: 'true', altEnabled: 'true' })),
    block(
      el(
        'androidpermissions',
        {},
        PERMISSIONS.map(([name, on]) => empty('permission', { enabled: on ? 'true' : 'false', name })),
      ),
    ),
    block(textEl('androidversion', APP_VERSION)),
    block(textEl('androidversioncode', '11')),
    block(textEl('androidbundlename', input.packageId)),
    block(textEl('androidshortappname', input.appName)),
    block(textEl('syncenabled', 'true')),
    block(textEl('rotationapp', 'false')),
  ];
  return { children };
}
