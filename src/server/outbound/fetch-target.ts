/**
 * One request to an outside server, connected to an address already checked (so a second name
 * look-up cannot lead elsewhere), with a deadline over the whole exchange and a cap on the body.
 * Sends no cookies or credentials and follows no redirect itself.
 */
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';

export interface TargetAnswer {
  status: number;
  location: string | null;
  contentType: string;
  body: Buffer;
  /** The body was longer than the cap and has been cut. */
  cut: boolean;
}

export class TargetTimeout extends Error {}

export function fetchTarget(
  url: URL,
  method: 'GET' | 'HEAD',
  address: { address: string; family: number },
  opts: { timeoutMs: number; maxBytes: number; userAgent?: string },
): Promise<TargetAnswer> {
  return new Promise((resolve, reject) => {
    const lookup: LookupFunction = (_host, options, cb) => {
      if (typeof options === 'object' && options?.all) cb(null, [address]);
      else cb(null, address.address, address.family);
    };
    const mod = url.protocol === 'https:' ? https : http;
    let settled = false;
    const finish = (err: Error | null, answer?: TargetAnswer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      if (err) reject(err);
      else resolve(answer as TargetAnswer);
    };
    const req = mod.request(
      url,
      {
        method,
        lookup,
        agent: false,
        headers: { 'user-agent': opts.userAgent ?? 'Serenara/1.0', accept: '*/*', connection: 'close' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        const answer = (cut: boolean): TargetAnswer => ({
          status: res.statusCode ?? 502,
          location: typeof res.headers.location === 'string' ? res.headers.location : null,
          contentType: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).subarray(0, opts.maxBytes),
          cut,
        });
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          size += chunk.length;
          // Stream mounts never end: stop reading at the cap and answer with what came.
          if (size >= opts.maxBytes) finish(null, answer(size > opts.maxBytes || !res.complete));
        });
        res.on('end', () => finish(null, answer(false)));
        res.on('error', (e) => finish(e));
      },
    );
    const timer = setTimeout(() => finish(new TargetTimeout('target timed out')), opts.timeoutMs);
    req.on('error', (e) => finish(e));
    req.end();
  });
}
