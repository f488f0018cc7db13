/*
 * Draws an icon and a message in the theme's error colours and marks the box as an alert, through
 * `role` on the web and `accessibilityRole` elsewhere.
 */
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';

/** The failure box of the account screens; screen readers read it out as soon as it appears. */
export function AuthErrorBanner({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      {...(Platform.OS === 'web' ? { role: 'alert' as const } : { accessibilityRole: 'alert' as const })}
      testID="auth-error-banner"
      style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}
    >
      <Icon name="information-outline" size={20} color={theme.colors.onErrorContainer} />
      <Text style={[styles.message, { color: theme.colors.onErrorContainer }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12 },
  message: { flex: 1, fontSize: 13, lineHeight: 13 * 1.45 },
});
