/*
 * Shows the signed-in student's reports as cards, each with the question and a readable word for
 * its status. The data comes from the shared query, so the list changes whenever that query is
 * read again.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { useMyReports } from './reportsProviders';

/**
 * Keyed by the service's status values. A status without an entry here is shown as the service
 * sent it.
 */
export const statusWords: Readonly<Record<string, string>> = {
  open: 'Waiting for a reviewer',
  fixed: 'Fixed — thank you',
  not_a_problem: 'Checked: not a problem',
  duplicate: 'Already reported by someone else',
};

/** The profile's list of the student's reports and what became of each. */
export function MyReports() {
  const theme = useAppTheme();
  const { data } = useMyReports();
  // Covers loading and a failed first read, where data is undefined, as well as an empty list: the
  // whole section, heading included, stays away.
  if (!data || data.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text variant="titleLarge" accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
        Your reports
      </Text>
      {data.map((r) => (
        <View key={r.id} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
          <Text style={{ color: theme.colors.onSurface }}>{r.question}</Text>
          <Text style={[styles.status, { color: theme.colors.onSurfaceVariant }]}>
            {statusWords[r.status] ?? r.status}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontWeight: '800' },
  card: { borderRadius: 16, padding: 14, gap: 4 },
  status: { fontWeight: '700' },
});
