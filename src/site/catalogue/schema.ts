/** The content catalogue as a publisher edits it (YAML under content/), checked field by field. */
import { z } from 'zod';
import { STATION_SERVER_KINDS } from '../../station/station-facts';

const pageId = z.string().regex(/^[A-Za-z0-9]+$/, 'a page id is letters and digits only');
/** A file name within a storage folder; blanks and accents are written plainly and escaped at build. */
const fileName = z
  .string()
  .min(1)
  .refine((s) => !s.includes('/'), 'a file name has no "/"');
const text = z.string().min(1);

export const genreSchema = z.strictObject({
  page: pageId,
  label: text,
  subtitle: text,
  file: fileName,
});

export const songSchema = z.union([
  z.strictObject({
    album: text,
    file: fileName,
    form: z.enum(['template', 'classic']).default('template'),
  }),
  z.strictObject({
    /** This page is a byte-for-byte copy of the artist's song page with that number. */
    copyOf: z.number().int().min(1),
  }),
]);

export const artistSchema = z.strictObject({
  name: text,
  /** Storage folder of the artist's recordings; the name by default. */
  folder: z.string().min(1).optional(),
  menu: pageId.optional(),
  stem: z
    .string()
    .regex(/^[A-Za-z]+$/, 'a stem is letters only')
    .optional(),
  songs: z.array(songSchema).default([]),
});

export const olderPageSchema = z.strictObject({
  page: pageId,
  title: text,
  file: fileName,
  smallPlayer: z.boolean().default(false),
  form: z.enum(['template', 'classic']).default('classic'),
  /** Template form only: the subtitle line. */
  subtitle: z.string().optional(),
});

export const listEntrySchema = z.strictObject({
  artist: text,
  /** Where the entry of the older music list leads: an older page, a playlist page, or a page not carried. */
  older: pageId,
});

export const playlistSchema = z.strictObject({
  page: pageId,
  artist: text,
  album: text,
  file: fileName,
  cover: fileName,
  coverWidth: z.number().int().positive(),
  titleWithArtist: z.boolean(),
  showVinylRecord: z.boolean(),
});

export const musicSchema = z.strictObject({
  genreFolder: text,
  olderFolder: text,
  playlistFolder: text,
  genres: z.array(genreSchema).length(12),
  artists: z.array(artistSchema).min(1),
  list: z.array(listEntrySchema),
  older: z.array(olderPageSchema),
  playlists: z.array(playlistSchema),
  /** Older pages that the lists name but the app does not carry. */
  missingOlder: z.array(pageId),
});

export const stationSchema = z.strictObject({
  page: pageId.regex(/^radio\d+$/, 'a station page is "radio" and a number'),
  name: z.string().min(7).max(47),
  /** Stream address; "{demo}" stands for the demo station's scheme, host and port. */
  stream: z.string().regex(/^(https?:\/\/|\{demo\}\/)/, 'a stream address starts with http:// or https://'),
  /** The kind of streaming server the station runs: which status pages it answers. */
  server: z.enum(STATION_SERVER_KINDS),
});

export const stationsSchema = z.strictObject({
  stations: z.array(stationSchema),
  /** Order of the radio list: page ids, a page may be listed twice. */
  list: z.array(pageId),
});

export const gallerySchema = z.strictObject({
  page: pageId,
  /** Label in the image menu, and title on the page's navigation bar element unless `barTitle` is set. */
  title: text,
  barTitle: text.optional(),
  icon: fileName.optional(),
  folder: text,
  images: z.array(fileName),
  /** The gallery's images are those of another gallery. */
  imagesOf: pageId.optional(),
  emptyCells: z.number().int().min(0).default(0),
  /** Number of the first picture title ("Picture1" or "Picture2"). */
  firstPicture: z.number().int().min(0).default(1),
  side: z.number().positive().default(98.75),
  captionsAttr: z.boolean().default(false),
});

export const galleriesSchema = z.strictObject({
  sectionTitle: text,
  galleries: z.array(gallerySchema),
  /** Image menu order, page ids. */
  menu: z.array(pageId),
});

