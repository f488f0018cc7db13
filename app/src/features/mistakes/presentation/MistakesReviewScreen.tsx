/*
 * Asks due mistakes one at a time through the quiz's question view and ends with a score. The
 * first query data fills a local copy of the cards, and the answers and the index then walk
 * through that copy. Each pick is added to the answers and handed to the container's mistakes sync
 * without waiting for the result. After the last card the mistakes queries are invalidated, so the
 * counts shown elsewhere are read again.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { ReportProblem } from '@/features/reports/presentation/ReportProblem';
import { QuestionView } from '@/features/quiz/presentation/quiz/QuestionView';
import type { QuizSessionState } from '@/features/quiz/presentation/quiz/QuizScreenState';
import { AppBar } from '@/shared/components/AppBar';
import { CustomButton } from '@/shared/components/CustomButton';
import { Screen } from '@/shared/components/Screen';
import { useTextScale } from '@/shared/hooks/useTextScale';
import type { MistakeCard } from '../domain/mistakes';
import { mistakesKeys, useMistakes } from './mistakesProviders';
import { reviewMistakesColor } from './ReviewMistakesCard';

export const mistakesTexts = {
  title: 'Review mistakes',
  loading: 'Loading your mistakes…',
  failed: 'Your mistakes could not load. Check your connection and try again.',
  nothing: 'Nothing to review today.',
  offline: 'Offline · your answers stay on this device and are sent when you are back online',
  done: 'Review complete',
  rule: 'Cards you got right come back later; the others come back tomorrow.',
  back: 'Back to Game Modes',
} as const;

/** The question view of the quiz, for one card of a review: practice rules, nothing ranked. */
function sessionState(cards: readonly MistakeCard[], answers: readonly string[], index: number): QuizSessionState {
  // Questions and answers are matched by position, so both must keep the order of the cards. A
  // null explanation is left out of the question object rather than passed on as null. The
  // remaining fields are fixed values that describe a started, untimed attempt.
  return {
    questions: cards.map((c) => ({
      question: c.question,
      options: c.options,
      correctAnswer: c.correctAnswer,
      ...(c.explanation === null ? {} : { explanation: c.explanation }),
    })),
    answers,
    index,
    started: true,
    starting: false,
    resumed: false,
    busy: false,
    attemptId: 'review',
    startError: null,
    answerError: null,
    timed: false,
    modeChosen: true,
    finished: false,
    leaveDialog: null,
    inForeground: true,
    secondsLeft: 0,
    snack: null,
  };
}

/** Up to ten due mistakes asked again, one at a time, in the quiz's look; then a short summary. */
export function MistakesReviewScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const router = useRouter();
  const fontScale = useTextScale();
  const query = useMistakes();
  // The session is the cards due when it opened; answering does not reshuffle it.
  const [cards, setCards] = useState<readonly MistakeCard[] | null>(null);
  // Setting state while rendering is allowed here because the null check makes it happen once;
  // without it the screen would render in a loop. The same check keeps a later refetch from
  // swapping the cards under the answers already given.
  if (cards === null && query.data) setCards(query.data.cards);
  const [answers, setAnswers] = useState<readonly string[]>([]);
  const [index, setIndex] = useState(0);
  const [finished, setFinished] = useState(false);

  // Replaces this route instead of pushing, so going back from the hub does not land on the
  // finished review.
  const home = () => router.replace('/mode');
  const finish = () => {
    setFinished(true);
    // The refetch runs through the same chain of operations as the answers, so the new session is
    // read after the answers given before it have been handled. This screen's query refetches too,
    // but the summary keeps using the local cards.
    void container.queryClient.invalidateQueries({ queryKey: mistakesKeys.all });
  };

  let body;
  // The local cards are tested before the query's error, so a refetch that fails during a review
  // does not replace the question with the failure text.
  if (cards === null) {
    body = query.isError ? (
      <View style={styles.center}>
        <Text accessibilityRole="alert" style={{ color: theme.colors.onSurface }}>
          {mistakesTexts.failed}
        </Text>
        <CustomButton label="Retry" icon="refresh" onPress={() => void query.refetch()} />
      </View>
    ) : (
      <View style={styles.center} accessibilityLabel={mistakesTexts.loading}>
        <ActivityIndicator color={theme.colors.primary} />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{mistakesTexts.loading}</Text>
      </View>
    );
  } else if (cards.length === 0 || finished) {
    // Compares each answer with the card at the same position: with three cards and matches at
    // positions 0 and 2 the summary reads "2 of 3 right".
    const right = answers.filter((a, i) => a === cards[i]?.correctAnswer).length;
    body = (
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[styles.heading, { color: theme.colors.onSurface }]}>
          {cards.length === 0 ? mistakesTexts.nothing : mistakesTexts.done}
        </Text>
        {cards.length > 0 && (
          <Text style={{ color: theme.colors.onSurface }}>{`${right} of ${cards.length} right`}</Text>
        )}
        <Text style={{ color: theme.colors.onSurfaceVariant }}>
          {cards.length === 0 ? `Mistakes mastered: ${query.data?.masteredCount ?? 0}` : mistakesTexts.rule}
        </Text>
        <CustomButton label={mistakesTexts.back} icon="home-outline" onPress={home} />
      </View>
    );
  } else {
    // The index is in range here: this branch has at least one card, and onNext moves on only
    // while index + 1 is below the number of cards.
    const card = cards[index]!;
    body = (
      <View style={styles.column}>
        {query.data?.offline && <Text style={{ color: theme.colors.onSurfaceVariant }}>{mistakesTexts.offline}</Text>}
        <QuestionView
          state={sessionState(cards, answers, index)}
          levelColor={reviewMistakesColor}
          explanations
          fontScale={fontScale}
          onAnswer={(option) => {
            // The number of answers equals the index until the shown card is answered, then it is
            // one more. At index 2, two answers let a pick through and three make it ignored.
            if (index < answers.length) return;
            setAnswers([...answers, option]);
            // Not awaited, so the next question does not wait for the network. Right or wrong is
            // decided by the same string comparison as in the summary.
            void container.mistakes.answer(card, option === card.correctAnswer);
          }}
          onNext={() => (index + 1 < cards.length ? setIndex(index + 1) : finish())}
        />
        {card.yourAnswer !== null && index < answers.length && (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{`Last time you answered: ${card.yourAnswer}`}</Text>
        )}
        {index < answers.length && (
          <ReportProblem key={card.cardId} question={{ question: card.question, cardId: card.cardId }} />
        )}
      </View>
    );
  }

  return (
    <Screen scroll={false} header={<AppBar title={mistakesTexts.title} back />}>
      <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  column: { gap: 14, width: '100%', maxWidth: 640, alignSelf: 'center' },
  center: { alignItems: 'center', gap: 12, paddingTop: 40 },
  heading: { fontSize: 22, fontWeight: '800' },
});
