/*
 * Removes what the global setup left behind, the dump file or the PostgreSQL template, going by
 * the environment variables it set.
 */
import fs from 'node:fs';

import { adminQuery, IMAGE_ENV, TEMPLATE_ENV } from './database-image';

export default async function globalTeardown(): Promise<void> {
  const file = process.env[IMAGE_ENV];
  if (file) fs.rmSync(file, { force: true });
  const template = process.env[TEMPLATE_ENV];
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (template && adminUrl) await adminQuery(adminUrl, `DROP DATABASE IF EXISTS ${template} WITH (FORCE)`);
}
