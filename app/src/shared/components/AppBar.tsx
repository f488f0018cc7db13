import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

/**
 * The top bar: page-coloured, flat, centred bold title, optional back arrow. The arrow goes back
 * (or home) unless the screen gives it a destination of its own with `onBack`.
 */
export function AppBar({
  title,
  back = false,
  backLabel = 'Back',
  onBack,
  actions,
}: {
  title: string;
  back?: boolean;
  backLabel?: string;
  onBack?: () => void;
  /** Buttons at the right end (icon buttons with their own labels). */
  actions?: ReactNode;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const goBack = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/mode')));
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.side}>
        {(back || onBack) && (
          <IconButton
            icon="arrow-left"
            accessibilityLabel={backLabel}
            iconColor={theme.colors.onSurface}
            onPress={goBack}
          />
        )}
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long title wraps under large text instead of being cut.
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  // An icon button's circle is 40 wide; its outer margins may reach past the side, so that the
  // title keeps room for a long word at large text.
  side: { width: 48, alignItems: 'flex-start' },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
