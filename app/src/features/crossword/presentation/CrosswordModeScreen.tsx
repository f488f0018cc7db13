/*
 * Lets a player pick practice or a timed challenge for one crossword and then opens the play route
 * for that choice. The id is resolved first, and an unknown one ends in the unavailable view
 * before the progress hooks run. The chooser follows the saved records of both modes and derives
 * the status line and the main button from the record of the selected one. The selection starts
 * from the stored preference and belongs to the player from the first tap on a mode card.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { crosswordPuzzleById } from '@vardelin/content/crossword';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '@/shared/components/CustomButton';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { bottomBarSpace } from '@/shared/components/ScaffoldWithBottomNav';
import { crosswordPuzzleKey } from '../domain/CrosswordProgress';
import { useCrosswordProgress, useRetryCrosswordProgress } from './crosswordProgressProvider';
import { isAttemptFinished, isAttemptSaved, mainButtonText, modeStatusText } from './crosswordStatus';
import { crosswordColors, onAccent } from './crosswordStyle';
import { CrosswordUnavailable } from './CrosswordUnavailable';
import { useClockAt } from './useClockAt';
import { paths } from '@/config/router/paths';
import { contentLabel } from '@/shared/components/contentLabel';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';

/** One puzzle: choose practice or a timed challenge, then start, continue or review it. */
export function CrosswordModeScreen({ id }: { id: string }) {
  const puzzle = crosswordPuzzleById(id);
  // This early return may depend on the id because the hooks live in ModeChooser, not here. It
  // also means ModeChooser receives a defined puzzle.
  if (puzzle === undefined) return <CrosswordUnavailable />;
  return <ModeChooser puzzle={puzzle} />;
}

/** Follows the player's timed default until they pick a mode themselves. */
function useModeChoice() {
  const { preferences } = useContainer();
  // The function form reads the store on the first render and not on later ones. If the
  // preferences are not loaded by then, the effect below corrects the value.
  const [timed, setTimed] = useState(() => preferences.getState().defaultTimed);
  // A ref, because the promise callback has to see the latest value; a state variable would be
  // captured as it was when the effect ran. Setting it needs no render, since setTimed takes care
  // of that.
  const chosen = useRef(false);
  useEffect(() => {
    let mounted = true;
    // The stored preferences may arrive after the screen was built.
    void preferences.ready.then(() => {
      // Suppose the default reads false at first and true once loaded. An untouched screen moves
      // to the timed mode here, but if the player tapped Practice in the meantime, chosen is true
      // and practice stays. The store is read again because the value from the first render may be
      // out of date.
      if (mounted && !chosen.current) setTimed(preferences.getState().defaultTimed);
    });
    return () => {
      // The promise cannot be cancelled, so this flag keeps its callback from setting state after
      // the screen has gone.
      mounted = false;
    };
  }, [preferences]);
  const choose = (value: boolean) => {
    // Set even when the tapped mode is already selected, so confirming the default counts as a
    // choice and a late load cannot undo it.
    chosen.current = true;
    setTimed(value);
  };
  // Without as const the type would be an array whose elements are each a boolean or a function,
  // and callers could not destructure it into a typed pair.
  return [timed, choose] as const;
}

/**
 * The status of the selected record decides what can be done: pending shows the progress bar,
 * error shows a message with Retry, and success shows the status text and enables the main button.
 */
