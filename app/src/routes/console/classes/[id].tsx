/*
 * Shows the members of one class. Id 7 gives the key "console-class-7", so opening another class
 * remounts the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { intParam } from '@/config/router/params';
import { ClassMembersScreen } from '@/features/console/presentation/ClassMembersScreen';

export default function ConsoleClassRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const classId = intParam(id, 0);
  return <ClassMembersScreen key={`console-class-${classId}`} classId={classId} />;
}
