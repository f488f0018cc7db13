import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildOptions } from '../src/app';
import { testConfig, type ServiceConfig } from '../src/config';
import { signInAs } from '../src/modules/auth/index';
import { adminQuery, openTestDatabase, postgresTemplate } from './database-image';

/**
 * With TEST_DATABASE_URL set (a PostgreSQL server's maintenance database), each test app gets
 * a database of its own there, copied from the run's migrated template and dropped when the app
 * closes; otherwise an in-memory PGlite started from the run's migrated image.
 */
async function freshPostgresDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `vardelin_test_${randomBytes(6).toString('hex')}`;
  const template = postgresTemplate();
  await adminQuery(adminUrl, `CREATE DATABASE ${name}${template ? ` TEMPLATE ${template}` : ''}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => adminQuery(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** A service on a fresh database; close it after the test. */
export async function testApp(
  overrides: Partial<ServiceConfig> = {},
  given: BuildOptions = {},
): Promise<FastifyInstance> {
  // Every test answer is checked against its shape: a field the shape lacks fails instead of vanishing.
  const options: BuildOptions = { checkAnswers: true, ...given };
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (overrides.databaseUrl !== undefined || overrides.dataDir || options.database)
    return buildApp(testConfig(overrides), options);
  if (!adminUrl) {
    const database = await openTestDatabase();
    const app = await buildApp(testConfig(overrides), { ...options, database }).catch(async (error: unknown) => {
      await database.close();
      throw error;
    });
    app.addHook('onClose', async () => database.close());
    return app;
  }
  const database = await freshPostgresDatabase(adminUrl);
  const app = await buildApp(testConfig({ ...overrides, databaseUrl: database.url }), options);
  app.addHook('onClose', async () => {
    await database.drop();
  });
  return app;
}

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request to the API as the app sends it: under /api, with the bearer token when given. */
export function apiCall(app: FastifyInstance, method: ApiMethod, url: string, token: string | null, payload?: unknown) {
  return app.inject({
    method,
    url: `/api${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** An institution made by an admin, with one staff account signed in; `tag` keeps names unique. */
export async function schoolWithStaff(
  app: FastifyInstance,
  adminToken: string,
  name: string,
  tag: string,
): Promise<{ id: number; staff: string }> {
  const id = (await apiCall(app, 'POST', '/admin/institutions', adminToken, { name })).json().data.id as number;
  const staff = await apiCall(app, 'POST', '/admin/staff', adminToken, {
    institutionId: id,
    email: `teacher-${tag}@school.example`,
    username: `teacher_${tag}`,
    password: 'lilac-benzene-42',
  });
  return { id, staff: await signInAs(app, staff.json().data.id) };
}
