/*
 * Renders the crossword chooser: a tinted header, one pressable tile per puzzle in the content
 * package's list, and a closing note. The screen itself reads no progress; each tile watches two
 * saved records of its puzzle, untimed and timed, and combines them with the current time into one
 * status line. A slow or failed read therefore affects its own tile, not the whole list. Pressing
 * a tile pushes the route built from the puzzle's id, and the progress is not passed along.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { crosswordPuzzles, crosswordTopicColor, crosswordTopicIcon } from '@vardelin/content/crossword';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { Icon } from '@/shared/components/Icon';
import { Screen } from '@/shared/components/Screen';
import { crosswordPuzzleKey } from '../domain/CrosswordProgress';
import { useCrosswordProgress } from './crosswordProgressProvider';
import { tileStatusLine } from './crosswordStatus';
import { crosswordColors, topicGlyph } from './crosswordStyle';
import { useClockAt } from './useClockAt';
import { paths } from '@/config/router/paths';
import { contentLabel } from '@/shared/components/contentLabel';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';

/** The catalogue, each puzzle with its saved state. */
export function CrosswordScreen() {
  const theme = useAppTheme();
  // `stackedRow` comes after the base row style in the array, so its values win when large text is
  // on; otherwise the `false` entry is ignored.
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const yellow = crosswordColors.yellow;
  // The counts in the header's subtitle are literal text, whereas the tiles follow
  // `crosswordPuzzles`.
  return (
    <Screen header={<AppBar title="Chemistry crosswords" back />}>
      <View style={[styles.header, large && stackedRow, { backgroundColor: css(tintedSurface(yellow, 0.12)) }]}>
        <View style={[styles.headerIcon, { backgroundColor: css(tintedSurface(yellow, 0.22)) }]}>
          <Icon name="grid" size={30} color={css(readableAccent(yellow))} />
        </View>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={[styles.headerTitle, { color: theme.colors.onSurface }]}>
            Find your next connection
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>7 topics • 42 clues • Play at your pace</Text>
        </View>
      </View>
      <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: theme.colors.onSurface }]}>
        Choose a puzzle
      </Text>
      {crosswordPuzzles.map((puzzle) => (
        <PuzzleTile key={puzzle.id} puzzle={puzzle} />
      ))}
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        Offline practice. Progress is saved on this device; no leaderboard points are awarded.
      </Text>
    </Screen>
  );
}

function PuzzleTile({ puzzle }: { puzzle: CrosswordPuzzle }) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const router = useRouter();
  // The flag passed to the key builder separates the two records of a puzzle: `false` for
  // practice, `true` for the timed game. With nobody signed in, both reads end in an error instead
  // of returning data.
  const practice = useCrosswordProgress(crosswordPuzzleKey(puzzle.id, false));
  const timed = useCrosswordProgress(crosswordPuzzleKey(puzzle.id, true));
  // Until the timed record has loaded, the deadline is undefined and the clock sets no timer. With
  // a deadline 5,000 ms ahead, a timer of that length re-renders the tile, so the status line is
  // worked out again without a touch.
  const now = useClockAt([timed.data?.deadline]);
  const accent = crosswordTopicColor(puzzle.id);
  // Icons and the status text use this colour; the tinted backgrounds start from the unadjusted
  // `accent`.
  const readable = css(readableAccent(accent));
  // Data travels only with a success. A failed refetch can leave older data on the query, and this
  // mapping drops it and passes on the error status alone. `as const` keeps the literal type, so
  // the two shapes stay distinguishable.
  const read =
    practice.status === 'success' ? { status: 'success' as const, data: practice.data } : { status: practice.status };
  // A timed record that is still loading and one that failed both arrive here as undefined; only
  // the practice read reports its own status.
  const status = tileStatusLine(read, timed.status === 'success' ? timed.data : undefined, now);
  // The tile's check mark follows the practice record alone, so finishing the timed game leaves
  // the chevron in place. The status test must come first, because `data` may be undefined before
  // then.
  const practiceDone = practice.status === 'success' && practice.data.completed;
  // Shared by the visible line and the accessibility label, so both give the same difficulty and
  // clue count.
  const details = `${puzzle.difficulty} • ${puzzle.entries.length} clues`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={contentLabel(`${puzzle.title}. ${details}. ${status}`)}
      onPress={() => router.push(paths.crossword(puzzle.id))}
      style={({ pressed }) => [
        styles.tile,
        large && stackedRow,
        { backgroundColor: css(tintedSurface(accent)), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: css(tintedSurface(accent, 0.16)) }]}>
        <Icon name={topicGlyph(crosswordTopicIcon(puzzle.id))} size={26} color={readable} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.tileTitle, { color: theme.colors.onSurface }]}>{puzzle.title}</Text>
        <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{details}</Text>
        <Text style={[styles.status, { color: readable }]}>{status}</Text>
      </View>
      <Icon name={practiceDone ? 'check-circle' : 'chevron-right'} size={24} color={readable} />
    </Pressable>
  );
}

/**
 * `flex` gives the text column the width left between the two icons, so a long title wraps instead
 * of pushing the trailing icon out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 16 },
  headerIcon: { width: 56, height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 20, fontWeight: '800' },
  heading: { fontSize: 18, fontWeight: '800', marginTop: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, borderRadius: 20, padding: 16 },
  tileIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { fontSize: 17, fontWeight: '700' },
  small: { fontSize: 13 },
  status: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  note: { fontSize: 13, textAlign: 'center', marginTop: 4 },
});
