/**
 * Answers in the shapes the three image services really give. Used by the local stand-ins of the
 * preview server and the tests; texts are escaped as XML.
 */
function x(s: string): string {
  // The ampersand goes first; replaced later, it would turn the "&lt;" made from "<" into
  // "&amp;lt;". Quotes are escaped too because values also land in attributes.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export interface StandInArtist {
  id: string;
  name: string;
}

/**
 * Scores fall by 7 per place: 100, 93, 86. Each artist also carries a tag with a `name` of its
 * own, which readArtistSearch passes over because it reads only direct children of the artist
 * element.
 */
export function musicbrainzSearchXml(artists: readonly StandInArtist[]): string {
  const items = artists
    .map(
      (a, i) =>
        `<artist id="${x(a.id)}" type="Person" type-id="b6e035f4-3ce9-331c-97df-83397230b0df" ns2:score="${100 - i * 7}"><name>${x(a.name)}</name><sort-name>${x(a.name)}</sort-name><country>MX</country><life-span><ended>false</ended></life-span><tag-list><tag count="2"><name>latin pop</name></tag></tag-list></artist>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><metadata created="2026-12-23T06:00:00.000Z" xmlns="http://musicbrainz.org/ns/mmd-2.0#" xmlns:ns2="http://musicbrainz.org/ns/ext#-2.0"><artist-list count="${artists.length}" offset="0">${items}</artist-list></metadata>`;
}

export interface StandInRelation {
  type: string;
  target: string;
}

/**
 * The order of `relations` is kept in the XML, and it matters to pickImageSource, which returns
 * the first usable image relation.
 */
export function musicbrainzRelationsXml(
  id: string,
  name: string,
  relations: readonly StandInRelation[],
): string {
  const rels = relations
    .map(
      (r) =>
        `<relation type="${x(r.type)}" type-id="00000000-0000-0000-0000-000000000000"><target id="11111111-1111-1111-1111-111111111111">${x(r.target)}</target><direction>forward</direction></relation>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><metadata xmlns="http://musicbrainz.org/ns/mmd-2.0#"><artist id="${x(id)}" type="Person"><name>${x(name)}</name><sort-name>${x(name)}</sort-name><relation-list target-type="url">${rels}</relation-list></artist></metadata>`;
}

/**
 * With a null file name the claims element is empty, so readImageClaim finds no `mainsnak` and
 * returns null.
 */
export function wikidataClaimXml(itemId: string, fileName: string | null): string {
  if (fileName === null) return '<?xml version="1.0"?><api><claims /></api>';
  // The file name travels in the `value` attribute, not as element text. The "$" after the item id
  // is literal, as no brace follows it.
  return `<?xml version="1.0"?><api><claims><property id="P18"><claim type="statement" id="${x(itemId)}$0F1E2D3C" rank="normal"><mainsnak snaktype="value" property="P18" hash="a1b2c3" datatype="commons-media"><datavalue value="${x(fileName)}" type="string" /></mainsnak></claim></property></claims></api>`;
}

export function commonsImageInfoXml(fileName: string, url: string, thumburl?: string): string {
  // An absent or empty thumburl leaves the attribute out, and imageAddressOf then falls back to
  // `url`.
  const thumb = thumburl ? ` thumburl="${x(thumburl)}" thumbwidth="200" thumbheight="200"` : '';
  // The page is marked missing yet has an `ii` element; readImageInfo looks only for the first
  // `ii`, so the address is still read.
  return `<?xml version="1.0"?><api batchcomplete=""><query><normalized><n from="Image:${x(fileName)}" to="File:${x(fileName)}" /></normalized><pages><page _idx="-1" ns="6" title="File:${x(fileName)}" missing="" known="" imagerepository="shared"><imageinfo><ii${thumb} url="${x(url)}" descriptionurl="${x(url)}" descriptionshorturl="${x(url)}" /></imageinfo></page></pages></query></api>`;
}