function ModeChooser({ puzzle }: { puzzle: CrosswordPuzzle }) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const router = useRouter();
  const retry = useRetryCrosswordProgress();
  const [timed, choose] = useModeChoice();
  // The two modes are read under separate keys, for example p1 and p1_timed. Both hooks run on
  // every render because hooks must not depend on the selected mode, so switching swaps between
  // two records that have already been requested.
  const practiceRecord = useCrosswordProgress(crosswordPuzzleKey(puzzle.id, false));
  const timedRecord = useCrosswordProgress(crosswordPuzzleKey(puzzle.id, true));
  // The deadline is undefined while the timed record has no data and null before a challenge has
  // started, so useClockAt must accept both. It is passed in practice mode as well, which keeps
  // the argument independent of the selection.
  const now = useClockAt([timedRecord.data?.deadline]);
  const record = timed ? timedRecord : practiceRecord;
  // Until the read succeeds, finished and saved are false, which does not mean that nothing is
  // saved. For that reason the status text is left out and the main button stays disabled until
  // then. The check also narrows record.data for the two calls below.
  const read = record.status === 'success';
  const finished = read && isAttemptFinished(record.data, timed, now);
  const saved = read && isAttemptSaved(record.data, timed);
  const yellow = crosswordColors.yellow;
  const purple = crosswordColors.purple;

  // The footer sits outside the ScrollView, so the main button stays in view however far the page
  // is scrolled. The bottom safe-area edge is left out, and the footer's own padding makes the
  // room there. The play route is pushed, so this screen stays beneath it and keeps the selected
  // mode for the way back.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.flex, { backgroundColor: theme.colors.pageBackground }]}
    >
      <AppBar title={puzzle.title} back />
      <ScrollView style={styles.flex} contentContainerStyle={styles.page}>
        <View style={[styles.header, large && stackedRow, { backgroundColor: css(tintedSurface(yellow, 0.12)) }]}>
          <View style={[styles.headerIcon, { backgroundColor: css(tintedSurface(yellow, 0.22)) }]}>
            <Icon name="grid" size={30} color={css(readableAccent(yellow))} />
          </View>
          <View style={styles.flex}>
            <Text accessibilityRole="header" style={[styles.headerTitle, { color: theme.colors.onSurface }]}>
              {puzzle.title}
            </Text>
            <Text style={{ color: theme.colors.onSurfaceVariant }}>
              {`${puzzle.difficulty} • ${puzzle.entries.length} connected words`}
            </Text>
          </View>
        </View>

        <View style={styles.intro}>
          <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: theme.colors.onSurface }]}>
            Choose your play style
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>Learn at your pace or race the clock.</Text>
        </View>

        <ModeCard
          title="Practice"
          description="No timer. Save your puzzle and return whenever you like."
          icon="book-open-variant"
          color={crosswordColors.blue}
          selected={!timed}
          onPress={() => choose(false)}
        />
        <ModeCard
          title="Timed challenge"
          description={`${puzzle.timeLimitMinutes()} minutes. The countdown continues when you leave the app.`}
          icon="timer-outline"
          color={crosswordColors.orange}
          selected={timed}
          onPress={() => choose(true)}
        />

        <View style={[styles.note, { backgroundColor: css(tintedSurface(purple)) }]}>
          <Icon name="information-outline" size={20} color={css(readableAccent(purple))} />
          <Text style={[styles.flex, styles.small, { color: theme.colors.onSurface }]}>
            Each mode has its own saved progress. Letter hints are available and counted in your result. These are
            offline practice activities and do not award leaderboard points.
          </Text>
        </View>

        <View style={styles.statusLine}>
          {record.status === 'pending' && (
            <ProgressBar indeterminate accessibilityLabel="Loading saved progress" style={styles.thinBar} />
          )}
          {record.status === 'error' && (
            <View style={styles.errorRow}>
              <Text style={[styles.flex, { color: theme.colors.error }]}>Unable to load saved progress.</Text>
              <CustomButton label="Retry" mode="outlined" onPress={retry} />
            </View>
          )}
          {read && (
            <Text style={[styles.centreText, { color: theme.colors.onSurfaceVariant }]}>
              {modeStatusText(finished, saved, timed)}
            </Text>
          )}
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { borderTopColor: theme.colors.outlineVariant, backgroundColor: theme.colors.pageBackground },
        ]}
      >
        <CustomButton
          label={mainButtonText(finished, saved)}
          icon="arrow-right"
          iconAfter
          color={css(yellow)}
          textColor={css(onAccent(yellow))}
          disabled={!read}
          onPress={() => router.push(paths.crosswordPlay(puzzle.id, timed))}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A pressable choice that holds no selection itself. ModeChooser passes timed to one card and its
 * opposite to the other, so exactly one of the two is marked. Title and description are joined
 * into one label, so a screen reader announces them together.
 */
function ModeCard(props: {
  title: string;
  description: string;
  icon: string;
  /**
   * The plain colour number, as the accent helpers take it; css() comes last, when a style value
   * is needed.
   */
  color: Argb;
  /**
   * Raises the tint from 0.06 to 0.13, colours the border and swaps the empty circle for a tick.
   * The unselected border is transparent rather than absent, so the card keeps its size when the
   * selection changes.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const readable = css(readableAccent(props.color));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${props.title}. ${props.description}`)}
      accessibilityState={{ selected: props.selected }}
      // The web build reads the chosen mode from aria-pressed only.
      aria-pressed={props.selected}
      onPress={props.onPress}
      style={[
        styles.modeCard,
        large && stackedRow,
        {
          backgroundColor: css(tintedSurface(props.color, props.selected ? 0.13 : 0.06)),
          borderColor: props.selected ? css(props.color) : 'transparent',
        },
      ]}
    >
      <View style={[styles.modeIcon, { backgroundColor: css(tintedSurface(props.color, 0.2)) }]}>
        <Icon name={props.icon} size={26} color={readable} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.modeTitle, { color: theme.colors.onSurface }]}>{props.title}</Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{props.description}</Text>
      </View>
      <Icon
        name={props.selected ? 'check-circle' : 'circle-outline'}
        size={26}
        color={props.selected ? readable : theme.colors.outline}
      />
    </Pressable>
  );
}

/**
 * statusLine has a minimum height so that the area does not collapse to the 3-high progress bar
 * and then jump when the text replaces it. flex serves containers and also texts beside an icon,
 * where it makes the text take the remaining width and wrap.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 16 },
  headerIcon: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 20, fontWeight: '800' },
  intro: { gap: 2, marginTop: 4 },
  heading: { fontSize: 18, fontWeight: '800' },
  small: { fontSize: 13 },
  modeCard: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 16, borderWidth: 2 },
  modeIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  modeTitle: { fontSize: 17, fontWeight: '700' },
  note: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 14 },
  statusLine: { minHeight: 40, justifyContent: 'center' },
  thinBar: { height: 3, borderRadius: 2 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  centreText: { textAlign: 'center' },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: bottomBarSpace,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
