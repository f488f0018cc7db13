/*
 * Draws one quiz question from a session snapshot and keeps no state of its own. Everything shown,
 * from the progress bar to the verdict, is worked out again on each render from the question list,
 * the locked answers and the current index. Presses go out through two callbacks, and the screen
 * changes when a new snapshot comes back. Whether the current question is answered is the main
 * switch: it disables and marks the options, shows the verdict and brings in the button that leads
 * on.
 */
import type { QuizQuestion } from '@vardelin/content/quiz';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { useFocusOn } from '@/shared/hooks/useFocusOn';
import { boxSlate, countdownLabel, optionsPerRow } from './quizLayout';
import type { QuizSessionState } from './QuizScreenState';
import { CustomButton } from '@/shared/components/CustomButton';

export interface QuestionViewProps {
  state: QuizSessionState;
  /**
   * A packed colour number. The progress bar paints it as it is, while text and icons use the
   * variant from readableAccent.
   */
  levelColor: number;
  /**
   * Permission only: the box also needs a non-empty explanation on the question, and a ranked
   * question may receive its text only when the answer is saved.
   */
  explanations: boolean;
  fontScale: number;
  /**
   * Receives the option's text, not its position, because answers are stored and compared as text.
   */
  onAnswer: (option: string) => void;
  /**
   * Called for both "Next question" and "See results" with no argument, so the receiver must tell
   * from its own index which step is due.
   */
  onNext: () => void;
}

/** Correct answers so far among the locked ones. */
export function scoreSoFar(questions: readonly QuizQuestion[], answers: readonly string[]): number {
  // Pairs answers and questions by position. With correct answers Na, K, Fe and locked answers Na,
  // Ca, the count goes 0, 1, 1 and returns 1. An answer beyond the last question compares with
  // undefined and adds nothing; no answers give 0.
  return answers.reduce((n, answer, i) => (answer === questions[i]?.correctAnswer ? n + 1 : n), 0);
}

