/*
 * Builds tuple keys that run from the shared root through the account to a value name and its
 * parameters, so a shorter tuple works as a prefix for a group.
 */
import { consoleKeys } from './consoleKeys';

/**
 * Taken from consoleKeys, so renaming the root there carries these keys along.
 */
const root = consoleKeys.root[0];

/** Keys of the competition values; under the console's root, so every console action refreshes them. */
export const competitionKeys = {
  list: (account: number | null, role: string) => [root, account, 'competitions', role] as const,
  team: (account: number | null, id: number) => [root, account, 'competition-team', id] as const,
  candidates: (account: number | null, id: number, search: string, page: number) =>
    [root, account, 'competition-candidates', id, search, page] as const,
  teamResults: (account: number | null, id: number) => [root, account, 'competition-team-results', id] as const,
  institutions: (account: number | null, id: number) => [root, account, 'competition-institutions', id] as const,
  standings: (account: number | null, id: number) => [root, account, 'competition-standings', id] as const,
};
