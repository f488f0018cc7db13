/*
 * Draws a running attempt: countdown, sync status, question strip, current question and submit
 * button. Everything shown comes from the state snapshot except whether answers are still
 * accepted, which the holder works out against its clock. Presses go back to the holder, which
 * changes the state; this view keeps none of its own. The footer lies outside the scroll area, so
 * submitting stays reachable from every question.
 */
import { ScrollView, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { Announcer } from '@/shared/components/Announcer';
import { CustomButton } from '@/shared/components/CustomButton';
import { countdownText, type ContestPlayScreenState, type ContestPlayView } from './ContestPlayState';
import { playStyles as styles } from './playStyles';
import { playViewTexts, syncStatusText, text } from './playViewTexts';
import { QuestionCard } from './QuestionCard';

export function PlayView({ state, holder }: { state: ContestPlayView; holder: ContestPlayScreenState }) {
  const theme = useAppTheme();
  const kind = holder.isCompetition ? 'competition' : 'challenge';
  const count = state.questions.length;
  // Undefined when the attempt has no questions; show() ignores an index outside the list, so
  // stepping can't move past either end.
  const question = state.questions[state.currentIndex];
  // Counts stored answers, as the submit dialog does: with 7 answers to 10 questions this reads
  // "7/10 answered" and the dialog gets 3.
  const answered = Object.keys(state.answers).length;
  // Computed from the deadline at render time, not from state.remaining, which is only as fresh as
  // the last tick. It turns false once the attempt is locked, has a result or has no whole second
  // left.
  const canAnswer = holder.canAnswer;
  // The order matters: a submission sets busy and locked together, so busy must win. If it fails,
  // busy clears but locked stays, giving "Retry submission", and pressSubmit() then skips the
  // dialog.
  const submitLabel = state.busy ? 'Submitting…' : state.locked ? 'Retry submission' : `Submit ${kind}`;
  // The sync retry is hidden once the answers are locked, because persistAndSync() then saves to
  // the device only and sends nothing to the service.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View accessibilityRole="summary" style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
          {/* Read on demand; a reader hears it by itself only at the marks and when the deadline moves. */}
          <Text accessibilityRole="timer" style={[styles.countdown, { color: theme.colors.onSurface }]}>
            {countdownText(state.remaining)}
          </Text>
          <Announcer text={state.announcement} />
          <Text style={{ color: theme.colors.onSurface }}>{`${answered}/${count} answered`}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.playNote}</Text>
          <Text accessibilityLiveRegion="polite" style={{ color: theme.colors.onSurfaceVariant }}>
            {syncStatusText(state)}
          </Text>
        </View>
        {state.message !== null && (
          <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
            {state.message}
          </Text>
        )}
        {!state.synced && !state.locked && (
          <CustomButton
            label="Retry answer sync"
            mode="text"
            style={styles.start}
            onPress={() => void holder.persistAndSync()}
          />
        )}
        {count === 0 ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>This attempt has no questions.</Text>
        ) : (
          <>
            <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
              {state.questions.map((q, index) => {
                // choose() stores an answer under the text form of the question id, so the lookup
                // needs the id as text too.
                const done = state.answers[text(q.id)] !== undefined;
                // The index can serve as key because the question list is set when the attempt
                // opens and is not reordered during play.
                return (
                  <Chip
                    key={index}
                    selected={index === state.currentIndex}
                    showSelectedCheck={false}
                    accessibilityLabel={`Question ${index + 1}${done ? ', answered' : ''}`}
                    onPress={() => holder.show(index)}
                  >
                    {`${index + 1}${done ? ' ✓' : ''}`}
                  </Chip>
                );
              })}
            </ScrollView>
            {question !== undefined && (
              <QuestionCard
                number={state.currentIndex + 1}
                question={question}
                chosen={state.answers[text(question.id)]}
                enabled={canAnswer}
                onChoose={(letter) => holder.choose(letter)}
              />
            )}
            <View style={styles.row}>
              <CustomButton
                label="Previous"
                mode="outlined"
                disabled={state.currentIndex < 1}
                onPress={() => holder.show(state.currentIndex - 1)}
              />
              <CustomButton
                label="Next question"
                mode="outlined"
                disabled={state.currentIndex >= count - 1}
                onPress={() => holder.show(state.currentIndex + 1)}
              />
            </View>
          </>
        )}
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: theme.colors.pageBackground }]}>
        <CustomButton label={submitLabel} disabled={state.busy} onPress={() => void holder.pressSubmit()} />
      </View>
    </View>
  );
}
