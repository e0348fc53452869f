/**
 * One request to an outside server, connected to an address already checked (so a second name
 * look-up cannot lead elsewhere), with a deadline over the whole exchange and a cap on the body.
 * Sends no cookies or credentials and follows no redirect itself. Connections are kept alive per
 * upstream (upstream-agents.ts); one cut short or drained to the end goes back to its pool.
 */
import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import { type AgentPool, sharedAgents } from './upstream-agents';

export interface TargetAnswer {
  status: number;
  location: string | null;
  contentType: string;
  body: Buffer;
  /** The body was longer than the cap and has been cut. */
  cut: boolean;
}

export class TargetTimeout extends Error {}

export interface FetchTargetOptions {
  timeoutMs: number;
  maxBytes: number;
  userAgent?: string;
  /** Kept-alive connections; the process-wide pool unless given. */
  agents?: AgentPool;
}

// What a kept socket that the server closed meanwhile fails with before any answer arrives.
const STALE_SOCKET = new Set(['ECONNRESET', 'EPIPE']);

export function fetchTarget(
  url: URL,
  method: 'GET' | 'HEAD',
  address: { address: string; family: number },
  opts: FetchTargetOptions,
): Promise<TargetAnswer> {
  return new Promise((resolve, reject) => {
    const lookup: LookupFunction = (_host, options, cb) => {
      if (typeof options === 'object' && options?.all) cb(null, [address]);
      else cb(null, address.address, address.family);
    };
    const mod = url.protocol === 'https:' ? https : http;
    const agent = (opts.agents ?? sharedAgents).agentFor(url, address.address);
    let settled = false;
    let req: http.ClientRequest | null = null;
    const finish = (err: Error | null, answer?: TargetAnswer, drained = false) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Only a socket whose answer was read to the end may carry another request.
      if (!drained) req?.destroy();
      if (err) reject(err);
      else resolve(answer as TargetAnswer);
    };
    const send = (mayRetry: boolean) => {
      let answered = false;
      const r = mod.request(
        url,
        {
          method,
          lookup,
          agent,
          headers: { 'user-agent': opts.userAgent ?? 'Serenara/1.0', accept: '*/*' },
        },
        (res) => {
          answered = true;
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
          res.on('end', () => finish(null, answer(false), true));
          res.on('error', (e) => finish(e));
        },
      );
      req = r;
      r.on('error', (e: NodeJS.ErrnoException) => {
        if (r !== req) return;
        // GET and HEAD are safe to send again, once, on a fresh connection.
        if (mayRetry && !answered && r.reusedSocket && STALE_SOCKET.has(e.code ?? '')) send(false);
        else finish(e);
      });
      r.end();
    };
    const timer = setTimeout(() => finish(new TargetTimeout('target timed out')), opts.timeoutMs);
    send(true);
  });
}
