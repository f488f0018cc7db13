import type { CompetitionConsoleRepository } from './data/CompetitionConsoleRepository';
import type { ConsoleRepository } from './data/ConsoleRepository';
import type { QuestionSetsRepository } from './data/QuestionSetsRepository';
import type { StaffAccountsRepository } from './data/StaffAccountsRepository';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    /** The staff and admin calls of the console. */
    readonly consoleRepository: ConsoleRepository;
    /** Competitions in the console. */
    readonly competitionConsoleRepository: CompetitionConsoleRepository;
    /** Staff accounts and invitations (admins); the staff member's own institution. */
    readonly staffAccountsRepository: StaffAccountsRepository;
    /** The institution's own question sets, their questions and CSV imports (staff). */
    readonly questionSetsRepository: QuestionSetsRepository;
  }
}
