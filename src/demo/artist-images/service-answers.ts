/**
 * Answers of the artist search, artist relations, image claim and image information services, in
 * the XML shapes those services use, from the demo's artist table.
 */
import { escapeXml as x } from '../../app/xml-tree';
import { artistImageFiles, type DemoArtist, demoArtists } from './artist-table';

const MMD = 'http://musicbrainz.org/ns/mmd-2.0#';
const imageFiles = new Set(artistImageFiles());

function fold(s: string): string {
  return s
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim();
}

/** Artists whose name shares a word with the query, best first (exact name, then most words). */
export function searchArtists(query: string, artists: readonly DemoArtist[] = demoArtists): DemoArtist[] {
  const q = fold(query.replace(/^artist:/i, ''));
  const words = q.split(/[^a-z0-9]+/).filter((w) => w.length > 1);
  const scored = artists
    .map((a) => {
      const name = fold(a.name);
      const nameWords = new Set(name.split(/[^a-z0-9]+/));
      const hits = words.filter((w) => nameWords.has(w)).length;
      return { a, score: name === q ? 1000 : hits };
    })
    .filter((s) => s.score > 0)
    .sort((p, r) => r.score - p.score);
  return scored.map((s) => s.a);
}

export function musicbrainzSearchXml(query: string): string {
  const found = searchArtists(query);
  const items = found
    .map(
      (a, i) =>
        `<artist id="${a.id}" type="Person" ns2:score="${100 - i * 10}">` +
        `<name>${x(a.name)}</name><sort-name>${x(a.sortName)}</sort-name></artist>`,
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    `<metadata xmlns="${MMD}" xmlns:ns2="http://musicbrainz.org/ns/ext#-2.0" created="2026-01-01T00:00:00.000Z">` +
    `<artist-list count="${found.length}" offset="0">${items}</artist-list></metadata>`
  );
}

/** null when no artist has that id. */
export function musicbrainzArtistXml(id: string): string | null {
  const a = demoArtists.find((d) => d.id === id);
  if (!a) return null;
  const rels: string[] = [];
  if (a.imageFile) {
    rels.push(
      '<relation type="image" type-id="221132e9-e30e-43f2-a741-15afc4c5fa7c">' +
        `<target>https://commons.wikimedia.org/wiki/File:${x(a.imageFile.replace(/ /g, '_'))}</target>` +
        '<direction>forward</direction></relation>',
    );
  }
  if (a.wikidata) {
    rels.push(
      '<relation type="wikidata" type-id="689870a4-a1e4-4912-b17f-7b2664215698">' +
        `<target>https://www.wikidata.org/wiki/${a.wikidata.item}</target>` +
        '<direction>forward</direction></relation>',
    );
  }
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    `<metadata xmlns="${MMD}"><artist id="${a.id}" type="Person">` +
    `<name>${x(a.name)}</name><sort-name>${x(a.sortName)}</sort-name>` +
    (rels.length ? `<relation-list target-type="url">${rels.join('')}</relation-list>` : '') +
    '</artist></metadata>'
  );
}

/** Image property claims of an item; an unknown item answers with an empty claim list. */
export function wikidataClaimsXml(entity: string, property: string): string {
  const a = demoArtists.find((d) => d.wikidata?.item === entity);
  const claim =
    a?.wikidata && property === 'P18'
      ? `<property id="P18"><claim type="statement" id="${entity}$demo-p18" rank="normal">` +
        '<mainsnak snaktype="value" property="P18" datatype="commonsMedia">' +
        `<datavalue value="${x(a.wikidata.file)}" type="string" /></mainsnak></claim></property>`
      : '';
  return `<?xml version="1.0"?><api><claims>${claim}</claims></api>`;
}

/**
 * Image information of a file. `fileBase` is where this server serves the files; a size parameter
 * such as "qlow-200px" adds a thumbnail of that width, as the real service does.
 */
export function commonsImageInfoXml(title: string, urlParam: string | undefined, fileBase: string): string {
  const file = title.replace(/^(Image|File):/i, '').replace(/_/g, ' ');
  const t = x(`File:${file}`);
  if (!imageFiles.has(file)) {
    return `<?xml version="1.0"?><api batchcomplete=""><query><pages><page _idx="-1" ns="6" title="${t}" missing="" imagerepository="" /></pages></query></api>`;
  }
  const enc = encodeURIComponent(file.replace(/ /g, '_'));
  const url = `${fileBase}/${enc}`;
  const px = /(\d+)px/.exec(urlParam ?? '')?.[1];
  const thumb = px
    ? ` thumburl="${x(`${fileBase}/thumb/${px}/${enc}`)}" thumbwidth="${px}" thumbheight="${px}"`
    : '';
  return (
    '<?xml version="1.0"?><api batchcomplete=""><query><pages>' +
    `<page _idx="1" pageid="1" ns="6" title="${t}" imagerepository="local"><imageinfo>` +
    `<ii${thumb} url="${x(url)}" descriptionurl="${x(url)}" /></imageinfo></page></pages></query></api>`
  );
}

/** The file a served image address names, when the table knows it. */
export function knownImageFile(encodedName: string): string | null {
  let file: string;
  try {
    file = decodeURIComponent(encodedName).replace(/_/g, ' ');
  } catch {
    return null;
  }
  return imageFiles.has(file) ? file : null;
}
