import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/useAccents';
import { useLargeText } from '../hooks/useTextScale';
import { bottomBarSpace, dockedBarSpace } from './ScaffoldWithBottomNav';

/** A page-coloured, safe-area screen whose content scrolls clear of the floating bar. */
export function Screen({
  children,
  header,
  scroll = true,
  refreshControl,
}: {
  children: ReactNode;
  header?: ReactNode;
  scroll?: boolean;
  /** Pull-to-refresh of a scrolling screen. */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const theme = useAppTheme();
  // Large text needs the width more than the margins, and the bar is docked.
  const content = useLargeText() ? [styles.content, styles.large] : styles.content;
  const body = scroll ? (
    <ScrollView contentContainerStyle={content} refreshControl={refreshControl}>
      {children}
    </ScrollView>
  ) : (
    <View style={[content, styles.fill]}>{children}</View>
  );
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.pageBackground }]}
    >
      {header}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: bottomBarSpace + 16, gap: 14 },
  large: { padding: 10, paddingBottom: dockedBarSpace + 10 },
});
