/**
 * `peaks/peaks.php`: the peak store of the waveform player. A read answers the stored list, or the
 * server's own peaks for a long track named by `src`, or an empty list; a write stores the peaks the
 * page computed. Keys and values are checked (peak-keys.ts); bodies and peak counts are capped.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { OriginGuard } from '../plugins/origin-guard';
import { refuse } from './answers';
import { readForm } from './form-body';
import { parsePeaks, peakKey } from './peak-keys';
import type { PeakStore } from './peak-store/peak-store';
import type { ServerPeaks } from './server-peaks';

export const PEAKS_LIMITS = {
  /** 900 peaks at full precision take about 12 KiB; markup may hold longer lists. */
  bodyBytes: 256 * 1024,
  peaks: 16_384,
};

export interface PeaksRouteOptions {
  store: PeakStore;
  server: ServerPeaks | null;
  maxPeaks?: number;
  /** Writes only from the server's own pages and the allowed origins; any page may read. */
  origins: OriginGuard;
  log?: (line: string) => void;
}

function json(reply: FastifyReply, code: number, body: string) {
  return reply
    .code(code)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(body);
}

export async function peaksRoute(app: FastifyInstance, o: PeaksRouteOptions): Promise<void> {
  const maxPeaks = o.maxPeaks ?? PEAKS_LIMITS.peaks;
  app.post('/peaks/peaks.php', { bodyLimit: PEAKS_LIMITS.bodyBytes }, async (req, reply) => {
    const form = readForm(req.body, ['action', 'id', 'path', 'peaks', 'src']);
    if (!form.ok) return refuse(reply, 400, form.reason);
    const f = form.fields;
    const key = peakKey(f.id ?? '', f.path ?? '');
    if (!key.ok) return refuse(reply, 400, key.reason);
    try {
      if (f.action === 'zel_read_peaks') {
        if (key.value.name === '') return json(reply, 200, '[]');
        const stored = await o.store.readJson(key.value);
        if (stored !== null) return json(reply, 200, stored);
        const peaks = f.src && o.server ? await o.server.forTrack(f.src) : null;
        if (!peaks) return json(reply, 200, '[]');
        await o.store.write(key.value, peaks);
        return json(reply, 200, JSON.stringify(peaks));
      }
      if (f.action === 'zel_write_peaks') {
        const refused = o.origins.check(req, reply);
        if (refused) return refused;
        if (key.value.name === '') return refuse(reply, 400, 'a track name is needed');
        const peaks = parsePeaks(f.peaks ?? '', maxPeaks);
        if (!peaks.ok) return refuse(reply, 400, peaks.reason);
        if (!(await o.store.write(key.value, peaks.value)))
          return refuse(reply, 507, 'the peak store is full');
        return json(reply, 200, JSON.stringify({ ok: true, peaks: peaks.value.length }));
      }
    } catch (err) {
      req.log.error({ err }, 'peak store failed');
      o.log?.(`peak store: ${(err as Error).message}`);
      return refuse(reply, 503, 'the peak store is not available');
    }
    return refuse(reply, 400, 'unknown action');
  });
}
