/*
 * Serves "/profile", handing the profile screen its learning section ready-made from the mistakes
 * summary and the player's reports.
 */
import { MistakesSummary } from '@/features/mistakes/presentation/MistakesSummary';
import { ProfileScreen } from '@/features/profile/presentation/ProfileScreen';
import { MyReports } from '@/features/reports/presentation/MyReports';

export default function ProfileRoute() {
  return (
    <ProfileScreen
      learning={
        <>
          <MistakesSummary />
          <MyReports />
        </>
      }
    />
  );
}
