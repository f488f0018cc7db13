/*
 * Draws an icon button that pushes the membership route on top of the current screen, so that
 * going back returns to where the user was.
 */
import { useRouter } from 'expo-router';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

export const membershipPath = '/institutions/membership';

/** The app-bar action that opens the membership screen. */
export function MembershipAction() {
  const router = useRouter();
  const theme = useAppTheme();
  return (
    <IconButton
      icon="clipboard-text-outline"
      iconColor={theme.colors.onSurface}
      accessibilityLabel="Membership and requests"
      onPress={() => router.push(membershipPath)}
    />
  );
}
