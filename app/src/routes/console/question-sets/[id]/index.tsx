/*
 * Shows the question set named in the path, remounting for another id so no state carries over
 * between sets.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { QuestionSetScreen } from '@/features/console/presentation/QuestionSetScreen';

export default function ConsoleQuestionSetRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const setId = intParam(id, 0);
  return <QuestionSetScreen key={`console-set-${setId}`} setId={setId} />;
}
