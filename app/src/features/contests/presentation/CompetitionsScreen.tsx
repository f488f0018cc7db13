/*
 * Lists the competitions the player was chosen for and leads to play, results or rankings for
 * each. One query supplies the list, competitionCategories splits it into groups, and the index of
 * the selected chip picks the group whose cards are drawn. The pull gesture, the error button and
 * a return to the foreground all refetch through the same account-bound key. Cards read loosely
 * typed JSON through text and number helpers and strict comparisons with true. The base styles are
 * exported because the rankings screen builds on them.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textForm, type JsonObject } from '@/core/api/json';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { usePullRefresh } from '@/shared/hooks/usePullRefresh';
import { Screen } from '@/shared/components/Screen';
import { useContestAccountId } from '@/features/contests/presentation/contestProviders';
import { failureText } from '@/features/contests/domain/failureText';
import { wholeNumber } from '@/features/contests/domain/contestLabels';
import { FilterChip } from '@/shared/components/FilterChip';
import { InfoChip } from '@/shared/components/InfoChip';
import { counted } from '@/shared/words';
import {
  categoryNames,
  competitionCategories,
  playLabel,
  scheduleLabel,
  statusLabel,
} from '../domain/competitionLabels';
import { competitionKeys, useCompetitions } from './competitionProviders';
import { useForegroundChange } from '@/shared/hooks/useOnForeground';
import { paths } from '@/config/router/paths';

import { CustomButton } from '@/shared/components/CustomButton';
/**
 * Packed as alpha, red, green, blue: ff is full opacity, then f9, 73 and 16. Cards do not use it
 * directly; tintedSurface derives their background from it.
 */
const orange: Argb = 0xfff97316;

