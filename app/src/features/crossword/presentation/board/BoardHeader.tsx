/*
 * Draws the summary card of a board from plain counts handed in by the caller: the topic icon, a
 * line of figures, a progress bar and a short note on the rules of the mode. It computes nothing
 * about the game except the width of the bar, so the text, the spoken value and the bar all rest
 * on the same two numbers.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { crosswordTopicIcon } from '@vardelin/content/crossword';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { stackedRow, useLargeText } from '@/shared/hooks/useTextScale';
import { topicGlyph } from '../crosswordStyle';
import { boardStyles } from './boardStyles';

/** The card above the grid: topic, difficulty, words correct (with a progress bar) and hints. */
export function BoardHeader(props: {
  puzzle: CrosswordPuzzle;
  accent: Argb;
  /**
   * Expected to lie between 0 and total; it is not clamped here before it becomes a width.
   */
  correct: number;
  /**
   * May be 0, which the bar handles separately.
   */
  total: number;
  hints: number;
  /**
   * Changes only the explanatory note at the bottom of the card.
   */
  timed: boolean;
}) {
  const theme = useAppTheme();
  const large = useLargeText();
  const { tintedSurface, readableAccent } = useAccents();
  const { puzzle, accent, correct, total } = props;
  // The bar is two nested Views, so its role, label and value are set by hand for screen readers.
  // The fill is a percentage of the track: 3 of 8 words gives 100 * 3 / 8 = 37.5%. With a total of
  // 0 the division would give NaN, which is no valid width, so that case is fixed at 0%.
  return (
    <View style={[boardStyles.card, { backgroundColor: css(tintedSurface(accent)) }]}>
      <View style={[styles.headerRow, large && stackedRow]}>
        <View style={[styles.iconTile, { backgroundColor: css(tintedSurface(accent, 0.16)) }]}>
          <Icon name={topicGlyph(crosswordTopicIcon(puzzle.id))} size={26} color={css(readableAccent(accent))} />
        </View>
        <View style={boardStyles.flex}>
          <Text accessibilityRole="header" style={[styles.headerTitle, { color: theme.colors.onSurface }]}>
            Connect the chemistry
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${puzzle.difficulty} • ${correct}/${total} words correct • ${props.hints} hints used`}
          </Text>
        </View>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`${correct} of ${total} words correct`}
        accessibilityValue={{ min: 0, max: total, now: correct }}
        style={[styles.progress, { backgroundColor: css(tintedSurface(accent, 0.2)) }]}
      >
        <View
          style={[
            styles.progressFill,
            {
              width: `${total === 0 ? 0 : (100 * correct) / total}%`,
              backgroundColor: css(readableAccent(accent)),
            },
          ]}
        />
      </View>
      <Text style={[boardStyles.small, { color: theme.colors.onSurfaceVariant }]}>
        {props.timed
          ? 'The timer includes hints and answer checking, and continues if you leave. Answers lock when time runs out.'
          : 'Practice at your own pace. Choose a clue, enter a word and connect the letters.'}
      </Text>
    </View>
  );
}

/**
 * The track clips its content, so the fill follows the rounded ends even when it is very narrow.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: '800' },
  progress: { height: 8, borderRadius: 4, overflow: 'hidden' },
  progressFill: { height: 8, borderRadius: 4 },
});
