/*
 * Checks how outside fetches share their slots, using two local servers that stand for two hosts,
 * and real time. A slow answer holds one host's only slot while other fetches are tried, first to
 * the same host and then to the other.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { facts } from '../../../test-support/zel-server';
import { Refusal } from '../outbound/guarded-fetch';
import { zelSources } from './zel-sources';

const servers: Server[] = [];
const hosts: string[] = [];

beforeAll(async () => {
  for (let i = 0; i < 2; i++) {
    // "/slow" answers after 300 ms; anything else at once.
    const s = createServer((req, res) => {
      if (req.url === '/feeds/slow') setTimeout(() => res.end('slow'), 300);
      else res.end('quick');
    });
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    servers.push(s);
    hosts.push(`http://127.0.0.1:${(s.address() as AddressInfo).port}/feeds/`);
  }
});
afterAll(() => {
  for (const s of servers) {
    s.closeAllConnections();
    s.close();
  }
});

describe('outside fetches of the ZEL scripts', () => {
  it('share a few slots: a host at its share waits, then is refused, while another host goes on', async () => {
    const sources = zelSources({
      facts: facts({ sources: hosts }),
      storage: { host: 'http://127.0.0.1:8080/storage', bucket: 'b', local: null },
      media: { base: 'http://127.0.0.1:8080/zel/media/', root: '/nonexistent' },
      maxBytes: 1024,
      slots: { total: 3, perHost: 1, waitMs: 100 },
    });
    const text = async (address: string) => (await sources.fetchText(address, 1024)).body.toString();
    // Not awaited: the call asks for its slot before it first yields, then holds it for about 300
    // ms. The next fetch gives up after 100 ms, while this one still runs; the total of three
    // leaves room for the other host.
    const slow = text(`${hosts[0]}slow`);
    const refused = await text(`${hosts[0]}quick`).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(Refusal);
    expect((refused as Refusal).status).toBe(503);
    expect(await text(`${hosts[1]}quick`)).toBe('quick');
    expect(await slow).toBe('slow');
    // The slot is free again.
    expect(await text(`${hosts[0]}quick`)).toBe('quick');
  });
});
