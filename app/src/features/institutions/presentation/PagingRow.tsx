/*
 * Draws the paging buttons and the position between them. It keeps no page of its own: a press
 * reports the wanted number through `onPage`, and the row changes once the parent passes that
 * number back as `page`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

import { CustomButton } from '@/shared/components/CustomButton';
/** "Previous page", "Page n of m", "Next page"; shown only when there is more than one page. */
export function PagingRow({
  page,
  totalPages,
  onPage,
}: {
  /**
   * Counted from 1. With three pages, page 1 disables "Previous page" and page 3 disables "Next
   * page", so the buttons do not ask for page 0 or page 4.
   */
  page: number;
  totalPages: number;
  onPage: (page: number) => void;
}) {
  const theme = useAppTheme();
  if (totalPages <= 1) return null;
  return (
    <View style={styles.row}>
      <CustomButton
        label="Previous page"
        mode="outlined"
        icon="chevron-left"
        disabled={page < 2}
        accessibilityLabel="Previous page"
        onPress={() => onPage(page - 1)}
      />
      <Text accessibilityLiveRegion="polite" style={[styles.label, { color: theme.colors.onSurface }]}>
        {`Page ${page} of ${totalPages}`}
      </Text>
      <CustomButton
        label="Next page"
        mode="outlined"
        icon="chevron-right"
        iconAfter
        disabled={page >= totalPages}
        accessibilityLabel="Next page"
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontWeight: '600' },
});
