// The migrated database every suite starts from: a dump file of the embedded engine, or a
// template database on a PostgreSQL server. Made once per run by the global setup.
import fs from 'node:fs';

import pg from 'pg';

import { openDatabase, type Database } from '../src/db/connection';

export const IMAGE_ENV = 'VARDELIN_TEST_DB_IMAGE';
export const TEMPLATE_ENV = 'VARDELIN_TEST_DB_TEMPLATE';

export async function adminQuery(adminUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

let image: Blob | undefined;

/** A fresh in-memory embedded database, already migrated. */
export function openTestDatabase(): Promise<Database> {
  const file = process.env[IMAGE_ENV];
  if (file && !image) image = new Blob([fs.readFileSync(file)]);
  return openDatabase({ databaseUrl: null, dataDir: null, image });
}

/** The template to copy PostgreSQL test databases from, when the global setup made one. */
export function postgresTemplate(): string | undefined {
  return process.env[TEMPLATE_ENV];
}
