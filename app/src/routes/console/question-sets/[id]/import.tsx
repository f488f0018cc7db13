/*
 * Passes the set id from the path to the import screen; the key drops one set's screen state when
 * the id changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { QuestionImportScreen } from '@/features/console/presentation/QuestionImportScreen';

export default function ConsoleQuestionImportRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const setId = intParam(id, 0);
  return <QuestionImportScreen key={`console-set-import-${setId}`} setId={setId} />;
}
