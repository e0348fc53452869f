/** Routes owned by other parts of the app, mounted by the server. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from './app';

export type MountedPlugin = (app: FastifyInstance, ctx: AppContext) => Promise<void>;

export async function mountedPlugins(): Promise<MountedPlugin[]> {
  return [];
}