/** One question with its options, the feedback once answered, and the way on. */
export function QuestionView({ state, levelColor, explanations, fontScale, onAnswer, onNext }: QuestionViewProps) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { questions, answers, index } = state;
  const question = questions[index];
  // The answers' length is the number locked. At index 2, two answers mean the question is still
  // open and three mean it is answered.
  const answered = index < answers.length;
  // Each new question is read from its text; once answered, the way on is the next stop.
  const questionFocus = useFocusOn(index);
  const nextFocus = useFocusOn(answered ? index : null);
  // On a very narrow window (a phone at 200 % zoom) the longest element name ("Praseodymium")
  // must still fit one line of the question.
  const narrow = useWindowDimensions().width < 260;
  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render. Past this point the question is known to exist, which an empty list or an index out of
  // range would not give.
  if (question === undefined) return null;
  const total = questions.length;
  const chosen = answered ? answers[index] : undefined;
  // Exact text match. For a ranked question, QuizScreenState puts the service's correct answer
  // into the question before it appends the locked one, so this compares with the revealed value.
  // It is also false before any answer, so it and the verdict are used only inside the answered
  // blocks.
  const correct = chosen === question.correctAnswer;
  const verdict = correct ? 'Correct! Well done.' : `Not quite. Correct answer: ${question.correctAnswer}`;
  const last = index >= total - 1;
  // Decided for the whole question: one option of 13 characters puts them all in a single column.
  // With short options, a scale of 1.3 gives 20.8 points and two per row, while 1.5 gives 24 and
  // one.
  const perRow = optionsPerRow(question.options, fontScale);
  const accent = css(readableAccent(levelColor));

  // An option's mark tests for the correct answer before the chosen one, so a right pick is marked
  // only as correct, while a wrong pick marks two buttons: its own and the correct one. The option
  // key joins position and text, which keeps keys unique even if two options read the same.
  return (
    <View style={styles.column}>
      {state.busy && (
        <View style={styles.busyTrack}>
          <ProgressBar indeterminate accessibilityLabel="Saving your answer" color={theme.colors.primary} />
        </View>
      )}
      {state.answerError !== null && (
        <Text accessibilityRole="alert" style={[styles.error, { color: theme.colors.error }]}>
          {state.answerError}
        </Text>
      )}
      {state.attemptId === null && (
        <Banner
          icon="cloud-off-outline"
          text="Offline practice · results are not ranked"
          color={theme.colors.onSurfaceVariant}
        />
      )}

      <View style={styles.status}>
        <Text style={[styles.statusStrong, { color: accent }]}>{`Question ${index + 1} of ${total}`}</Text>
        <Text style={[styles.statusText, { color: theme.colors.onSurfaceVariant }]}>
          {`${scoreSoFar(questions, answers)} correct`}
        </Text>
        <View style={[styles.timer, { backgroundColor: css(tintedSurface(levelColor, 0.12)) }]}>
          <Icon name={state.timed ? 'timer-outline' : 'infinity'} size={16} color={accent} />
          <Text testID="quiz-countdown" style={[styles.timerText, { color: accent }]}>
            {state.timed ? countdownLabel(state.secondsLeft) : 'Practice · no time limit'}
          </Text>
        </View>
      </View>
      {/* The bar fills its parent's height on the web; the track fixes it. */}
      <View style={styles.progressTrack}>
        <ProgressBar
          progress={total === 0 ? 0 : answers.length / total}
          color={css(levelColor)}
          style={[styles.progress, { backgroundColor: css(tintedSurface(levelColor, 0.14)) }]}
          accessibilityLabel={`${answers.length} of ${total} answered`}
        />
      </View>

      <View
        ref={questionFocus}
        style={[styles.card, narrow && styles.cardNarrow, { backgroundColor: theme.colors.surface }]}
      >
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[styles.question, narrow && styles.questionNarrow, { color: theme.colors.onSurface }]}
        >
          {question.question}
        </Text>
      </View>

      <View style={[styles.options, perRow === 2 && styles.optionsGrid]} testID={`options-per-row-${perRow}`}>
        {question.options.map((option, i) => (
          <OptionButton
            key={`${i}-${option}`}
            text={option}
            half={perRow === 2}
            disabled={answered || !state.inForeground}
            mark={!answered ? null : option === question.correctAnswer ? 'correct' : option === chosen ? 'wrong' : null}
            onPress={() => onAnswer(option)}
          />
        ))}
      </View>

      {/* The live region stays in place between questions and only its content changes, so a
          reader hears each new verdict; the next step takes the focus meanwhile. */}
      <View accessibilityLiveRegion="polite" aria-live="polite" testID="quiz-verdict">
        {answered && (
          <View
            style={[
              styles.feedback,
              { backgroundColor: correct ? theme.colors.primaryContainer : theme.colors.errorContainer },
            ]}
          >
            <Icon
              name={correct ? 'check-circle' : 'close-circle'}
              size={22}
              color={correct ? theme.colors.onPrimaryContainer : theme.colors.onErrorContainer}
            />
            <Text
              style={[
                styles.feedbackText,
                { color: correct ? theme.colors.onPrimaryContainer : theme.colors.onErrorContainer },
              ]}
            >
              {verdict}
            </Text>
          </View>
        )}
      </View>
      {answered && (
        <View ref={nextFocus} style={styles.column}>
          {explanations && question.explanation !== undefined && question.explanation !== '' && (
            <View style={[styles.explanation, { backgroundColor: css(tintedSurface(boxSlate)) }]}>
              <Icon name="lightbulb-on-outline" size={20} color={theme.colors.onSurfaceVariant} />
              <Text style={[styles.explanationText, { color: theme.colors.onSurface }]}>{question.explanation}</Text>
            </View>
          )}
          <CustomButton
            label={last ? 'See results' : 'Next question'}
            icon={last ? 'flag-checkered' : 'arrow-right'}
            onPress={onNext}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The background comes from the fixed slate, so the banner looks the same at every level; the
 * passed colour reaches only the icon and the text.
 */
function Banner({ icon, text, color }: { icon: string; text: string; color: string }) {
  const { tintedSurface } = useAccents();
  return (
    <View style={[styles.banner, { backgroundColor: css(tintedSurface(boxSlate)) }]}>
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.bannerText, { color }]}>{text}</Text>
    </View>
  );
}

