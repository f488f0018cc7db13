/*
 * Draws the rankings from one cached record, choosing between a placeholder, an error view and the
 * content by what the query holds. A single `refresh` callback serves the pull gesture, the header
 * button and "Try again"; it goes through the snapshot cache and falls back to invalidating the
 * query. The record is not trusted to be complete: the helpers of `leaderboardView` turn its raw
 * entries into rows with defaults before anything is drawn. Badge colours follow a player's rank,
 * while row tints follow the place in the list.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { LeaderboardJson } from '@vardelin/api';

import { isJsonObject, type Fields, type JsonObject } from '@/core/api/json';
import { AppException, UnauthorizedException } from '@/core/errors/AppException';
import { rankingsMessages } from '@/core/errors/mappings';
import { useStore } from '@/core/state/useStore';
import { goTo } from '@/config/router/navigate';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { palette } from '@/core/theme/palette';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { ReadPlaceholder } from '@/shared/components/ReadPlaceholder';
import { ReadErrorView, ReadScreen, SavedCopyNotice } from '@/shared/components/ReadScreen';
import { useFreshOnReturn } from '@/shared/hooks/useFreshOnReturn';
import { useMounted } from '@/shared/hooks/useMounted';
import { accountIdOf } from '@/features/auth/domain/AuthState';
import {
  championView,
  medalColor,
  medalColors,
  medalCountLabel,
  playerRowView,
  rankBadgeText,
  rankColor,
  rowAccent,
  staleNotice,
  type ChampionView,
} from '../domain/leaderboardView';
import { leaderboardKeys, useLeaderboard } from './providers';

import { CustomButton } from '@/shared/components/CustomButton';
import { useLargeText } from '@/shared/hooks/useTextScale';
/**
 * Raw palette colours. The first three are adapted by `tintedSurface` or `readableAccent` where
 * they are used; yellow is drawn as it is, under an icon with its own fixed dark colour.
 */
const { blue, purple, green, yellow } = palette;

/** The weekly spotlight and the all-time hall of fame; saved rankings show at once and offline. */
export function LeaderboardScreen() {
  const container = useContainer();
  const mounted = useMounted();
  // Subscribes to the account id, so a change of account renders the screen again under that
  // account's key.
  const accountId = useStore(container.session, accountIdOf);
  const query = useLeaderboard();
  // True only during a pull. The header button and "Try again" call `refresh` directly and leave
  // this spinner alone.
  const [pulling, setPulling] = useState(false);
  // The key has to be the one `useLeaderboard` reads under for this account; another key would
  // point the hook at an entry this screen does not show.
  useFreshOnReturn(container.queryClient, leaderboardKeys.account(accountId), { onForeground: true });

  const refresh = useCallback(async () => {
    const client = container.queryClient;
    // Read when the refresh starts, not taken from the render, so the callback can depend on the
    // container alone and still use the account signed in at that moment.
    const id = accountIdOf(container.session.getState());
    const key = leaderboardKeys.account(id);
    // Without an account there is no id to keep a snapshot under, so the query itself is made to
    // read again. `exact` limits this to the entry with the null account.
    if (id === null) {
      await client.invalidateQueries({ queryKey: key, exact: true });
      return;
    }
    try {
      // Uses the same name, "leaders", and the same loader as `leaderboardProvider`, so a refresh
      // and an ordinary read work on one saved copy. The loader may wait and try once more by
      // itself before it fails.
      await container.snapshotCache.refresh(id, 'leaders', () => container.leaderboardRepository.getTopLeaderboard());
    } catch {
      // The error is not reported from here. The query reads again and its own result decides what
      // is shown. By default `invalidateQueries` does not reject when that read fails, so
      // `refresh` still settles normally.
      await client.invalidateQueries({ queryKey: key, exact: true });
    }
  }, [container]);

  const pull = async () => {
    setPulling(true);
    // No `finally` is needed here, because `refresh` catches a failed read; if it ever let one
    // through, the spinner would stay on.
    await refresh();
    // The screen may have been left while the read was running.
    if (mounted()) setPulling(false);
  };
  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={() => void pull()} />;

  // Covers only the time before the first result. Once a first read has failed the query is no
  // longer pending, and the code goes on to the error view below.
  if (query.data === undefined && query.isPending) {
    return <ReadPlaceholder title="Leaderboard" refreshControl={refreshControl} />;
  }
  // Data wins over an error: a query keeps its last data when a later read fails, so the rankings
  // stay on screen and the error view appears only when there is nothing to show.
  return (
    <ReadScreen refreshControl={refreshControl}>
      {query.data !== undefined ? (
        <LeaderboardContent record={query.data} refresh={refresh} />
      ) : (
        <LeaderboardError error={query.error} refresh={refresh} />
      )}
    </ReadScreen>
  );
}

