/** The share addresses of the four networks and the pop-up that opens them. */

export interface ShareBases {
  facebookShareBase: string;
  twitterShareBase: string;
  googlePlusShareBase: string;
  tumblrShareBase: string;
}

export interface ShareText {
  link: string;
  title: string;
  description: string;
}

export const POPUP = { width: 600, height: 300 };

/** The address under the given scheme ("http:" or "https:"), so a secure page shares securely. */
export function withScheme(address: string, scheme: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:(?=\/\/)/i, scheme);
}

/** The network's share address for the text, or null for a type that is not one of the four. */
export function shareAddress(type: string, t: ShareText, bases: ShareBases, scheme: string): string | null {
  const e = encodeURIComponent;
  const at = (base: string) => withScheme(base, scheme);
  switch (type) {
    case 'facebook':
      return `${at(bases.facebookShareBase)}?u=${e(t.link)}`;
    case 'twitter':
      return `${at(bases.twitterShareBase)}?url=${e(t.link)}&text=${e(t.title)}`;
    case 'googleplus':
      return `${at(bases.googlePlusShareBase)}?url=${e(t.link)}`;
    case 'tumblr':
      return `${at(bases.tumblrShareBase)}?url=${e(t.link)}&name=${e(t.title)}&description=${e(t.description)}`;
    default:
      return null;
  }
}

/** The pop-up's features: 600 × 300, centred on the screen. */
export function popupFeatures(screenWidth: number, screenHeight: number): string {
  const left = (screenWidth - POPUP.width) / 2;
  const top = (screenHeight - POPUP.height) / 2;
  return `menubar=no,toolbar=no,resizable=yes,scrollbars=yes,width=${POPUP.width},height=${POPUP.height},left=${left},top=${top}`;
}
