import type { Settings } from '../settings.js';
import { PostgresStore } from './postgres.js';
import { SqliteStore } from './sqlite.js';
import type { Store } from './types.js';

/** PostgreSQL when a connection string is set, else the SQLite file; the schema is applied either way. */
export async function openStore(
  settings: Pick<Settings, 'databaseUrl' | 'sqlitePath' | 'pgPoolSize' | 'pgTimeoutMs'>,
): Promise<Store> {
  if (settings.databaseUrl !== undefined)
    return PostgresStore.open(settings.databaseUrl, settings.pgPoolSize, settings.pgTimeoutMs);
  return new SqliteStore(settings.sqlitePath);
}
