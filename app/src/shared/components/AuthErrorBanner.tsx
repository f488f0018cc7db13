import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';

/**
 * The failure box of the account screens; screen readers read it out as soon as it appears. As a
 * notice (an account deleted) it is the same box in the calm colours, read out as a status.
 */
export function AuthErrorBanner({ message, tone = 'error' }: { message: string; tone?: 'error' | 'notice' }) {
  const theme = useAppTheme();
  const notice = tone === 'notice';
  const background = notice ? theme.colors.secondaryContainer : theme.colors.errorContainer;
  const text = notice ? theme.colors.onSecondaryContainer : theme.colors.onErrorContainer;
  const role = notice ? 'status' : 'alert';
  return (
    <View
      accessibilityLiveRegion="polite"
      {...(Platform.OS === 'web' ? { role } : { accessibilityRole: notice ? ('text' as const) : ('alert' as const) })}
      testID={notice ? 'auth-notice-banner' : 'auth-error-banner'}
      style={[styles.box, { backgroundColor: background }]}
    >
      <Icon name={notice ? 'check-circle' : 'information-outline'} size={20} color={text} />
      <Text style={[styles.message, { color: text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 12, padding: 12 },
  message: { flex: 1, fontSize: 13, lineHeight: 13 * 1.45 },
});
