import type { ProfileUserJson } from '@vardelin/api';
import { eq } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { institutions } from '../../db/schema/index';

export type ProfileInstitutionJson = ProfileUserJson['institution'];

/**
 * The institution an account belongs to, as the profile shows it, or null for a player who learns
 * independently. `users.institution_id` mirrors the membership, so it names the one institution.
 */
export async function institutionOf(db: Db, institutionId: number | null): Promise<ProfileInstitutionJson> {
  if (institutionId === null) return null;
  const [row] = await db
    .select({ id: institutions.id, name: institutions.name })
    .from(institutions)
    .where(eq(institutions.id, institutionId));
  return row ?? null;
}