function OptionButton(props: {
  text: string;
  half: boolean;
  disabled: boolean;
  /**
   * Null covers both an open question and an unmarked option after answering; the disabled flag
   * separates the two when the opacity is chosen.
   */
  mark: 'correct' | 'wrong' | null;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { mark } = props;
  const background =
    mark === 'correct'
      ? theme.colors.primaryContainer
      : mark === 'wrong'
        ? theme.colors.errorContainer
        : theme.colors.surface;
  // Follows the same branches as the background, because each "on" colour is meant for its own
  // container. Change both together.
  const ink =
    mark === 'correct'
      ? theme.colors.onPrimaryContainer
      : mark === 'wrong'
        ? theme.colors.onErrorContainer
        : theme.colors.onSurface;
  const border =
    mark === 'correct' ? theme.colors.primary : mark === 'wrong' ? theme.colors.error : theme.colors.outlineVariant;
  // States the result in words, so it does not rest on colour alone. It is also added to the
  // accessibility label, and null leaves out the second line.
  const label = mark === 'correct' ? '✓ Correct answer' : mark === 'wrong' ? '✕ Your answer' : null;
  // Opacity is settled in order: 0.8 while pressed, then 0.5 for a disabled option without a mark,
  // otherwise 1. Marked options therefore keep full strength after the answer.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label === null ? props.text : `${props.text}, ${label}`}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.option,
        props.half && styles.optionHalf,
        // Once answered, the options not marked step back: they can no longer be chosen.
        {
          backgroundColor: background,
          borderColor: border,
          opacity: pressed ? 0.8 : props.disabled && mark === null ? 0.5 : 1,
        },
      ]}
    >
      <Text style={[styles.optionText, { color: ink }]}>{props.text}</Text>
      {label !== null && <Text style={[styles.optionMark, { color: ink }]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Two half-width options take 97% of the row, and space-between turns the other 3% into the
 * gutter. The grid style sets columnGap to 0 to override the general gap of 10: in a row 300 wide
 * only 9 are spare, so a gap of 10 would push the second option onto its own line.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  error: { fontSize: 14, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600' },
  status: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  statusStrong: { fontSize: 15, fontWeight: '800' },
  statusText: { fontSize: 14, fontWeight: '600' },
  timer: {
    marginLeft: 'auto',
    // On a narrow line the pill's text wraps inside it rather than past the edge.
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  timerText: { fontSize: 13, fontWeight: '800', fontVariant: ['tabular-nums'], flexShrink: 1 },
  progressTrack: { height: 8 },
  progress: { height: 8, borderRadius: 4 },
  busyTrack: { height: 4 },
  card: { borderRadius: 20, padding: 20 },
  cardNarrow: { paddingHorizontal: 12 },
  question: { fontSize: 20, fontWeight: '700', lineHeight: 28 },
  questionNarrow: { fontSize: 16, lineHeight: 22 },
  options: { gap: 10 },
  optionsGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, columnGap: 0 },
  option: {
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 56,
    justifyContent: 'center',
  },
  optionHalf: { width: '48.5%', alignItems: 'center' },
  optionText: { fontSize: 16, fontWeight: '600' },
  optionMark: { fontSize: 12, fontWeight: '700', marginTop: 4 },
  feedback: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14 },
  feedbackText: { flex: 1, fontSize: 15, fontWeight: '700' },
  explanation: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 14, alignItems: 'flex-start' },
  explanationText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
