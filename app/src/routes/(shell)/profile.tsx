import { MistakesSummary } from '@/features/mistakes/presentation/MistakesSummary';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen learning={<MistakesSummary />} />;
}
