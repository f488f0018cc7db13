/*
 * Shows the contests of the player's class in three tabs and leads to each contest's play or
 * results page. One history query feeds the whole page: contestsOf picks a tab's contests from it,
 * both for the counts on the tabs and for the cards. The selected tab, handed down to each card,
 * decides its colour, icon, facts and button. Pulling down and the error button both invalidate
 * the account's history key. The fixed ARGB accents go through useAccents before they are drawn.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from 'react-native-paper';

import { textForm, type JsonObject } from '@/core/api/json';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { arrowKeys } from '@/shared/components/arrowKeys';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import { usePullRefresh } from '@/shared/hooks/usePullRefresh';
import { useLargeText } from '@/shared/hooks/useTextScale';
import {
  contestTabs,
  contestsOf,
  cancelledLabel,
  dateLabel,
  decimalText,
  emptyTabMessage,
  emptyTabTitle,
  timeLeftLabel,
  wholeNumber,
  type ContestTab,
} from '../domain/contestLabels';
import { failureText } from '../domain/failureText';
import { contestKeys, useContestAccountId, useContestHistory } from './contestProviders';
import { paths } from '@/config/router/paths';

import { CustomButton } from '@/shared/components/CustomButton';
/**
 * Has its own name because the header, the class box and the best score use it too, besides the
 * completed tab.
 */
const green: Argb = 0xff22c55e;
/**
 * Typing this as a Record over ContestTab makes the compiler demand an entry for each tab, so a
 * new tab will not build until it has a colour and an icon.
 */
const tabStyle: Record<ContestTab, { color: Argb; icon: string }> = {
  active: { color: 0xff3b82f6, icon: 'trophy' },
  completed: { color: green, icon: 'check-circle' },
  upcoming: { color: 0xfff97316, icon: 'calendar' },
};
/**
 * Display names are kept apart from the tab ids, so the wording can change without touching the
 * ids that contestsOf and the cards compare.
 */
const tabNames: Record<ContestTab, string> = { active: 'Active', completed: 'Completed', upcoming: 'Upcoming' };

