/*
 * Shows one student's report by the id in the path; the key gives each student a newly mounted
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { StudentReportScreen } from '@/features/console/presentation/StudentReportScreen';

export default function ConsoleStudentRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const userId = intParam(id, 0);
  return <StudentReportScreen key={`console-student-${userId}`} userId={userId} />;
}
