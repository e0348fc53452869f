/** The peak store the settings choose: the SQLite file in the ZEL data folder, or a PostgreSQL database. */
import { resolve } from 'node:path';
import type { ZelSettings } from '../../../settings';
import type { PeakStore, PeakStoreOptions } from './peak-store';
import { openSqlitePeakStore } from './sqlite-tables';

export const SQLITE_FILE = 'peaks.sqlite';

export async function openPeakStore(
  choice: ZelSettings['peaksStore'],
  dataFolder: string,
  o: PeakStoreOptions & { log?: (line: string) => void } = {},
): Promise<PeakStore> {
  if (choice.kind === 'sqlite') return openSqlitePeakStore(resolve(dataFolder, SQLITE_FILE), o);
  if (choice.kind === 'postgres') {
    if (!choice.url) throw new Error('zel.peaksStore: kind "postgres" needs a url (postgres://host:port/db)');
    // Loaded only when chosen: a server on the SQLite file never needs the client.
    const { openPostgresPeakStore } = await import('./postgres-tables');
    return openPostgresPeakStore(choice.url, o);
  }
  throw new Error(`zel.peaksStore: unknown kind "${String(choice.kind)}" (sqlite or postgres)`);
}
