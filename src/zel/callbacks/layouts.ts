/** What each ready-made layout, chosen by the player's instance name, gets from the callback set. */

export interface LayoutFeatures {
  /** Information panel and playlist panel toggles. */
  panels: boolean;
  /** Share menu opened while the pointer is over its toggle. */
  shareOnHover: boolean;
  /** The current track's picture in `zel-player-thumb`. */
  picture: boolean;
  /** The record's title and artist in `zel-player-title` and `zel-player-artist`. */
  titleArtist: boolean;
  /** The formatted title and the description in the information panel. */
  titleDescription: boolean;
  /** "grid": picture wall with preview and overlay; "overlay": overlay elements only. */
  wall: 'grid' | 'overlay' | null;
  /** `zel-active` on the current row. */
  activeRow: boolean;
}

const NONE: LayoutFeatures = {
  panels: false,
  shareOnHover: false,
  picture: false,
  titleArtist: false,
  titleDescription: false,
  wall: null,
  activeRow: false,
};

const PICTURE_ONLY: Partial<LayoutFeatures> = { picture: true };

const LAYOUTS: Record<string, Partial<LayoutFeatures>> = {
  fixed_bottom3: { panels: true, titleDescription: true },
  wall2: { panels: true, titleDescription: true, wall: 'grid', activeRow: true },
  wall4: { wall: 'overlay', activeRow: true },
  poster: { shareOnHover: true, picture: true, titleArtist: true },
  default3: { picture: true, titleArtist: true },
  default: PICTURE_ONLY,
  default2: PICTURE_ONLY,
  default4: PICTURE_ONLY,
  multi1: PICTURE_ONLY,
  multi2: PICTURE_ONLY,
};

/** A name the set does not know gets no layout behaviour. */
export function layoutFeatures(instanceName: string): LayoutFeatures {
  const own = Object.hasOwn(LAYOUTS, instanceName) ? LAYOUTS[instanceName] : undefined;
  return { ...NONE, ...own };
}
