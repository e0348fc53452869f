/**
 * The demo station's endless MP3 stream. Each song's tone is a short MP3 that loops while the song is
 * on air; bytes leave at the stream's bit rate (after an opening burst, as streaming servers
 * send, so that a player starts at once), so a listener hears the station in real time.
 */
import { Readable } from 'node:stream';
import type { Clock } from '../../kit/clock';
import { onAirAt, type Programme } from './rotation';

export interface LiveStreamOptions {
  programme: Programme;
  /** The MP3 of a song's tone, by its rotation index; whole frames, so copies join seamlessly. */
  segmentFor: (index: number) => Uint8Array;
  kbps: number;
  clock: Clock;
  /** Bytes sent at once to a new listener; 64 KiB, as streaming servers send by default. */
  burstBytes?: number;
  tickMs?: number;
}

export function liveStream(o: LiveStreamOptions): Readable {
  const bytesPerMs = (o.kbps * 1000) / 8 / 1000;
  const burst = o.burstBytes ?? 64 * 1024;
  const startedAt = o.clock.now();
  let sent = 0;
  let segment = o.segmentFor(onAirAt(o.programme, startedAt).index);
  let offset = 0;
  let timer: number | undefined;
  let wanting = false;

  const pump = (stream: Readable) => {
    // A listener that fell behind gets at most one more burst, not everything it missed.
    const due = burst + Math.floor((o.clock.now() - startedAt) * bytesPerMs) - sent;
    let left = Math.min(due, 2 * burst);
    while (left > 0 && wanting) {
      if (offset >= segment.length) {
        segment = o.segmentFor(onAirAt(o.programme, o.clock.now()).index);
        offset = 0;
      }
      const n = Math.min(left, segment.length - offset);
      const chunk = Buffer.from(segment.subarray(offset, offset + n));
      offset += n;
      sent += n;
      left -= n;
      wanting = stream.push(chunk);
    }
  };

  const stream = new Readable({
    read() {
      wanting = true;
      if (timer === undefined) {
        pump(this);
        timer = o.clock.setInterval(() => pump(this), o.tickMs ?? 100);
      }
    },
    destroy(err, cb) {
      o.clock.clearInterval(timer);
      cb(err);
    },
  });
  return stream;
}
