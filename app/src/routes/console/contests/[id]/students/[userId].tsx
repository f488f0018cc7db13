/*
 * Turns both path segments into numbers and builds the key from the pair, so changing either the
 * contest or the student starts a fresh review screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { StudentReviewScreen } from '@/features/console/presentation/StudentReviewScreen';

export default function ConsoleStudentReviewRoute() {
  const { id, userId } = useLocalSearchParams<{ id: string; userId: string }>();
  const contestId = intParam(id, 0);
  const studentId = intParam(userId, 0);
  return (
    <StudentReviewScreen key={`console-review-${contestId}-${studentId}`} contestId={contestId} userId={studentId} />
  );
}
