import fs from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { sql } from 'drizzle-orm';
import { drizzle as drizzlePg, type NodePgDatabase } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import { drizzle as drizzleLite, type PgliteDatabase } from 'drizzle-orm/pglite';
import { migrate as migrateLite } from 'drizzle-orm/pglite/migrator';
import pg from 'pg';

import { lockDataFolder } from './lock';
import * as schema from './schema/index';
import { serviceRoot } from '../service-root';

export type Db = PgliteDatabase<typeof schema> | NodePgDatabase<typeof schema>;

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  /** Resolves true when the database answers a trivial query within the time limit. */
  ping(timeoutMs?: number): Promise<boolean>;
  close(): Promise<void>;
}

const migrationsFolder = path.join(serviceRoot(), 'drizzle');

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(opts: {
  databaseUrl: string | null;
  dataDir: string | null;
  /** A dump of an already migrated embedded database to start from (tests start hundreds). */
  image?: Blob;
}): Promise<Database> {
  let database: Database;
  if (opts.databaseUrl) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 20 });
    // An idle connection that the server drops (restart, fail-over) must not bring the service
    // down; the pool replaces it and the next query reports any lasting trouble.
    pool.on('error', () => undefined);
    const db = drizzlePg(pool, { schema });
    await migratePg(db, { migrationsFolder });
    database = { db, kind: 'postgres', ping: (t) => ping(db, t), close: () => pool.end() };
  } else {
    if (opts.dataDir) fs.mkdirSync(path.dirname(opts.dataDir), { recursive: true });
    // Refused before the engine touches the folder, so a second opener changes nothing.
    const lock = opts.dataDir ? lockDataFolder(opts.dataDir) : null;
    // The institution search's trigram index needs the extension compiled into the engine.
    const extensions = { pg_trgm };
    let client: PGlite | null = null;
    try {
      client = new PGlite({ ...(opts.dataDir ? { dataDir: opts.dataDir } : {}), extensions, loadDataDir: opts.image });
      const db = drizzleLite(client, { schema });
      await migrateLite(db, { migrationsFolder });
      const opened = client;
      let closed = false;
      database = {
        db,
        kind: 'pglite',
        ping: (t) => (closed ? Promise.resolve(false) : ping(db, t)),
        close: async () => {
          closed = true;
          try {
            await opened.close();
          } finally {
            lock?.release();
          }
        },
      };
    } catch (error) {
      await client?.close().catch(() => undefined);
      lock?.release();
      throw error;
    }
  }
  return database;
}

async function ping(db: Db, timeoutMs = 2000): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), timeoutMs);
  });
  try {
    const query = (db as PgliteDatabase<typeof schema>)
      .execute(sql`select 1`)
      .then(() => true)
      .catch(() => false);
    return await Promise.race([query, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
