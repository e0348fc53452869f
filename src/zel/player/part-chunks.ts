/** The chunks of the player's later parts (late-parts.ts), and the page-wide object each entry publishes. */
export const PART_CHUNKS = {
  session: { file: 'zel-session.js', global: 'ZELSessionPart' },
} as const;
