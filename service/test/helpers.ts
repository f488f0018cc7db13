import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildOptions } from '../src/app';
import { testConfig, type ServiceConfig } from '../src/config';

/** A service on a fresh in-memory database; close it after the test. */
export async function testApp(
  overrides: Partial<ServiceConfig> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  return buildApp(testConfig(overrides), options);
}