/** The competitions the player was selected for, sorted into Active, Completed and Upcoming. */
export function CompetitionsScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const router = useRouter();
  const accountId = useContestAccountId();
  const competitions = useCompetitions();
  // An index into both categoryNames and the result of competitionCategories, so those two must
  // keep the same order. As it is separate from the query's data, a refetch leaves the chosen chip
  // alone.
  const [selectedCategory, setSelectedCategory] = useState(0);
  // Without `exact`, the list key acts as a prefix, so cached queries whose keys begin with it are
  // invalidated too.
  const _refresh = () => container.queryClient.invalidateQueries({ queryKey: competitionKeys.list(accountId) });
  const refreshControl = usePullRefresh(_refresh);

  // Statuses and schedules can move on while the app is in the background, so coming back
  // refetches the list; a call with false does nothing.
  useForegroundChange((foreground) => {
    if (foreground) void container.queryClient.invalidateQueries({ queryKey: competitionKeys.list(accountId) });
  });

  let body;
  // Pending means there is neither data nor an error yet, so a later refetch leaves the current
  // list on screen instead of swapping it for the spinner.
  if (competitions.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading competitions" />
      </View>
    );
  } else if (competitions.isError) {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
        <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
          {failureText(competitions.error)}
        </Text>
        <CustomButton label="Try again" style={styles.start} onPress={() => void _refresh()} />
      </ScrollView>
    );
  } else {
    const all = competitions.data;
    // Grouped again at each render from the query's data, so the chip counts and the cards below
    // cannot disagree.
    const categories = competitionCategories(all);
    // An index without a group yields an empty list, which lands in the "no competitions in this
    // category" branch rather than failing on undefined.
    const shown = categories[selectedCategory] ?? [];
    // Two kinds of empty are kept apart. With 5 competitions in groups of 3, 0 and 2, the chips
    // read (3), (0) and (2), and choosing the second shows just the short line, because all.length
    // is 5. The large message with the way to find an institution needs the whole list to be
    // empty.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          aria-level={2}
          style={[styles.bold, { color: theme.colors.onSurface }]}
        >
          Represent your institution
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          Administrator-organized competitions for players selected by their institution. Times below use your device
          timezone.
        </Text>
        <View style={styles.chips}>
          {categoryNames.map((name, index) => (
            <FilterChip
              key={name}
              label={`${name} (${categories[index]?.length ?? 0})`}
              selected={index === selectedCategory}
              onPress={() => setSelectedCategory(index)}
            />
          ))}
        </View>
        {all.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="trophy-outline" size={72} color={theme.colors.onSurfaceVariant} />
            <Text variant="titleMedium" style={[styles.centred, { color: theme.colors.onSurface }]}>
              No competition selections yet.
            </Text>
            <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
              Join your institution and ask your teacher to select you for an upcoming competition.
            </Text>
            <CustomButton label="Find your institution" onPress={() => router.push('/career')} />
          </View>
        ) : shown.length === 0 ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            No competitions in this category. Pull down to refresh.
          </Text>
        ) : (
          shown.map((competition, index) => (
            <CompetitionCard key={textForm(competition.id) ?? index} competition={competition} />
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <Screen scroll={false} header={<AppBar title="Competitions" back />}>
      {body}
    </Screen>
  );
}

/**
 * Draws one competition. Two flags steer the lower half independently: `completed` adds the score
 * line and "View results", while `visible` decides whether that line shows points and whether
 * "Rankings" is offered. A completed attempt with unreleased results therefore reads "Attempt
 * received · results not released", with "View results" but no "Rankings".
 */
function CompetitionCard({ competition: c }: { competition: JsonObject }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { tintedSurface } = useAccents();
  const id = textForm(c.id) ?? '';
  // Left undefined instead of defaulted, as the description is, because the markup tests for
  // undefined to drop the line; a '' default would leave an empty text and its gap.
  const institution = textForm(c.institution_name);
  const description = textForm(c.description);
  // Strict comparison means a missing field, null, 1 or the string 'true' all count as false.
  const completed = c.is_completed === true;
  const visible = c.results_visible === true;
  // The fallback passed at each call decides how a gap reads. With attempts_used missing and 3 for
  // both max_attempts and attempts_remaining, the line is "Attempts used: 0/3 · 3 remaining".
  const t = (value: unknown, fallback = '') => textForm(value) ?? fallback;
  const line = { color: theme.colors.onSurface };
  const soft = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={[styles.card, { backgroundColor: css(tintedSurface(orange)) }]}>
      <Text style={[styles.cardTitle, line]}>{t(c.name, 'Competition')}</Text>
      <View style={styles.chips}>
        <InfoChip text={statusLabel(c)} />
        <InfoChip text={counted(wholeNumber(c.duration_minutes, 0), 'minute')} />
      </View>
      {institution !== undefined && <Text style={[styles.bold, line]}>{institution}</Text>}
      {description !== undefined && <Text style={soft}>{description}</Text>}
      <Text style={line}>{`Starts: ${scheduleLabel(c.start_date)}`}</Text>
      <Text style={line}>{`Closes: ${scheduleLabel(c.end_date)}`}</Text>
      <Text style={soft}>
        {`${t(c.num_questions)} questions · ${t(c.players_per_institution)} players per institution`}
      </Text>
      <Text style={soft}>
        {`Attempts used: ${t(c.attempts_used, '0')}/${t(c.max_attempts)} · ${t(c.attempts_remaining, '0')} remaining`}
      </Text>
      {completed && (
        <Text style={[styles.bold, line]}>
          {visible ? `Best: ${t(c.score)} / ${t(c.max_score)} points` : 'Attempt received · results not released'}
        </Text>
      )}
      <View style={styles.buttons}>
        <CustomButton label={playLabel(c)} onPress={() => router.push(paths.competition(id))} />
        {completed && (
          <CustomButton
            label="View results"
            mode="outlined"
            onPress={() => router.push(paths.competition(id, { viewResults: true }))}
          />
        )}
        {visible && (
          <CustomButton label="Rankings" mode="text" onPress={() => router.push(paths.competitionRankings(id))} />
        )}
      </View>
    </View>
  );
}

/**
 * Used by the rankings screen as well, so a change here alters both pages. The maxWidth with
 * centring keeps the column from stretching across wide windows.
 */
export const competitionStyles = StyleSheet.create({
  scroll: { paddingBottom: 24, gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: { borderRadius: 20, padding: 16, gap: 6 },
  bold: { fontWeight: '700' },
});

/**
 * `centre` places a view's content in the middle of the free space, while `centred` only aligns
 * text.
 */
const styles = StyleSheet.create({
  ...competitionStyles,
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  cardTitle: { fontSize: 18, fontWeight: '800' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
});
