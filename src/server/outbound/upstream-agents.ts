/**
 * Kept-alive connections to outside servers: one bounded agent per upstream origin and checked
 * address, so that steady polling reuses a few sockets instead of opening one per request (each of
 * which would leave a local port in TIME-WAIT). Keying by the checked address as well means a
 * socket connected to one address never carries a request pinned to another.
 */
import http from 'node:http';
import https from 'node:https';

export interface AgentPoolOptions {
  /** Sockets open at once to one upstream (default 16); further requests wait for a free one. */
  maxSocketsPerUpstream?: number;
  /** Idle sockets kept per upstream (default 4). */
  maxIdlePerUpstream?: number;
  /** An idle socket closes after this long (default 4 s, under the usual 5 s of servers' keep-alive). */
  idleMs?: number;
  /** Upstreams with an agent of their own (default 256); the least recently used one is let go past it. */
  maxUpstreams?: number;
}

export interface AgentPool {
  /** The agent for requests to `url`'s origin connected to `address`. */
  agentFor(url: URL, address: string): http.Agent;
  /** Closes every socket of every agent. */
  close(): void;
}

export function createAgentPool(o: AgentPoolOptions = {}): AgentPool {
  const maxUpstreams = o.maxUpstreams ?? 256;
  const agentOptions: http.AgentOptions = {
    keepAlive: true,
    maxSockets: o.maxSocketsPerUpstream ?? 16,
    maxFreeSockets: o.maxIdlePerUpstream ?? 4,
    timeout: o.idleMs ?? 4000,
    scheduling: 'lifo',
  };
  const agents = new Map<string, http.Agent>();
  return {
    agentFor(url, address) {
      const key = `${url.protocol}//${url.host}|${address}`;
      let agent = agents.get(key);
      if (agent) {
        agents.delete(key);
      } else {
        agent = url.protocol === 'https:' ? new https.Agent(agentOptions) : new http.Agent(agentOptions);
        // A forgotten agent is not destroyed: its requests finish and its idle sockets time out.
        if (agents.size >= maxUpstreams) agents.delete(agents.keys().next().value as string);
      }
      agents.set(key, agent);
      return agent;
    },
    close() {
      for (const agent of agents.values()) agent.destroy();
      agents.clear();
    },
  };
}

/** The pool every outbound user shares unless it brings its own. */
export const sharedAgents: AgentPool = createAgentPool();
