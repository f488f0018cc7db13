import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { isJsonObject, textForm } from '@/core/api/json';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { ReportProblem } from '@/features/reports/presentation/ReportProblem';
import { CustomButton } from '@/shared/components/CustomButton';
import type { ContestRepository } from '../../data/ContestRepository';
import { failureText } from '../../domain/failureText';
import { contestReviewProvider } from '../contestProviders';
import { playStyles as styles } from './playStyles';

const LETTERS = ['A', 'B', 'C', 'D'] as const;
const optionKeys = ['option_a', 'option_b', 'option_c', 'option_d'] as const;

/** "B · Chlorine", or "No answer". */
function answerText(q: Record<string, unknown>, letter: unknown): string {
  const i = LETTERS.indexOf(letter as (typeof LETTERS)[number]);
  return i < 0 ? 'No answer' : `${LETTERS[i]} · ${textForm(q[optionKeys[i]!]) ?? ''}`;
}

/**
 * Once the results are out, each question of the counted attempt as it was shown: the player's
 * answer, the right one and the explanation. Before the release the service says nothing of it.
 */
export function ReviewList(props: {
  repository: ContestRepository;
  kind: 'contest' | 'competition';
  id: number;
  accountId: number | null;
}) {
  const theme = useAppTheme();
  const { queryClient } = useContainer();
  const review = useQuery(contestReviewProvider(props.repository, props.kind, props.id, props.accountId), queryClient);
  if (review.isPending) return <ActivityIndicator accessibilityLabel="Loading your answers" />;
  if (review.isError)
    return (
      <View style={styles.card}>
        <Text style={{ color: theme.colors.onSurface }}>{failureText(review.error)}</Text>
        <CustomButton label="Retry" mode="text" onPress={() => void review.refetch()} />
      </View>
    );
  const questions = Array.isArray(review.data.questions) ? review.data.questions.filter(isJsonObject) : [];
  return (
    <View style={styles.review}>
      <Text variant="titleMedium" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
        {`Your answers (attempt ${textForm(review.data.attempt_number) ?? ''})`}
      </Text>
      {questions.map((q) => {
        const right = q.your_letter === q.correct_letter;
        const explanation = textForm(q.explanation);
        return (
          <View key={String(q.number)} style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
            <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
              {`Question ${textForm(q.number) ?? ''}: ${textForm(q.question_text) ?? ''}`}
            </Text>
            <Text style={{ color: right ? theme.colors.primary : theme.colors.error }}>
              {`${right ? 'Right' : 'Your answer'}: ${answerText(q, q.your_letter)}`}
            </Text>
            {!right && (
              <Text
                style={{ color: theme.colors.onSurface }}
              >{`Right answer: ${answerText(q, q.correct_letter)}`}</Text>
            )}
            {explanation !== undefined && explanation !== '' && (
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{explanation}</Text>
            )}
            <ReportProblem question={{ question: textForm(q.question_text) ?? '', contestId: props.id }} />
          </View>
        );
      })}
    </View>
  );
}
