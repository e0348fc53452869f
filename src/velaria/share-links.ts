/** Addresses opened by the download and share buttons. */

/** The download endpoint names the file by its address; the endpoint decides whether it may be sent. */
export function downloadAddress(pathToDownloadFile: string, mp3: string): string {
  return `${pathToDownloadFile}download.php?the_file=${encodeURIComponent(mp3)}`;
}

/** Page address and title are encoded, so "&" or "#" in a title cannot cut the share address short. */
export function facebookShareAddress(base: string, appId: string, pageAddress: string): string {
  const q = `app_id=${encodeURIComponent(appId)}&display=popup&caption=${encodeURIComponent('An example caption')}`;
  return `${base}?${q}&link=${encodeURIComponent(pageAddress)}`;
}

export function twitterShareAddress(base: string, pageAddress: string, title: string): string {
  return `${base}?url=${encodeURIComponent(pageAddress)}&text=${encodeURIComponent(title)}`;
}

export const SHARE_WINDOW_FEATURES =
  'status = 1, left = 430, top = 270, height = 550, width = 420, resizable = 0';

export function popupFeatures(width: number, height: number): string {
  return `width=${width}, height=${height}, left=24, top=24, scrollbars=no, resizable`;
}
