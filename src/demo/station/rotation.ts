/**
 * The demo station's programme: a fixed rotation of songs, each on air for the same length of time,
 * counted from the moment the station went on air. Everything else (status pages, stream) asks it
 * what plays at a given instant, so every answer agrees with the others.
 */
export interface DemoSong {
  artist: string;
  title: string;
  /** Notes of the song's tone, one per second. */
  notesHz: number[];
}

export const rotation: readonly DemoSong[] = [
  { artist: 'Lucía Ferrer', title: 'Noches de Abril', notesHz: [392, 440, 494, 523] },
  { artist: 'Los Hermanos Duarte', title: 'Te Sigo Esperando', notesHz: [330, 392, 440, 392] },
  { artist: 'Marisol Vega', title: 'Corazón de Papel', notesHz: [523, 494, 440, 392] },
  { artist: 'Andrés Solano', title: 'Bésame Despacio', notesHz: [294, 330, 370, 440] },
  { artist: 'Grupo Alborada', title: 'Amor Eterno & Sincero', notesHz: [440, 554, 659, 554] },
  { artist: 'Camila Reyes', title: 'Sin Ti No Hay Mañana', notesHz: [349, 440, 523, 440] },
  { artist: 'Trío Medianoche', title: 'Luna <Llena>', notesHz: [262, 330, 392, 523] },
  { artist: 'Rodrigo Almanza', title: 'Siempre Tuya', notesHz: [370, 415, 494, 415] },
];

export interface OnAir {
  /** Position in the rotation. */
  index: number;
  song: DemoSong;
  /** Instant the song started, in milliseconds since the epoch. */
  startedAt: number;
  /** Milliseconds until the next song. */
  remainingMs: number;
}

export interface Programme {
  /** Instant the station went on air. */
  onAirSince: number;
  /** How long each song plays. */
  songMs: number;
  songs: readonly DemoSong[];
}

export function songText(song: DemoSong): string {
  return `${song.artist} - ${song.title}`;
}

/** Song that plays at `now` (a time before the start counts as the start). */
export function onAirAt(p: Programme, now: number): OnAir {
  const elapsed = Math.max(0, now - p.onAirSince);
  const n = Math.floor(elapsed / p.songMs);
  const index = n % p.songs.length;
  const startedAt = p.onAirSince + n * p.songMs;
  return { index, song: p.songs[index], startedAt, remainingMs: startedAt + p.songMs - now };
}

/**
 * Songs played before the one on air, newest first, with the instant each started. The station
 * has played only as many songs as fit since it went on air, and remembers at most `limit`.
 */
export function playedBefore(p: Programme, now: number, limit: number): OnAir[] {
  const cur = onAirAt(p, now);
  const count = Math.min(limit, Math.floor((cur.startedAt - p.onAirSince) / p.songMs));
  const out: OnAir[] = [];
  for (let k = 1; k <= count; k++) {
    const startedAt = cur.startedAt - k * p.songMs;
    const index = (((cur.index - k) % p.songs.length) + p.songs.length) % p.songs.length;
    out.push({ index, song: p.songs[index], startedAt, remainingMs: 0 });
  }
  return out;
}
