/*
 * Draws one competition's ranking page from two separate queries, the player's own result and the
 * leaderboard. Each has its own loading, failure and success branch, so one can fail while the
 * other still shows. The keys carry the account and the competition id, and a refresh works by
 * invalidating them. Pulling down marks both stale but waits only for the leaderboard, while the
 * retry button reloads the leaderboard alone. Rows are drawn in the order received, with no
 * sorting here.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { textForm } from '@/core/api/json';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Screen } from '@/shared/components/Screen';
import { usePullRefresh } from '@/shared/hooks/usePullRefresh';
import { failureText } from '@/features/contests/domain/failureText';
import { useContestAccountId } from '@/features/contests/presentation/contestProviders';
import { competitionKeys, useCompetitionLeaderboard, useCompetitionResults } from './competitionProviders';
import { competitionStyles } from './CompetitionsScreen';

import { CustomButton } from '@/shared/components/CustomButton';
/**
 * Turns a loosely typed field into display text. The `??` steps in only for null or undefined, so
 * an empty string would be kept, and a field without a text form becomes '' unless the call names
 * a fallback, as the row does with 'Player' and 'Independent'.
 */
const t = (value: unknown, fallback = '') => textForm(value) ?? fallback;

/** The player's released result and the competition's ranking table, in the service's order. */
export function CompetitionRankingsScreen({ id }: { id: number }) {
  const container = useContainer();
  const theme = useAppTheme();
  const accountId = useContestAccountId();
  const results = useCompetitionResults(id);
  const leaderboard = useCompetitionLeaderboard(id);
  const client = container.queryClient;
  // Hands back the promise so the pull gesture can wait for the refetch. By default a failed
  // refetch does not reject it; the failure appears through leaderboard.isError instead.
  const retryRankings = () => client.invalidateQueries({ queryKey: competitionKeys.leaderboard(accountId, id) });
  const refreshControl = usePullRefresh(async () => {
    // Started without waiting, so both refetches run side by side and the pull gesture ends with
    // the leaderboard's.
    void client.invalidateQueries({ queryKey: competitionKeys.results(accountId, id) });
    await retryRankings();
  });
  const line = { color: theme.colors.onSurface };
  const soft = { color: theme.colors.onSurfaceVariant };

  // For each query isPending is tested first and isError second, which narrows its type so that
  // `data` is known to be defined in the branches after them. Keep that order when adding a state.
  return (
    <Screen scroll={false} header={<AppBar title="Competition rankings" back />}>
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
        {results.isPending ? (
          <ProgressBar indeterminate accessibilityLabel="Loading your ranking" />
        ) : results.isError ? (
          <Text style={soft}>Your ranking appears after you complete an attempt and results are released.</Text>
        ) : (
          <View style={[styles.card, { backgroundColor: theme.colors.primaryContainer }]}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={[styles.bold, { color: theme.colors.onPrimaryContainer, fontSize: 17 }]}
            >
              Your best performance
            </Text>
            <Text style={{ color: theme.colors.onPrimaryContainer }}>
              {`${t(results.data.score)} / ${t(results.data.max_score)} points`}
            </Text>
            <Text style={{ color: theme.colors.onPrimaryContainer }}>
              {`Overall rank ${t(results.data.overall_rank)} of ${t(results.data.total_participants)}`}
            </Text>
            <Text style={{ color: theme.colors.onPrimaryContainer }}>
              {`Institution rank ${t(results.data.institution_rank)} of ${t(results.data.institution_participants)}`}
            </Text>
          </View>
        )}
        <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={[styles.bold, line]}>
          Top performers
        </Text>
        {leaderboard.isPending ? (
          <ActivityIndicator accessibilityLabel="Loading rankings" />
        ) : leaderboard.isError ? (
          <View>
            <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
              {failureText(leaderboard.error)}
            </Text>
            <CustomButton
              label="Retry rankings"
              mode="text"
              style={styles.start}
              onPress={() => void retryRankings()}
            />
          </View>
        ) : leaderboard.data.length === 0 ? (
          <Text style={soft}>No completed results yet.</Text>
        ) : (
          leaderboard.data.map((row, index) => (
            <View key={index} style={[styles.card, styles.row, { backgroundColor: theme.colors.surfaceContainer }]}>
              <Text style={[styles.rank, line]}>{`#${t(row.rank)}`}</Text>
              <View style={styles.flex}>
                <Text style={[styles.bold, line]}>{t(row.player_name, 'Player')}</Text>
                <Text style={soft}>{t(row.institution_name, 'Independent')}</Text>
                <Text style={line}>
                  {`${t(row.score)} / ${t(row.max_score)} points · ${t(row.time_taken)} seconds`}
                </Text>
              </View>
            </View>
          ))
        )}
        <Text style={soft}>
          Ranked by best points, then server-measured time, then submission time. Pull down to refresh.
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The shared styles are spread first, so a key of the same name added below would override them
 * for this screen only.
 */
const styles = StyleSheet.create({
  ...competitionStyles,
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rank: { fontSize: 18, fontWeight: '800', minWidth: 40 },
  start: { alignSelf: 'flex-start' },
});
