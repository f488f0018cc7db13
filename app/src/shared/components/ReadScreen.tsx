/*
 * Supplies the parts of a page built on saved data: a scrolling frame, a notice line and an error
 * panel. None of them holds state or calls another; the frame lays out whatever children it gets
 * in one column, so the notice can sit above the content and the error panel can stand in its
 * place. Refreshing and the panel's action are handed in by the caller.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from './CustomButton';
import { useAppTheme } from '@/core/theme/useAccents';
import { Icon } from './Icon';
import { bottomBarSpace } from './ScaffoldWithBottomNav';

/** A full page without app bar for a saved read: pull-to-refresh, content centred at most 640 wide. */
export function ReadScreen({
  refreshControl,
  children,
}: {
  refreshControl: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // The bottom edge is left out of the safe area, so the page runs on behind the floating bar; the
  // scroll padding keeps the content clear of it instead.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}
    >
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.scroll} alwaysBounceVertical>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The small line over a saved copy: why it may be out of date. */
export function SavedCopyNotice({ text }: { text: string }) {
  const theme = useAppTheme();
  // The icon gets no label, so Icon hides it from assistive technology and only the text is read.
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.notice,
        { backgroundColor: theme.colors.surfaceContainerHigh, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <Icon name="history" size={18} color={theme.colors.onSurfaceVariant} />
      <Text style={[styles.noticeText, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/** What a read shows when it has nothing to show: a cloud-off icon, a heading, a line and one action. */
export function ReadErrorView({
  heading,
  message,
  action,
}: {
  heading: string;
  message: string;
  /**
   * Required, so the panel is never a dead end; the caller decides what pressing the button does.
   */
  action: { label: string; icon: string; onPress: () => void };
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.errorView} accessibilityRole="alert">
      <Icon name="cloud-off-outline" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="titleLarge" accessibilityRole="header" style={[styles.center, { color: theme.colors.onSurface }]}>
        {heading}
      </Text>
      <Text style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>{message}</Text>
      <CustomButton label={action.label} icon={action.icon} onPress={action.onPress} />
    </View>
  );
}

/**
 * In a window 800 wide the padding leaves 760 and the column stops at 640, centred; in one 400
 * wide it takes the remaining 360. In the notice, flex: 1 gives the text the width left beside the
 * icon, so a long line wraps inside the border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 20, paddingBottom: 20 + bottomBarSpace, flexGrow: 1 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  center: { textAlign: 'center' },
  errorView: { alignItems: 'center', gap: 12, paddingVertical: 48 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, borderWidth: 1, padding: 10 },
  noticeText: { flex: 1, fontSize: 13 },
});
