import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp, type BuildOptions } from '../src/app';
import { testConfig, type ServiceConfig } from '../src/config';

/**
 * With TEST_DATABASE_URL set (a PostgreSQL server's maintenance database), each test app gets
 * a database of its own there, dropped when the app closes; otherwise an in-memory PGlite.
 */
async function freshPostgresDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `vardelin_test_${randomBytes(6).toString('hex')}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** A service on a fresh database; close it after the test. */
export async function testApp(
  overrides: Partial<ServiceConfig> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl || overrides.databaseUrl !== undefined || options.database) {
    return buildApp(testConfig(overrides), options);
  }
  const database = await freshPostgresDatabase(adminUrl);
  const app = await buildApp(testConfig({ ...overrides, databaseUrl: database.url }), options);
  app.addHook('onClose', async () => {
    await database.drop();
  });
  return app;
}
