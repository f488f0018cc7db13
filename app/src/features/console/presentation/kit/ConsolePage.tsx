import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';

/** A page of the console: its title, an optional tool row, then the content. */
export function ConsolePage({ title, tools, children }: { title: string; tools?: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    // A stop of its own, so a page with nothing to press still scrolls by keyboard.
    <ScrollView contentContainerStyle={styles.page} tabIndex={0} role="region" aria-label={title}>
      <Text variant="headlineSmall" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
        {title}
      </Text>
      {tools && <View style={styles.tools}>{tools}</View>}
      {children}
    </ScrollView>
  );
}

/** The outcome of the last action, read out when it changes. */
export function Notice({ notice }: { notice: { text: string; error: boolean } | null }) {
  const theme = useAppTheme();
  if (notice === null) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      accessibilityRole={notice.error ? 'alert' : 'text'}
      testID="console-notice"
      style={[styles.notice, { color: notice.error ? theme.colors.error : theme.colors.onSurface }]}
    >
      {notice.text}
    </Text>
  );
}

/** The read's state while it is not yet a value. */
export function ReadState({ loading, error, onRetry }: { loading: boolean; error: Error | null; onRetry: () => void }) {
  if (loading) return <Text accessibilityLiveRegion="polite">Loading…</Text>;
  if (error === null) return null;
  return (
    <View style={styles.tools}>
      <Text accessibilityRole="alert">{error.message}</Text>
      <CustomButton label="Retry" mode="text" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  notice: { paddingVertical: 4 },
});
