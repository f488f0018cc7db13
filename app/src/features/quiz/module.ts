import type { PendingQuizStore } from './data/PendingQuizStore';
import type { QuizRepository } from './data/QuizRepository';
import type { QuizSubmissionNotifier } from './presentation/QuizSubmissionNotifier';

export { makePendingQuizStore, makeQuizSubmission } from './presentation/quizProviders';

declare module '@/core/di/AppContainer' {
  interface AppContainer {
    readonly quizRepository: QuizRepository;
    /** The result submission holder of the signed-in account (a new one for each account). */
    readonly quizSubmission: QuizSubmissionNotifier;
    /** The signed-in account's queue of unsent results; fails when nobody is signed in. */
    readonly pendingQuizStore: PendingQuizStore;
    /** The queue of the given account (the one held while that account is signed in). */
    pendingQuizStoreFor(accountId: number | null): PendingQuizStore;
  }
}
