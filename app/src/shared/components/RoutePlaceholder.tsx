/*
 * Shows a card with the current path and one row for each entry of `params`, under an app bar with
 * the given title. The path comes from the router, while the rows show only what the caller passes
 * in.
 */
import { usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from './AppBar';
import { Screen } from './Screen';

/** A screen still to be built: shows where the player is and what it was opened with. */
export function RoutePlaceholder({ title, params = {} }: { title: string; params?: Record<string, unknown> }) {
  const theme = useAppTheme();
  const pathname = usePathname();
  // Without params the default {} gives an empty list, and the card ends after the path.
  const entries = Object.entries(params);
  // String() makes any ordinary value printable: undefined shows as "undefined", ['a', 'b'] as
  // "a,b" and a plain object as "[object Object]". The key also forms the row's test id, so
  // `level` is found as "param-level".
  return (
    <Screen header={<AppBar title={title} back />}>
      <Card mode="elevated" style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Card.Content style={styles.content}>
          <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
            Coming soon
          </Text>
          <Text variant="titleMedium" testID="route-path" style={{ color: theme.colors.onSurface }}>
            {pathname}
          </Text>
          {entries.map(([key, value]) => (
            <View key={key} style={styles.row}>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{key}</Text>
              <Text testID={`param-${key}`} style={{ color: theme.colors.onSurface, fontWeight: '600' }}>
                {String(value)}
              </Text>
            </View>
          ))}
        </Card.Content>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20 },
  content: { gap: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
