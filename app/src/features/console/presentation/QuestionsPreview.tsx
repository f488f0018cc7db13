/*
 * Shows a contest's questions with their options, correct answer and source, and lets the user
 * swap those whose source is known. Questions come from the console repository, while the names of
 * sets and the swap itself come from the question set repository. The panel displays no notices:
 * swaps go through the run function given by the parent, which also decides through onClose when
 * the panel goes away. Both reads are independent, so questions can appear before the set names
 * do.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { LETTERS, questionSource, type ContestQuestion, type ManagedContest } from '../domain/contests';
import type { QuestionSet } from '../domain/questionSets';
import { consoleKeys } from './consoleKeys';
import { ReadState, useConsole } from './kit';
import { useQuestionSets } from './useQuestionSets';

export const previewTexts = {
  intro:
    'Every student gets these questions. Until it opens you may swap any of them for another from the same ' +
    'sublevel or set.',
  swapped: (n: number) => `Question ${n} was swapped for another from the same source.`,
} as const;

/**
 * A key that questionSource can't resolve to a source is labelled "Copied", and the same null
 * result hides the Swap button on that card. For a set, the id stands in until the name is known:
 * with the list still loading, set 7 reads "Set: 7".
 */
function sourceLabel(q: ContestQuestion, sets: readonly QuestionSet[]): string {
  const source = questionSource(q.sourceKey);
  if (source === null) return 'Copied';
  if (source.kind === 'sublevel') return `Sublevel ${source.sublevel}`;
  return `Set: ${sets.find((s) => s.id === source.setId)?.name ?? source.setId}`;
}

/**
 * The frozen questions of a contest that has not opened yet, each with where it came from and a
 * swap for another from that source. Focus moves to its heading when it opens.
 */
export function QuestionsPreview({
  contest,
  run,
  onClose,
}: {
  contest: ManagedContest;
  /**
   * Takes the work to do and the text to announce when it is done, and resolves to whether it
   * succeeded. The swap button ignores that result.
   */
  run: (action: () => Promise<{ message: string | null }>, done: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // The trailing underscore keeps this repository from shadowing the global console object, and
  // apart from the question set repository below.
  const { repository: console_, account } = useConsole();
  const { repository } = useQuestionSets();
  const questions = useQuery({
    queryKey: consoleKeys.contestQuestions(account, contest.id),
    queryFn: () => console_.contestQuestions(contest.id),
  });
  const sets = useQuery({ queryKey: consoleKeys.questionSets(account), queryFn: () => repository.sets() });
  const heading = useRef<unknown>(null);
  // Runs once after mounting; without the empty dependency list, focus would jump back to the
  // heading on each update, for instance after a swap. It is limited to the web, where the view is
  // a DOM element with a focus method. The heading's tabIndex of -1 lets code focus it without
  // adding a stop to the Tab order.
  useEffect(() => {
    if (Platform.OS === 'web') (heading.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  // The repository is called with the question's id, while the message uses its number, because
  // that is what the user sees on the card.
  const swap = (q: ContestQuestion) =>
    run(async () => {
      await repository.swapQuestion(contest.id, q.id);
      return { message: null };
    }, previewTexts.swapped(q.number));

  // Empty options are skipped while rendering, not filtered out beforehand, so the index still
  // matches LETTERS: for "4", "", "6" the last one keeps LETTERS[2]. Filtering first would shift
  // the letters and could put the correct mark on the wrong option.
  return (
    <View style={[styles.panel, { borderColor: theme.colors.outlineVariant }]}>
      {/* Focus lands on the heading, so a keyboard or screen-reader user starts reading here. */}
      <View ref={heading as never} tabIndex={-1}>
        <Text variant="titleMedium" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
          {`Questions of ${contest.name}`}
        </Text>
      </View>
      <Text>{previewTexts.intro}</Text>
      <ReadState loading={questions.isPending} error={questions.error} onRetry={() => void questions.refetch()} />
      {questions.data?.map((q) => (
        <View
          key={q.id}
          testID={`preview-question-${q.number}`}
          style={[styles.card, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}
        >
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`Question ${q.number} · ${sourceLabel(q, sets.data ?? [])}`}
          </Text>
          <Text style={[styles.text, { color: theme.colors.onSurface }]}>{q.text}</Text>
          {q.options.map((o, i) =>
            o === '' ? null : (
              <Text key={i} style={{ color: theme.colors.onSurface }}>
                {`${LETTERS[i]} · ${o}${LETTERS[i] === q.correctLetter ? '  ✓ correct' : ''}`}
              </Text>
            ),
          )}
          {q.explanation !== null && q.explanation !== '' && (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{`Why: ${q.explanation}`}</Text>
          )}
          {questionSource(q.sourceKey) !== null && (
            <CustomButton
              label="Swap"
              mode="outlined"
              compact
              onPress={() => void swap(q)}
              accessibilityLabel={`Swap question ${q.number}`}
              style={styles.start}
            />
          )}
        </View>
      ))}
      <CustomButton label="Close the questions" mode="text" onPress={onClose} style={styles.start} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  text: { fontWeight: '600' },
  start: { alignSelf: 'flex-start' },
});
