/** Request addresses of the artist, knowledge-base and image-information services. */

function join(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path}`;
}

/** The artist text is percent-encoded: a raw "&" or "#" would cut the query. */
export function artistSearchAddress(host: string, artist: string): string {
  return join(host, `ws/2/artist/?query=artist:${encodeURIComponent(artist)}`);
}

export function artistRelationsAddress(host: string, artistId: string): string {
  return join(host, `ws/2/artist/${encodeURIComponent(artistId)}?inc=url-rels`);
}

export function imageClaimAddress(host: string, itemId: string): string {
  return join(
    host,
    `w/api.php?action=wbgetclaims&entity=${encodeURIComponent(itemId)}&property=P18&format=xml&origin=*`,
  );
}

export type ImageUse = 'cover' | 'history';

const SIZE_PARAM: Record<ImageUse, string> = {
  cover: '&iiurlparam=qlow-1000px',
  history: '&iiurlparam=qlow-200px',
};

/** Only JPEG files are asked for at a reduced size; the service scales nothing else that way. */
export function sizeParameter(fileName: string, use: ImageUse): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1);
  return ['jpg', 'jpeg', 'JPG', 'JPEG'].includes(ext) ? SIZE_PARAM[use] : '';
}

export function imageInfoAddress(host: string, fileName: string, use: ImageUse): string {
  return join(
    host,
    `w/api.php?action=query&titles=Image:${encodeURIComponent(fileName)}&prop=imageinfo&format=xml&origin=*&iiprop=url${sizeParameter(fileName, use)}`,
  );
}

function decodeUriSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** The file name of an image relation: what follows its "File:" (a Commons page address). */
export function fileNameFromImageTarget(target: string): string | null {
  const i = target.indexOf('File:', 10);
  if (i < 0) return null;
  const name = decodeUriSafe(target.slice(i + 'File:'.length)).trim();
  return name === '' ? null : name;
}

/** The item id of a Wikidata relation: the "Q" and digits after its "/Q". */
export function itemIdFromWikidataTarget(target: string): string | null {
  const i = target.indexOf('/Q', 10);
  if (i < 0) return null;
  const m = /^Q\d+/.exec(target.slice(i + 1));
  return m ? m[0] : null;
}
