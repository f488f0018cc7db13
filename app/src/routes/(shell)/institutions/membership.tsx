import { useLocalSearchParams } from 'expo-router';

import { MembershipScreen } from '@/features/institutions/presentation/MembershipScreen';

export default function MembershipRoute() {
  // A teacher's join link carries the class code.
  const { code } = useLocalSearchParams<{ code?: string }>();
  return <MembershipScreen initialCode={typeof code === 'string' ? code : undefined} />;
}
