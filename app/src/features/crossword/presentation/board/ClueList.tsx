/*
 * Draws the clues of one direction as a heading and a column of pressable rows. It keeps no state:
 * the board state decides which row is highlighted, whether rows accept presses and whether
 * answers appear, and a press hands the entry back through `onSelect`. The full puzzle is needed
 * beside the shown entries, because the selection index, clue numbers, labels and word checks are
 * all resolved against it.
 */
import type { CrosswordEntry, CrosswordPuzzle } from '@vardelin/content/crossword';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import type { BoardState } from '../CrosswordBoardState';
import { crosswordColors } from '../crosswordStyle';
import { boardStyles } from './boardStyles';

/** One direction's clues; a finished board shows each answer, a solved one marks each word. */
export function ClueList(props: {
  title: string;
  icon: string;
  /**
   * Colours the direction's heading icon, badges and answers; `accent` marks the selected row.
   */
  color: Argb;
  puzzle: CrosswordPuzzle;
  /**
   * Must hold the same objects as `puzzle.entries`, as a filter of that array does. Selection is
   * compared by identity, so copied entries would never be highlighted.
   */
  entries: readonly CrosswordEntry[];
  state: BoardState;
  accent: Argb;
  /**
   * Not called while the board is finished or saving, since the rows are disabled then.
   */
  onSelect: (entry: CrosswordEntry) => void;
}) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { puzzle, state } = props;
  // Either ending locks the rows and reveals the answers; the check mark needs `completed`, so an
  // expired board shows answers without marks.
  const finished = state.completed || state.expired;
  const directionText = css(readableAccent(props.color));
  // `selected` indexes the whole puzzle, not this list. With three across entries followed by
  // three down, index 4 is the second down clue, and the across list highlights nothing.
  const selectedEntry = puzzle.entries[state.selected];
  // This return has to stay below the hooks, which must run in the same order on every render. A
  // direction without clues draws no heading either.
  if (props.entries.length === 0) return null;
  return (
    <View style={styles.clueSection}>
      <View style={styles.sectionHead}>
        <Icon name={props.icon} size={20} color={directionText} />
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.sectionTitle, { color: theme.colors.onSurface }]}
        >
          {props.title}
        </Text>
      </View>
      {props.entries.map((entry) => {
        // A finished board highlights no row, even though `state.selected` may still point to an
        // entry.
        const selected = !finished && entry === selectedEntry;
        // A word is judged only by a check: the mark belongs to a completed puzzle alone.
        const done = state.completed && puzzle.isWordCorrect(entry, state.letters);
        const number = puzzle.numberOf(entry);
        // The key includes the direction because an across and a down word can start in the same
        // cell: "0,0,false" and "0,0,true" stay distinct. During a save the rows are disabled, but
        // the selected one keeps its highlight.
        return (
          <Pressable
            key={`${entry.row},${entry.column},${entry.isDown}`}
            accessibilityRole="button"
            accessibilityLabel={`${puzzle.labelOf(entry)}. ${entry.clue} (${entry.answer.length})${done ? ', correct' : ''}`}
            accessibilityState={{ selected, disabled: finished || state.saving }}
            disabled={finished || state.saving}
            onPress={() => props.onSelect(entry)}
            style={[
              styles.clueRow,
              {
                backgroundColor: selected ? css(tintedSurface(props.accent, 0.14)) : theme.colors.surface,
                borderColor: selected ? css(props.accent) : theme.colors.outlineVariant,
                borderWidth: selected ? 2 : StyleSheet.hairlineWidth,
              },
            ]}
          >
            <View style={[styles.badge, { backgroundColor: css(tintedSurface(props.color, 0.18)) }]}>
              <Text allowFontScaling={false} style={[styles.badgeText, { color: directionText }]}>
                {number}
              </Text>
            </View>
            <View style={boardStyles.flex}>
              <Text style={{ color: theme.colors.onSurface }}>{`${entry.clue} (${entry.answer.length})`}</Text>
              {finished && (
                <Text style={[styles.answerLine, { color: directionText }]}>{`Answer: ${entry.answer}`}</Text>
              )}
            </View>
            {done && (
              <Icon
                name="check-circle"
                size={22}
                color={css(readableAccent(crosswordColors.green))}
                testID="clue-correct"
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is a fixed circle, 30 wide with radius 15, which is why its number opts out of font
 * scaling: enlarged digits could outgrow it.
 */
const styles = StyleSheet.create({
  clueSection: { gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  clueRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: '800', fontSize: 14 },
  answerLine: { marginTop: 2, fontWeight: '700' },
});
