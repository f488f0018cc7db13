import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../../main/theme/useAccents';

/**
 * The top bar: page-coloured, flat, centred bold title, optional back arrow. The arrow goes back
 * (or home) unless the screen gives it a destination of its own with `onBack`.
 */
export function AppBar({
  title,
  back = false,
  backLabel = 'Back',
  onBack,
  action,
  wrap = false,
}: {
  title: string;
  back?: boolean;
  backLabel?: string;
  onBack?: () => void;
  /** A button at the right end of the bar. */
  action?: ReactNode;
  /** The title may take more lines at large text sizes instead of being cut. */
  wrap?: boolean;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const goBack = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/mode')));
  return (
    <View style={[wrap ? styles.wrappingBar : styles.bar, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.side}>
        {(back || onBack) && (
          <Tooltip title={backLabel}>
            <IconButton
              icon="arrow-left"
              accessibilityLabel={backLabel}
              iconColor={theme.colors.onSurface}
              onPress={goBack}
            />
          </Tooltip>
        )}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={wrap ? undefined : 1}
        style={[styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.end]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  wrappingBar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
