/**
 * A streaming server's status pages on 127.0.0.1 that counts what it is asked: Shoutcast 2
 * statistics and a Shoutcast 1 status line with the song, everything else 404. It can answer late
 * or hang (accept and never answer), as slow and dead stations do.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export const STUB_SONG = 'Marco Antonio Solís - Si No Te Hubieras Ido';
export const STUB_STATS = `<?xml version="1.0" encoding="UTF-8"?><SHOUTCASTSERVER><SONGTITLE>${STUB_SONG}</SONGTITLE></SHOUTCASTSERVER>`;

export interface StubStation {
  /** http://127.0.0.1:PORT */
  origin: string;
  /** The stream address a catalogue would name. */
  stream: string;
  /** Request targets received (path and query), in order. */
  seen: string[];
  /** Requests received, for one path (without query) or in all. */
  hits(path?: string): number;
  mode: 'answer' | 'hang';
  /** Milliseconds before each answer. */
  delayMs: number;
  close(): void;
}

export async function startStubStation(o: { delayMs?: number } = {}): Promise<StubStation> {
  const seen: string[] = [];
  const answer = (req: IncomingMessage) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/stats') return { status: 200, type: 'text/xml', body: STUB_STATS };
    if (path === '/7.html')
      return {
        status: 200,
        type: 'text/html',
        body: `<html><body>12,1,40,500,11,128,${STUB_SONG}</body></html>`,
      };
    return { status: 404, type: 'text/plain', body: 'nope' };
  };
  const server = createServer((req, res) => {
    seen.push(req.url ?? '');
    if (station.mode === 'hang') return;
    const a = answer(req);
    const send = () => {
      res.writeHead(a.status, { 'content-type': a.type });
      res.end(a.body);
    };
    // A timer of 0 still waits a millisecond or so: answer at once unless asked to be late.
    if (station.delayMs > 0) setTimeout(send, station.delayMs);
    else send();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const station: StubStation = {
    origin,
    stream: `${origin}/stream`,
    seen,
    hits: (path) => (path === undefined ? seen.length : seen.filter((u) => u.split('?')[0] === path).length),
    mode: 'answer',
    delayMs: o.delayMs ?? 0,
    close() {
      server.closeAllConnections();
      server.close();
    },
  };
  return station;
}
