/*
 * Sums up an ended attempt: the outcome, words correct, hints used, the time taken and whether the
 * result was stored. All of it is derived from the props, and the one action goes back to the
 * caller. The card does not check that the board has ended, so the caller must decide when to show
 * it: any state without `completed` reads as out of time.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { timeUsedSeconds, type BoardState } from '../CrosswordBoardState';
import { crosswordColors, onAccent } from '../crosswordStyle';
import { boardStyles } from './boardStyles';
import { CustomButton } from '@/shared/components/CustomButton';

/** The card on top of a finished board: solved or out of time, with the way back. */
export function CompletionCard(props: {
  state: BoardState;
  /**
   * Printed as given beside `total`, so 7 and 12 read "7/12 words correct".
   */
  correct: number;
  total: number;
  /**
   * Picks the "Timed challenge" or "Practice" wording. The time line also needs both `deadline`
   * and `finishedAt`; if either is null, that line alone is left out.
   */
  timed: boolean;
  /**
   * In seconds, both for working out the time used and as the figure after the slash.
   */
  limitSeconds: number;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { state } = props;
  // Used for both endings, so the heading rather than the colour tells solved from out of time.
  const green = crosswordColors.green;
  return (
    <View style={[boardStyles.card, styles.completion, { backgroundColor: css(tintedSurface(green, 0.1)) }]}>
      <Icon name="trophy" size={44} color={css(readableAccent(green))} />
      <Text accessibilityRole="header" style={[styles.completionTitle, { color: theme.colors.onSurface }]}>
        {state.completed ? 'Crossword complete!' : 'Time is up!'}
      </Text>
      <Text style={{ color: theme.colors.onSurface }}>
        {`${props.correct}/${props.total} words correct • ${state.hints} hints used`}
      </Text>
      {props.timed && state.deadline !== null && state.finishedAt !== null && (
        <Text style={{ color: theme.colors.onSurface }}>
          {`Time used: ${timeUsedSeconds(props.limitSeconds, state.deadline, state.finishedAt)} seconds / ${props.limitSeconds}`}
        </Text>
      )}
      <Text
        style={[
          boardStyles.centreText,
          { color: state.saveError === null ? theme.colors.onSurfaceVariant : theme.colors.error },
        ]}
      >
        {state.saveError === null
          ? `${props.timed ? 'Timed challenge' : 'Practice'} result saved on this device. No leaderboard points are awarded.`
          : 'Completion not saved yet. Use Retry saving to store your result.'}
      </Text>
      <CustomButton
        label="Back to puzzles"
        icon="view-grid-outline"
        color={css(green)}
        textColor={css(onAccent(green))}
        onPress={props.onBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  completion: { alignItems: 'center', gap: 8 },
  completionTitle: { fontSize: 22, fontWeight: '800' },
});
