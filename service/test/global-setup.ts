// Migrates one database per run; every suite then starts from a copy of it instead of running
// initdb and every migration again (seconds each on a loaded machine).
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { PGlite } from '@electric-sql/pglite';

import { openDatabase } from '../src/db/connection';
import { adminQuery, IMAGE_ENV, TEMPLATE_ENV } from './database-image';

export default async function globalSetup(): Promise<void> {
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (adminUrl) {
    const name = `vardelin_template_${randomBytes(6).toString('hex')}`;
    await adminQuery(adminUrl, `CREATE DATABASE ${name}`);
    const url = new URL(adminUrl);
    url.pathname = `/${name}`;
    const database = await openDatabase({ databaseUrl: url.toString(), dataDir: null });
    await database.close();
    process.env[TEMPLATE_ENV] = name;
    return;
  }
  const database = await openDatabase({ databaseUrl: null, dataDir: null });
  const client = (database.db as unknown as { $client: PGlite }).$client;
  const image = await client.dumpDataDir('none');
  await database.close();
  const file = path.join(os.tmpdir(), `vardelin-test-db-${process.pid}-${randomBytes(4).toString('hex')}.tar`);
  fs.writeFileSync(file, Buffer.from(await image.arrayBuffer()));
  process.env[IMAGE_ENV] = file;
}
