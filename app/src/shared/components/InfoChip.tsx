import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';

/** A fact shown as a chip ("15 minutes", "Active"): read as text, never as a button. */
export function InfoChip({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: theme.colors.outline, backgroundColor: theme.colors.surface }]}>
      <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  text: { fontSize: 13, fontWeight: '500' },
});