export const sideSchema = z.strictObject({
  bookFolder: text,
  audiobookFolder: text,
  books: z.array(z.strictObject({ title: text, file: fileName })).length(6),
  audiobooks: z.array(z.strictObject({ title: text, file: fileName })).length(12),
  games: z.array(
    z.strictObject({
      page: pageId,
      title: text,
      folder: text,
      pageTitle: z.enum(['Lumbra', 'LumbraJuegos', 'LumbraPRO']),
      ownScript: z.boolean().default(false),
      /** Not on the games host yet: the entry opens a notice instead of the launcher. */
      comingSoon: z.boolean().default(false),
    }),
  ),
  form: z.strictObject({ appid: text, account: text }),
  promotion: z.strictObject({ packageId: text, label: text }),
});

/** An address of the ZEL content; "{preview}" stands for the preview server's base address. */
const zelAddress = z
  .string()
  .regex(/^(https?:\/\/[^/\s]+|\{preview\})\/.*$/, 'an address starts with http://, https:// or {preview}/');

export const zelTrackSchema = z
  .strictObject({
    /** A recording in the ZEL storage folder... */
    file: fileName.optional(),
    /** ...or an address under one of the sources. */
    address: zelAddress.optional(),
    title: text,
    artist: text.optional(),
    thumb: fileName.optional(),
    /** Length of the demo recording; short tones otherwise. */
    minutes: z.number().positive().max(180).optional(),
    /** Its waveform is computed through the server (a track on another host). */
    remote: z.boolean().default(false),
  })
  .refine((t) => (t.file === undefined) !== (t.address === undefined), 'a track has a file or an address');

/** A folder below the media root: plain names joined by "/", nothing that climbs or starts at the top. */
const mediaFolder = z
  .string()
  .regex(/^[^/\\]+(\/[^/\\]+)*$/, 'a folder is names joined by "/"')
  .refine((s) => s.split('/').every((seg) => seg !== '.' && seg !== '..'), 'a folder has no "." or ".."');

export const zelSchema = z.strictObject({
  /** Storage folder of the playlists' recordings and pictures. */
  folder: text,
  playlists: z.array(
    z.strictObject({
      id: z.string().regex(/^[A-Za-z0-9_-]+$/, 'a playlist id is letters, digits, "_" and "-"'),
      title: text,
      tracks: z.array(zelTrackSchema).min(1),
    }),
  ),
  /** Address prefixes the server may fetch from: feeds, remote tracks, downloads. */
  sources: z.array(zelAddress),
  podcasts: z.array(zelAddress),
  serverFolders: z.array(mediaFolder),
  /** Paths on the SoundCloud interface. */
  soundcloud: z.array(z.string().regex(/^\/[A-Za-z0-9_\-/]+$/, 'a SoundCloud path starts with "/"')),
  driveFolders: z.array(
    z.string().regex(/^[A-Za-z0-9_-]+$/, 'a Drive folder id is letters, digits, "_" and "-"'),
  ),
});

export type Genre = z.infer<typeof genreSchema>;
export type Song = z.infer<typeof songSchema>;
export type Artist = z.infer<typeof artistSchema>;
export type OlderPage = z.infer<typeof olderPageSchema>;
export type ListEntry = z.infer<typeof listEntrySchema>;
export type Playlist = z.infer<typeof playlistSchema>;
export type Music = z.infer<typeof musicSchema>;
export type Station = z.infer<typeof stationSchema>;
export type Stations = z.infer<typeof stationsSchema>;
export type Gallery = z.infer<typeof gallerySchema>;
export type Galleries = z.infer<typeof galleriesSchema>;
export type Side = z.infer<typeof sideSchema>;
export type ZelTrack = z.infer<typeof zelTrackSchema>;
export type Zel = z.infer<typeof zelSchema>;

export interface Catalogue {
  music: Music;
  stations: Stations;
  galleries: Galleries;
  side: Side;
  zel: Zel;
}
