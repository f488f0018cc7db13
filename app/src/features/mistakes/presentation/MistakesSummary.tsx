/*
 * Shows the mastered and due counts of the mistakes query as two tiles under a heading. Mounting
 * it starts a fresh read through the shared hook, and the tiles redraw when the result arrives.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { useMistakes } from './mistakesProviders';

/** The profile's line on the mistakes review: how many are mastered and how many are due today. */
export function MistakesSummary() {
  const theme = useAppTheme();
  const { data } = useMistakes();
  // The test is on the data, not on the count, so a real zero shows as "0" and the dash means
  // nothing has been read yet. The labels also serve as React keys, so they must differ.
  const facts: readonly (readonly [string, string])[] = [
    ['Mistakes mastered', data ? String(data.masteredCount) : '–'],
    ['Due today', data ? String(data.dueCount) : '–'],
  ];
  return (
    <View style={styles.section}>
      <Text variant="titleLarge" accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        Mistakes review
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>Questions you got wrong come back until they stick.</Text>
      <View style={styles.row}>
        {facts.map(([label, value]) => (
          <View
            key={label}
            style={[styles.fact, { backgroundColor: theme.colors.surface }]}
            accessible
            accessibilityLabel={`${label}: ${value}`}
          >
            <Text style={[styles.value, { color: theme.colors.onSurface }]}>{value}</Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two tiles of 140 and the gap of 12 need 292 units of width to stand side by side; in a narrower
 * row the second wraps below, and flexGrow fills what is left.
 */
const styles = StyleSheet.create({
  section: { gap: 6 },
  title: { fontWeight: '800' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { flexGrow: 1, flexBasis: 140, borderRadius: 16, padding: 14, gap: 2 },
  value: { fontSize: 22, fontWeight: '800' },
});
