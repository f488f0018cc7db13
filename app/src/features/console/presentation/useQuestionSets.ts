import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { QuestionSetsRepository } from '../data/QuestionSetsRepository';

const accountOf = (s: AuthState) => s.user?.id ?? null;

/** The question-set calls and the signed-in account the console's values are keyed by. */
export function useQuestionSets(): { repository: QuestionSetsRepository; account: number | null } {
  const { questionSetsRepository, session } = useContainer();
  return { repository: questionSetsRepository, account: useStore(session, accountOf) };
}