/**
 * An expired session gets its own heading and a sign-out action, since reading again with the same
 * session would not help; other failures offer another read. Only an `AppException` has its
 * message shown, so the text of an unexpected error is replaced by the general one.
 */
function LeaderboardError({ error, refresh }: { error: unknown; refresh: () => Promise<void> }) {
  const container = useContainer();
  const expired = error instanceof UnauthorizedException;
  return (
    <ReadErrorView
      heading={expired ? 'Please sign in again' : 'Rankings couldn’t load'}
      message={error instanceof AppException ? error.message : rankingsMessages.unavailable}
      action={
        expired
          ? { label: 'Sign in again', icon: 'login', onPress: () => void container.session.signOut() }
          : { label: 'Try again', icon: 'refresh', onPress: () => void refresh() }
      }
    />
  );
}

/**
 * Takes the record as it was read or saved, so each part is checked or given a default on the way
 * to the screen.
 */
function LeaderboardContent({ record, refresh }: { record: JsonObject; refresh: () => Promise<void> }) {
  const theme = useAppTheme();
  // Null unless the record is marked stale. A stale record shows its refresh error if it has one,
  // otherwise the line about saved rankings.
  const notice = staleNotice(record);
  // This only names the fields for the type checker; nothing is verified at run time, which is why
  // the list is tested next.
  const rankings: Fields<LeaderboardJson> = record;
  // A missing or malformed list counts as empty and leads to `EmptyRankings`, where calling `map`
  // on it would throw.
  const players = Array.isArray(rankings.topUsers) ? rankings.topUsers : [];
  const large = useLargeText();
  // Row keys join the position and the rank sent, so tied players stay distinct: two entries of
  // rank 2 at positions 1 and 2 get the keys "1-2" and "2-2".
  return (
    <>
      <View style={[styles.header, large && styles.wrap]}>
        <View style={[styles.headerTexts, large && styles.wholeLine]}>
          <Text style={[styles.overline, { color: theme.colors.primary }]}>THE VARDELIN COMMUNITY</Text>
          <Text
            variant="headlineMedium"
            accessibilityRole="header"
            style={[styles.title, large && styles.largeTitle, { color: theme.colors.onSurface }]}
          >
            Leaderboard
          </Text>
        </View>
        <IconButton icon="refresh" accessibilityLabel="Refresh rankings" onPress={() => void refresh()} />
      </View>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>Learn, earn medals, and climb the ranks.</Text>
      {notice !== null && <SavedCopyNotice text={notice} />}
      <ChampionCard champion={championView(rankings.weeklyBest)} />
      <View style={styles.hallHeader}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          aria-level={2}
          style={[styles.hallTitle, { color: theme.colors.onSurface }]}
        >
          Hall of fame
        </Text>
        <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Text style={[styles.badgeText, { color: theme.colors.onSecondaryContainer }]}>ALL TIME</Text>
        </View>
      </View>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>Ranked by total personal-best quiz scores.</Text>
      {players.length === 0 ? (
        <EmptyRankings />
      ) : (
        // A list of named items: the web build reads a label only on an element with a role.
        <View role="list" aria-label="Hall of fame" style={styles.list}>
          {players.map((entry, position) => (
            <PlayerRow
              key={`${position}-${isJsonObject(entry) ? String(entry.rank) : ''}`}
              entry={entry}
              position={position}
            />
          ))}
        </View>
      )}
    </>
  );
}

