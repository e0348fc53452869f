/*
 * Drives fetchTarget against small loopback servers that count the connections they accept and the
 * requests on each. The counts show what an answer alone cannot: whether a kept connection was
 * reused or replaced. Each test takes its own agent pool, so no connection carries over from
 * another test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchTarget } from './fetch-target';
import { createAgentPool } from './upstream-agents';

const LOOPBACK = { address: '127.0.0.1', family: 4 };

interface Stub {
  url: (path: string) => URL;
  /** Connections the stub accepted. */
  connections: () => number;
  close: () => void;
}

/**
 * `nth` is the request's place on its own connection, from 1, so a handler can act differently
 * once a connection is reused.
 */
async function stub(handle: (req: IncomingMessage, res: ServerResponse, nth: number) => void): Promise<Stub> {
  let connections = 0;
  const perSocket = new WeakMap<Socket, number>();
  const server: Server = createServer((req, res) => {
    const nth = (perSocket.get(req.socket) ?? 0) + 1;
    perSocket.set(req.socket, nth);
    handle(req, res, nth);
  });
  server.on('connection', () => connections++);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: (path) => new URL(`http://127.0.0.1:${port}${path}`),
    connections: () => connections,
    close: () => {
      // `close` by itself refuses new connections but would leave a running stream open.
      server.closeAllConnections();
      server.close();
    },
  };
}

describe('kept-alive upstream connections', () => {
  const pools: ReturnType<typeof createAgentPool>[] = [];
  const stubs: Stub[] = [];
  const pool = () => {
    const p = createAgentPool();
    pools.push(p);
    return p;
  };
  afterEach(() => {
    for (const p of pools.splice(0)) p.close();
    for (const s of stubs.splice(0)) s.close();
  });

  it('polls one upstream over one connection', async () => {
    const s = await stub((_req, res) => res.end('1,1,1,1,1,1,Ana Gabriel - Quién como tú'));
    stubs.push(s);
    const agents = pool();
    // Each request is awaited before the next; sent together, they could need several connections.
    for (let i = 0; i < 10; i++) {
      const a = await fetchTarget(s.url('/7.html'), 'GET', LOOPBACK, {
        timeoutMs: 2000,
        maxBytes: 1000,
        agents,
      });
      expect(a.body.toString()).toContain('Quién como tú');
    }
    expect(s.connections()).toBe(1);
  });

  it('sends a request again, once, on a new connection when the kept one was dropped', async () => {
    // The second request on each connection finds it closed, as when a server's keep-alive ran out.
    const s = await stub((req, res, nth) => (nth === 1 ? res.end('ok') : req.socket.destroy()));
    stubs.push(s);
    const agents = pool();
    const opts = { timeoutMs: 2000, maxBytes: 1000, agents };
    await fetchTarget(s.url('/7.html'), 'GET', LOOPBACK, opts);
    // This request first goes out on the kept socket, where `nth` is 2 and the stub destroys it.
    // The retry opens a new connection, where `nth` is 1 again and the answer is `ok`. That makes
    // two connections, and the caller sees no error.
    const again = await fetchTarget(s.url('/7.html'), 'GET', LOOPBACK, opts);
    expect(again.body.toString()).toBe('ok');
    expect(s.connections()).toBe(2);
  });

  it('a body cut at the cap closes its connection, which a stream mount would hold for ever', async () => {
    let closed!: () => void;
    const gone = new Promise<void>((r) => {
      closed = r;
    });
    const s = await stub((req, res) => {
      // The response never ends. If exactly two writes arrive, 2 x 500 = 1000 bytes meet the cap
      // without passing it, and `cut` is still true because the response is incomplete.
      const feed = setInterval(() => res.write('x'.repeat(500)), 5);
      req.socket.on('close', () => {
        clearInterval(feed);
        closed();
      });
    });
    stubs.push(s);
    const a = await fetchTarget(s.url('/stream'), 'GET', LOOPBACK, {
      timeoutMs: 2000,
      maxBytes: 1000,
      agents: pool(),
    });
    expect(a.cut).toBe(true);
    // Settles only when the stub sees its socket close; a connection kept open would leave the
    // test waiting until its time limit.
    await gone;
  });
});
