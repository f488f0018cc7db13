import type { Db } from '../../db/connection';

export interface InstitutionJson {
  id: number;
  name: string;
}

/**
 * The institution an account belongs to, as the profile shows it, or null for a player who learns
 * independently. Institution records are not kept by this service yet, so every account answers
 * null; the profile reads it only through this function.
 */
export async function institutionOf(_db: Db, _institutionId: number | null): Promise<InstitutionJson | null> {
  return null;
}
