import type { FastifyInstance } from 'fastify';

/** Demonstration data so a newcomer sees every mode; each area adds its own records here. */
export async function loadDemoData(_app: FastifyInstance): Promise<void> {
  // Nothing to load until the areas with stored records exist.
}
