/**
 * The kinds of streaming server a station may run, told apart by the status pages they answer at
 * their root: Shoutcast 2 `stats`, Shoutcast 1 `7.html` (both with `played.html`), Icecast
 * `status-json.xsl` with `status.xsl`, an older Icecast with `status.xsl` only, and the Radiojar
 * station interface.
 */
export const STATION_SERVER_KINDS = [
  'shoutcast2',
  'shoutcast1',
  'icecast',
  'icecast-status',
  'radiojar',
] as const;

export type StationServerKind = (typeof STATION_SERVER_KINDS)[number];

/** The kinds whose status pages sit at a server's own root: each has a demo server on a port of its own. */
export type RootServerKind = Exclude<StationServerKind, 'radiojar'>;

export const ROOT_SERVER_KINDS: readonly RootServerKind[] = [
  'shoutcast2',
  'shoutcast1',
  'icecast',
  'icecast-status',
];