/** The challenges set for the player's class, one tab at a time. */
export function ContestsScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const router = useRouter();
  // At large text the three tabs stack and the header drops its decorative icon, so no word is cut.
  const large = useLargeText();
  const accountId = useContestAccountId();
  const history = useContestHistory();
  // Held here and not derived from the data, so a refetch keeps the open tab, even if that tab has
  // become empty.
  const [selectedTab, setSelectedTab] = useState<ContestTab>('active');
  const { tintedSurface, readableAccent } = useAccents();
  const accent = css(readableAccent(green));

  // The history key is matched as a prefix, so cached queries whose keys start with it are
  // refetched or marked stale too. The returned promise lets the pull gesture wait for the reload.
  const reload = () => container.queryClient.invalidateQueries({ queryKey: contestKeys.history(accountId) });
  const refreshControl = usePullRefresh(reload);

  // Only this part changes with the query. The header is drawn in all three states, so the player
  // can go back while loading or after a failure.
  let body;
  if (history.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={accent} accessibilityLabel="Loading contests" />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>Loading contests...</Text>
      </View>
    );
  } else if (history.isError) {
    body = (
      <View style={styles.centre}>
        <Icon name="alert-circle" size={48} color={theme.colors.error} />
        <Text accessibilityRole="alert" style={[styles.centred, { color: theme.colors.error }]}>
          {failureText(history.error)}
        </Text>
        <CustomButton label="Try Again" icon="refresh" onPress={() => void reload()} />
      </View>
    );
  } else {
    const data = history.data;
    // A class name without a text form becomes '', the value on which the class box is left out.
    const className = textForm(data.class_name) ?? '';
    // The open tab's contests; the tab strip calls contestsOf again for each tab to get its count.
    const contests = contestsOf(data, selectedTab);
    // Worked out before the list is known to be empty, but read only in that case. Its
    // findInstitution flag decides whether the button to look for an institution appears under the
    // text.
    const empty = emptyTabMessage(selectedTab, data.has_institution);
    // Cards are keyed by contest id, so a refetch that reorders the list keeps each card matched
    // to its contest; the index stands in only where an id has no text form.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} refreshControl={refreshControl}>
        {className !== '' && (
          <View style={[styles.classBox, { backgroundColor: css(tintedSurface(green, 0.12)) }]}>
            <Icon name="book-open-variant" size={24} color={accent} />
            <View style={styles.flex}>
              <Text style={[styles.bold, { color: accent }]}>Your Class</Text>
              <Text style={{ color: theme.colors.onSurface }}>{className}</Text>
            </View>
          </View>
        )}
        <View
          accessibilityRole="tablist"
          style={[styles.tabs, large && styles.stackedTabs, { borderColor: theme.colors.outline }]}
          {...arrowKeys('tab')}
        >
          {contestTabs.map((tab) => {
            // True for a single tab. With 'completed' open, that tab gets tabIndex 0 and the other
            // two get -1.
            const selected = tab === selectedTab;
            // One string serves as visible text and as accessibility label, so what is spoken
            // matches what is seen: two active contests give "Active (2)".
            const label = `${tabNames[tab]} (${contestsOf(data, tab).length})`;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                // The web build reads the chosen tab from aria-selected only; one Tab stop, arrows between.
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                accessibilityLabel={label}
                onPress={() => setSelectedTab(tab)}
                style={[styles.tab, selected && { backgroundColor: theme.colors.secondaryContainer }]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {contests.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="trophy-outline" size={56} color={theme.colors.onSurfaceVariant} />
            <Text
              variant="titleMedium"
              accessibilityRole="header"
              aria-level={2}
              style={{ color: theme.colors.onSurface }}
            >
              {emptyTabTitle(selectedTab)}
            </Text>
            <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>{empty.text}</Text>
            {empty.findInstitution && (
              <CustomButton label="Find your institution" onPress={() => router.push('/career')} />
            )}
          </View>
        ) : (
          contests.map((contest, index) => (
            <ContestCard key={textForm(contest.id) ?? index} contest={contest} tab={selectedTab} />
          ))
        )}
      </ScrollView>
    );
  }

  // The bottom edge is left out of the safe area because the scroll content reserves that space
  // itself. Back needs its second route for when the page was opened with nothing behind it, as
  // from a direct link; `replace` then swaps this page for '/mode' instead of stacking on top of
  // it.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.flex, { backgroundColor: theme.colors.pageBackground }]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (router.canGoBack() ? router.back() : router.replace('/mode'))}
          style={[styles.backBox, { backgroundColor: css(tintedSurface(green, 0.15)) }]}
        >
          <Icon name="arrow-left" size={22} color={accent} />
        </Pressable>
        {!large && <Icon name="trophy" size={26} color={accent} />}
        <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
          Contests
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * The icon is given no label here, so the text has to carry the whole meaning, as "30 min" does.
 */
function InfoItem({ icon, text }: { icon: string; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.info}>
      <Icon name={icon} size={16} color={theme.colors.onSurfaceVariant} />
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{text}</Text>
    </View>
  );
}

/**
 * The tab passed in, not the contest's own dates, decides the layout: active gets the button that
 * opens the contest, completed gets "View Results", and upcoming gets a badge with no way in. A
 * cancelled contest keeps its tab's layout and gains a line with the reason.
 */
function ContestCard({ contest, tab }: { contest: JsonObject; tab: ContestTab }) {
  const theme = useAppTheme();
  const router = useRouter();
  // Time comes from the platform's clock rather than Date.now(), so a substitute clock controls
  // the time left. It is read while rendering and no timer runs here, so the text moves on only
  // when the card is redrawn.
  const { clock } = useContainer().platform;
  const { tintedSurface, readableAccent } = useAccents();
  const { color, icon } = tabStyle[tab];
  // The accent is for text and icons, while the card's background comes from tintedSurface on the
  // same base colour.
  const accent = css(readableAccent(color));
  const title = textForm(contest.name) ?? 'Unnamed';
  // Falls back to '' so that one comparison in the markup can drop the line for both a missing and
  // an empty description.
  const description = textForm(contest.description) ?? '';
  // Either date can end up as '', so dateLabel and timeLeftLabel have to accept an empty string.
  const start = textForm(contest.start_date) ?? '';
  const end = textForm(contest.end_date) ?? '';
  // Only gates the "Best" line, which prints the percentage instead. A score of 12 with 66.7
  // percent shows the line, while a best score of 0 shows none, just as if there were no attempt.
  const bestScore = wholeNumber(contest.best_score, 0);
  // Checked by type and not passed through wholeNumber, so a fraction such as 66.7 reaches
  // decimalText as it came; anything that is not a number counts as 0.
  const bestPercentage = typeof contest.best_percentage === 'number' ? contest.best_percentage : 0;
  const upcoming = tab === 'upcoming';
  // Anything but a literal true disables the button and labels it "Unavailable", so a missing
  // permission is treated as a refusal.
  const canParticipate = contest.can_participate === true;
  const id = textForm(contest.id) ?? '';
  // An upcoming contest swaps two of the three facts in the first row: the start date replaces the
  // time left, and the number of questions replaces the number of attempts. The duration stays in
  // both cases.
  return (
    <View style={[styles.card, { backgroundColor: css(tintedSurface(color)) }]}>
      <View style={styles.cardHead}>
        <Icon name={icon} size={24} color={accent} />
        <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>{title}</Text>
      </View>
      {description !== '' && <Text style={{ color: theme.colors.onSurfaceVariant }}>{description}</Text>}
      {contest.cancelled === true && (
        <Text style={[styles.bold, { color: theme.colors.error }]}>
          {cancelledLabel(textForm(contest.cancel_reason) ?? null)}
        </Text>
      )}
      <View style={styles.infoRow}>
        <InfoItem icon="clock-outline" text={`${wholeNumber(contest.duration_minutes, 0)} min`} />
        <InfoItem
          icon="timer-outline"
          text={upcoming ? `Starts: ${dateLabel(start)}` : timeLeftLabel(end, clock.now())}
        />
        <InfoItem
          icon="account-group"
          text={
            upcoming
              ? `${wholeNumber(contest.question_count, 0)} questions`
              : `${wholeNumber(contest.total_submissions, 0)} attempts`
          }
        />
      </View>
      <View style={styles.infoRow}>
        <Text style={{ color: theme.colors.onSurface }}>
          {`Attempts: ${wholeNumber(contest.attempts_made, 0)}/${wholeNumber(contest.max_attempts, 1)}`}
        </Text>
        <Text style={{ color: theme.colors.onSurface }}>{`Ends: ${dateLabel(end)}`}</Text>
        {bestScore > 0 && (
          <Text style={[styles.bold, { color: css(readableAccent(green)) }]}>
            {`Best: ${decimalText(bestPercentage)}%`}
          </Text>
        )}
      </View>
      {tab === 'active' && (
        <CustomButton
          label={canParticipate ? 'Open Contest' : 'Unavailable'}
          disabled={!canParticipate}
          onPress={() => router.push(paths.contest(id))}
          style={styles.action}
        />
      )}
      {tab === 'completed' && (
        <CustomButton
          label="View Results"
          mode="outlined"
          icon="eye"
          onPress={() => router.push(paths.contest(id, { viewResults: true }))}
          style={styles.action}
        />
      )}
      {upcoming && (
        <View style={[styles.badge, { backgroundColor: css(tintedSurface(color, 0.16)) }]}>
          <Text style={[styles.bold, { color: accent }]}>Coming Soon</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The scroll padding adds 16 to bottomBarSpace so the last card can be scrolled clear of the
 * bottom navigation. stackedTabs has to follow `tabs` in the style array, because the later
 * flexDirection wins and turns the row into a column. The minHeight of 44 keeps each tab easy to
 * touch in either layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  backBox: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 22, fontWeight: '800' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  scroll: {
    padding: 20,
    paddingBottom: bottomBarSpace + 16,
    gap: 14,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  classBox: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 16, padding: 14 },
  bold: { fontWeight: '700' },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  stackedTabs: { flexDirection: 'column' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 8,
  },
  tabText: { textAlign: 'center', fontWeight: '600' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  card: { borderRadius: 20, padding: 16, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { alignSelf: 'flex-start', marginTop: 4 },
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
