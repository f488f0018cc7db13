/*
 * Draws a fixed-height row with a back button, a title and an empty slot that balances the button.
 * The bar does no navigation itself: the caller supplies the action and the label, which serves as
 * both tooltip and spoken name.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { useAppTheme } from '../../../main/theme/useAccents';

/** The top bar of the level pages: centred bold title and a back arrow with its own destination. */
export function QuizBar({ title, backLabel, onBack }: { title: string; backLabel: string; onBack: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.pageBackground }]}>
      <View style={styles.side}>
        <Tooltip title={backLabel}>
          <IconButton
            icon="arrow-left"
            accessibilityLabel={backLabel}
            iconColor={theme.colors.onSurface}
            onPress={onBack}
          />
        </Tooltip>
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Both side slots share one width; if only one changed, the title filling the rest would move off
 * centre.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
