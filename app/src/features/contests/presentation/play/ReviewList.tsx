import type { ContestReviewJson } from '@vardelin/api';
import { useQuery } from '@tanstack/react-query';
import { View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { ReportProblem } from '@/features/reports/presentation/ReportProblem';
import { CustomButton } from '@/shared/components/CustomButton';
import type { ContestRepository } from '../../data/ContestRepository';
import { failureText } from '../../domain/failureText';
import { reviewAnswerText } from '../../domain/review';
import { contestReviewProvider } from '../contestProviders';
import { playStyles as styles } from './playStyles';

/**
 * Each question of a counted attempt as it was shown: the answer chosen, the right one and the
 * explanation. The student reads it after the release (with "Report a problem"); their teacher
 * reads the same view from the results.
 */
export function ReviewQuestions(props: {
  review: ContestReviewJson;
  heading: string;
  /** How a wrong answer is introduced: "Your answer" for the student, "Answer given" for staff. */
  answerLabel?: string;
  /** The contest the student may report a question of; none for the teacher's view. */
  reportFor?: number;
}) {
  const theme = useAppTheme();
  const { review } = props;
  return (
    <View style={styles.review}>
      <Text variant="titleMedium" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
        {props.heading}
      </Text>
      {review.questions.map((q) => {
        const right = q.your_letter === q.correct_letter;
        return (
          <View key={q.number} style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
            <Text style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
              {`Question ${q.number}: ${q.question_text}`}
            </Text>
            <Text style={{ color: right ? theme.colors.primary : theme.colors.error }}>
              {`${right ? 'Right' : (props.answerLabel ?? 'Your answer')}: ${reviewAnswerText(q, q.your_letter)}`}
            </Text>
            {!right && (
              <Text style={{ color: theme.colors.onSurface }}>
                {`Right answer: ${reviewAnswerText(q, q.correct_letter)}`}
              </Text>
            )}
            {q.explanation !== null && q.explanation !== '' && (
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{q.explanation}</Text>
            )}
            {props.reportFor !== undefined && (
              <ReportProblem question={{ question: q.question_text, contestId: props.reportFor }} />
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Once the results are out, the player's own counted attempt question by question. Before the
 * release the service says nothing of it.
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
  return (
    <ReviewQuestions
      review={review.data}
      heading={`Your answers (attempt ${review.data.attempt_number})`}
      reportFor={props.id}
    />
  );
}
