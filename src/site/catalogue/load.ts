/** Reads the catalogue files and checks them: field errors name the file and the path within it. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDocument } from 'yaml';
import type { z } from 'zod';
import { symlinksUnder } from '../plain-files';
import {
  type Catalogue,
  galleriesSchema,
  musicSchema,
  sideSchema,
  stationsSchema,
  zelSchema,
} from './schema';
import { validateCatalogue } from './validate';

/**
 * Keeps the file and the problem list apart for callers that want them singly, while the message
 * joins both: the file on the first line, then one "  - " line per problem.
 */
export class CatalogueError extends Error {
  constructor(
    readonly file: string,
    readonly problems: string[],
  ) {
    super(`${file}:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'CatalogueError';
  }
}

/**
 * An empty path means the problem is with the document as a whole, so it reads "(top)"; the path
 * ['artists', 0, 'name'] reads "artists.0.name".
 */
function formatPath(path: readonly PropertyKey[]): string {
  return path.length === 0 ? '(top)' : path.map((p) => String(p)).join('.');
}

/** Parses one YAML text and checks it against a schema. */
export function parseCatalogueFile<S extends z.ZodType>(text: string, file: string, schema: S): z.output<S> {
  // Syntax errors are collected on the document rather than thrown, so all those found can be
  // reported together.
  const doc = parseDocument(text, { prettyErrors: true });
  if (doc.errors.length > 0) {
    throw new CatalogueError(
      file,
      doc.errors.map((e) => {
        const pos = e.linePos?.[0];
        // The pretty form of a message goes on with an excerpt of the source on further lines;
        // only the first line fits a list of one-line problems.
        return `${pos ? `line ${pos.line}, column ${pos.col}: ` : ''}${e.message.split('\n')[0]}`;
      }),
    );
  }
  let data: unknown;
  try {
    data = doc.toJS();
  } catch (err) {
    // The reader's own limits (an alias bomb, say) stop it here, outside the errors it lists.
    throw new CatalogueError(file, [err instanceof Error ? err.message : String(err)]);
  }
  const result = schema.safeParse(data);
  if (!result.success) {
    throw new CatalogueError(
      file,
      result.error.issues.map((i) => `${formatPath(i.path)}: ${i.message}`),
    );
  }
  // The schema's output, not the raw data, is what carries the defaults: a song with an album and
  // a file but no form comes back with form "template".
  return result.data;
}

export const CATALOGUE_FILES = {
  music: 'music.yaml',
  stations: 'stations.yaml',
  galleries: 'galleries.yaml',
  side: 'side.yaml',
  zel: 'zel.yaml',
} as const;

/** Builds a catalogue from the texts, as a test or the build reads them. */
export function parseCatalogue(
  texts: Record<keyof typeof CATALOGUE_FILES, string>,
  folder = 'content',
): Catalogue {
  const f = (k: keyof typeof CATALOGUE_FILES) => `${folder}/${CATALOGUE_FILES[k]}`;
  const catalogue: Catalogue = {
    music: parseCatalogueFile(texts.music, f('music'), musicSchema),
    stations: parseCatalogueFile(texts.stations, f('stations'), stationsSchema),
    galleries: parseCatalogueFile(texts.galleries, f('galleries'), galleriesSchema),
    side: parseCatalogueFile(texts.side, f('side'), sideSchema),
    zel: parseCatalogueFile(texts.zel, f('zel'), zelSchema),
  };
  // The cross-file checks need five well-formed parts, so they run only once each file has passed
  // its schema. A file that fails throws at once, and the files after it are not parsed.
  const problems = validateCatalogue(catalogue);
  if (problems.length > 0) throw new CatalogueError(folder, problems);
  return catalogue;
}

export function loadCatalogue(folder: string): Catalogue {
  // Links are looked for before anything is read, because reading a path follows a link to
  // wherever it points.
  const links = symlinksUnder(folder);
  if (links.length > 0)
    throw new CatalogueError(
      'content',
      links.map((l) => `${l}: a symbolic link; the catalogue takes plain files only`),
    );
  const read = (k: keyof typeof CATALOGUE_FILES) => readFileSync(join(folder, CATALOGUE_FILES[k]), 'utf8');
  const texts = Object.fromEntries(
    Object.keys(CATALOGUE_FILES).map((k) => [k, read(k as keyof typeof CATALOGUE_FILES)]),
  ) as Record<keyof typeof CATALOGUE_FILES, string>;
  // The label is the fixed word "content", not the folder on disk, so messages read the same
  // wherever the catalogue lies.
  return parseCatalogue(texts, 'content');
}
