import type { AppContainer } from '@/core/di/AppContainer';
import { CompetitionConsoleRepository } from './data/CompetitionConsoleRepository';
import { ConsoleRepository } from './data/ConsoleRepository';
import { QuestionSetsRepository } from './data/QuestionSetsRepository';
import { StaffAccountsRepository } from './data/StaffAccountsRepository';

// The console's calls are held by the container but made here, on the console's first use: its
// code (and the CSV writer it carries) loads with the console's screens, not with the sign-in.

/** The staff and admin calls of the console. */
export const consoleRepositoryOf = (container: AppContainer): ConsoleRepository =>
  container.one('consoleRepository', () => new ConsoleRepository(container.serviceClient));

/** Competitions in the console. */
export const competitionConsoleRepositoryOf = (container: AppContainer): CompetitionConsoleRepository =>
  container.one('competitionConsoleRepository', () => new CompetitionConsoleRepository(container.serviceClient));

/** Staff accounts and invitations (admins); the staff member's own institution. */
export const staffAccountsRepositoryOf = (container: AppContainer): StaffAccountsRepository =>
  container.one('staffAccountsRepository', () => new StaffAccountsRepository(container.serviceClient));

/** The institution's own question sets, their questions and CSV imports (staff). */
export const questionSetsRepositoryOf = (container: AppContainer): QuestionSetsRepository =>
  container.one('questionSetsRepository', () => new QuestionSetsRepository(container.serviceClient));