/**
 * Null draws the invitation to play. `championView` returns null for a score below 1, so a named
 * player with 0 points gives the open spotlight too, not a card with "0 weekly points".
 */
function ChampionCard({ champion }: { champion: ChampionView | null }) {
  const theme = useAppTheme();
  const router = useRouter();
  const { tintedSurface, readableAccent } = useAccents();
  // Theme colours here are numbers, which `css` turns into values a style accepts. `as const`
  // keeps the type a fixed pair, so both ends of the gradient are known to be present.
  const gradient = [css(tintedSurface(blue, 0.11)), css(tintedSurface(purple, 0.11))] as const;
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.champion}>
      <View style={styles.championTop}>
        <View style={[styles.trophy, { backgroundColor: css(yellow) }]}>
          <Icon name="trophy" size={26} color="#1F1300" />
        </View>
        <Text style={[styles.overline, { color: css(readableAccent(purple)) }]}>WEEKLY SPOTLIGHT</Text>
      </View>
      {champion ? (
        <>
          <Text variant="titleLarge" style={[styles.championName, { color: theme.colors.onSurface }]}>
            {champion.name}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            Best score per lesson over the last 7 days. Replays do not add duplicate points.
          </Text>
          <View style={styles.chips}>
            <ChampionStat value={String(champion.score)} label="weekly points" color={blue} />
            <ChampionStat value={String(champion.completedLevels)} label="levels completed" color={green} />
          </View>
        </>
      ) : (
        <>
          <Text variant="titleLarge" style={[styles.championName, { color: theme.colors.onSurface }]}>
            The spotlight is open.
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            Complete a quiz and put your name in the running.
          </Text>
          <CustomButton
            label="Play a quiz"
            icon="play"
            color={css(readableAccent(green))}
            textColor={css(theme.dark ? 0xff0f172a : 0xffffffff)}
            style={styles.playButton}
            onPress={() => goTo(router, '/levels')}
          />
        </>
      )}
    </LinearGradient>
  );
}

/**
 * One colour gives both the chip's background and its text, each adapted separately. Value and
 * label form a single string, so "120" and "weekly points" are read together as "120 weekly
 * points".
 */
function ChampionStat({ value, label, color }: { value: string; label: string; color: Argb }) {
  const { tintedSurface, readableAccent } = useAccents();
  return (
    <View style={[styles.chip, { backgroundColor: css(tintedSurface(color, 0.16)) }]}>
      <Text style={[styles.chipText, { color: css(readableAccent(color)) }]}>{`${value} ${label}`}</Text>
    </View>
  );
}

