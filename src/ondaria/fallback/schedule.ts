/** Scheduling of decoded chunks on the audio clock (pure). */

/** Room given to the first chunk so that it is not scheduled in the past. */
export const START_LEAD_S = 0.15;
/** At most this much audio is queued ahead of the clock; a live stream stays near its live point. */
export const MAX_AHEAD_S = 3;

export interface Slot {
  /** Start on the audio clock, or null to drop the chunk (queue full). */
  at: number | null;
  /** Where the queue ends afterwards. */
  queuedUntil: number;
}

/**
 * Where a chunk of `duration` seconds goes: right after the queued audio, or shortly after now when the
 * queue ran dry; dropped while more than MAX_AHEAD_S is waiting (the burst a server sends on connect).
 */
export function nextSlot(now: number, queuedUntil: number, duration: number): Slot {
  if (queuedUntil - now > MAX_AHEAD_S) return { at: null, queuedUntil };
  const at = queuedUntil < now + 0.01 ? now + START_LEAD_S : queuedUntil;
  return { at, queuedUntil: at + duration };
}

/** Streams that the MP3 decoder cannot read, by their announced type. */
export function isUndecodableType(contentType: string | null): boolean {
  const t = (contentType ?? '').toLowerCase();
  return /aac|mp4|ogg|opus|flac|webm/.test(t);
}
