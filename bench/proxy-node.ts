/**
 * A process of the proxy bench: either five stub stations or one proxy instance, so that the load
 * generator, the stations and each instance have an event loop of their own, as on real machines.
 * Driven over IPC by proxy.bench.ts; ends when its parent goes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { type AgentPool, sharedAgents } from '../src/server/outbound/upstream-agents';
import { allowListFromStreams } from '../src/server/proxy/allow-list';
import { nowPlayingProxy } from '../src/server/proxy/proxy-plugin';
import { type StubStation, startStubStation } from '../test-support/stub-station';

export type NodeRequest =
  | { kind: 'stations'; count: number }
  | { kind: 'hits' }
  | {
      kind: 'proxy';
      streams: string[];
      answerMs: number;
      failureMs: number;
      redisUrl: string;
      /** Upstream connections kept alive (false: a new one for every request). */
      reuse: boolean;
    }
  /** Closes the proxy's idle upstream connections, as its idle timer would. */
  | { kind: 'idle' };

export type NodeReply =
  | { kind: 'stations'; origins: string[] }
  | { kind: 'hits'; hits: number[] }
  | { kind: 'proxy'; base: string }
  | { kind: 'idle' };

const stations: StubStation[] = [];

const noReuse: AgentPool = { agentFor: () => new http.Agent({ keepAlive: false }), close() {} };

async function handle(m: NodeRequest): Promise<NodeReply> {
  if (m.kind === 'stations') {
    for (let i = 0; i < m.count; i++) stations.push(await startStubStation());
    return { kind: 'stations', origins: stations.map((s) => s.origin) };
  }
  if (m.kind === 'hits') return { kind: 'hits', hits: stations.map((s) => s.hits()) };
  if (m.kind === 'idle') {
    sharedAgents.close();
    return { kind: 'idle' };
  }
  const app = Fastify();
  await app.register(nowPlayingProxy, {
    prefix: '/proxy',
    allowList: allowListFromStreams(m.streams),
    answerMs: m.answerMs,
    failureMs: m.failureMs,
    redisUrl: m.redisUrl,
    agents: m.reuse ? sharedAgents : noReuse,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { kind: 'proxy', base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/proxy/` };
}

process.on('message', (m: NodeRequest) => {
  handle(m).then(
    (reply) => process.send?.(reply),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
});
process.on('disconnect', () => process.exit(0));