function PlayerRow({ entry, position }: { entry: unknown; position: number }) {
  const theme = useAppTheme();
  const { tintedSurface } = useAccents();
  // Fills the gaps of a bad entry: one without rank, name or medals at position 3 becomes rank 4,
  // "Chemistry player", with zero for each medal.
  const row = playerRowView(entry, position);
  // Follows the rank, not the position: two players tied at rank 1 both get the gold badge, though
  // their rows are tinted differently.
  const badge = rankColor(row.rank, theme.dark, theme.scheme.primary);
  // Must be chosen from the same rank and theme as the badge, or the number may be hard to read.
  // Rank 2 on a dark theme puts dark ink on lightened silver; rank 4 puts `onPrimary` on the
  // primary colour.
  const onBadge = css(rankBadgeText(row.rank, theme.dark, theme.scheme.onPrimary));
  // Tints repeat after five rows, so position 5 looks like position 0.
  const accent = rowAccent(position);
  // The row is one accessible element, so a screen reader reads its single label instead of
  // stopping at each text. Anything added to the row has to be added to that label as well to be
  // heard.
  return (
    <View
      role="listitem"
      accessible
      accessibilityLabel={`Rank ${row.rank}, ${row.name}, ${row.score} points, ${medalCountLabel(row.gold, 'Gold')}, ${medalCountLabel(row.silver, 'Silver')}, ${medalCountLabel(row.bronze, 'Bronze')}`}
      testID={`player-row-${position}`}
      style={[styles.row, { backgroundColor: css(tintedSurface(accent)) }]}
    >
      <View testID={`rank-badge-${position}`} style={[styles.rank, { backgroundColor: css(badge) }]}>
        <Text style={[styles.rankText, { color: onBadge }]}>{row.rank}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowName, { color: theme.colors.onSurface }]}>{row.name}</Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{`${row.score} points`}</Text>
        <View style={styles.medals}>
          <MedalCount label="Gold" count={row.gold} color={medalColors.gold} />
          <MedalCount label="Silver" count={row.silver} color={medalColors.silver} />
          <MedalCount label="Bronze" count={row.bronze} color={medalColors.bronze} />
        </View>
      </View>
    </View>
  );
}

/**
 * The same icon stands for all three medals and differs only in colour, so the label carries the
 * kind for those who cannot see it. It comes from the function that also builds the row's label,
 * which keeps the wording equal.
 */
function MedalCount({ label, count, color }: { label: string; count: number; color: Argb }) {
  const theme = useAppTheme();
  // Shared by icon and number, and lightened on a dark theme, where the plain medal colour would
  // be too dark.
  const shown = css(medalColor(color, theme.dark));
  return (
    <View style={styles.medal} role="img" accessible accessibilityLabel={medalCountLabel(count, label)}>
      <Icon name="medal" size={18} color={shown} />
      <Text style={[styles.medalText, { color: shown }]}>{count}</Text>
    </View>
  );
}

/**
 * An empty ranking is a valid answer, not a failure, so this encourages the player and offers no
 * retry.
 */
function EmptyRankings() {
  const theme = useAppTheme();
  return (
    <View style={[styles.empty, { backgroundColor: theme.colors.surfaceContainer }]}>
      <Icon name="chart-timeline-variant-shimmer" size={36} color={theme.colors.primary} />
      <Text variant="titleMedium" style={[styles.center, { color: theme.colors.onSurface }]}>
        Every champion starts somewhere.
      </Text>
      <Text style={[styles.center, { color: theme.colors.onSurfaceVariant }]}>
        Finish your first quiz to start earning points.
      </Text>
    </View>
  );
}

/**
 * The rank badge has minimum sizes, not fixed ones, so it can grow around a rank of several digits
 * or enlarged text. `flex: 1` on the text columns leaves the badge and the refresh button their
 * own width.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTexts: { flex: 1, gap: 2 },
  overline: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8, flexShrink: 1 },
  title: { fontWeight: '800' },
  // At large text on a narrow window the title takes the whole line, the refresh button the next.
  wrap: { flexWrap: 'wrap' },
  wholeLine: { flexBasis: '100%' },
  largeTitle: { fontSize: 20, lineHeight: 26 },
  champion: { borderRadius: 24, padding: 18, gap: 10 },
  championTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  trophy: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  championName: { fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontWeight: '700' },
  playButton: { alignSelf: 'flex-start' },
  hallHeader: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  hallTitle: { fontWeight: '800' },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  list: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14, gap: 14 },
  rank: {
    minWidth: 40,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontWeight: '800', fontSize: 16 },
  rowTexts: { flex: 1, gap: 2 },
  rowName: { fontWeight: '700', fontSize: 16 },
  medals: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 4 },
  medal: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  medalText: { fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, borderRadius: 20, padding: 24 },
});
