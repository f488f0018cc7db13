/*
 * Draws a scrolling page with the title, a line of text and a column of grey blocks, coloured from
 * the theme. It holds no state and starts no load: the caller passes the refresh control and
 * decides when the content takes this page's place.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { bottomBarSpace } from './ScaffoldWithBottomNav';

/**
 * Heights from top to bottom; with the three gaps of 12 the blocks take 332 + 36 = 368. The list
 * is fixed, so the index is a stable key.
 */
const blockHeights = [116, 72, 72, 72] as const;

/**
 * What a saved read shows before its first answer: the title and grey blocks standing for the
 * content. It can always be pulled, so pull-to-refresh works while it loads.
 */
export function ReadPlaceholder({
  title,
  refreshControl,
}: {
  title: string;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={refreshControl}
      accessibilityLabel={`${title}, loading`}
      style={{ backgroundColor: theme.colors.pageBackground }}
      contentContainerStyle={styles.content}
    >
      <Text
        variant="headlineMedium"
        accessibilityRole="header"
        style={[styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>Getting the latest information…</Text>
      <View style={styles.blocks}>
        {blockHeights.map((height, index) => (
          <View
            key={index}
            testID="read-placeholder-block"
            style={[styles.block, { height, backgroundColor: theme.colors.surfaceContainerHighest }]}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The bottom padding comes to 20 + 96 = 116, which lets the last block scroll clear of the
 * floating bar.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 20 + bottomBarSpace, gap: 8, flexGrow: 1 },
  title: { fontWeight: '800' },
  blocks: { gap: 12, marginTop: 12 },
  block: { width: '100%', borderRadius: 18 },
});
