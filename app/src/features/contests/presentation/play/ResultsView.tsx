/*
 * Shows the outcome of contest attempts as a scrollable list of cards with pull to refresh and an
 * optional review underneath. The cards come from the play state's single result if there is one,
 * otherwise from the submissions in the detail JSON. A card prints its scores when its submission
 * has results_visible set to true and shows the hidden text in any other case. Two small readers
 * turn a missing or malformed part of the detail into an empty list or object, so the rendering
 * needs no shape checks of its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isJsonObject, textForm, type JsonObject } from '@/core/api/json';
import { useAppTheme } from '@/core/theme/useAccents';
import { usePullRefresh } from '@/shared/hooks/usePullRefresh';
import type { ContestPlayView } from './ContestPlayState';
import { playStyles as styles } from './playStyles';
import { playViewTexts, text } from './playViewTexts';

/** One attempt's card; `hidden` says who has yet to release its score. */
export function ResultCard({ submission, hidden }: { submission: JsonObject; hidden: string }) {
  const theme = useAppTheme();
  // Without a text form the title falls back to "Attempt " with no number.
  const number = textForm(submission.attempt_number);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surfaceContainer }]}>
      <Text accessibilityRole="header" aria-level={2} style={[styles.cardTitle, { color: theme.colors.onSurface }]}>
        {`Attempt ${number ?? ''}`}
      </Text>
      {submission.results_visible === true ? (
        <>
          <Text style={{ color: theme.colors.onSurface }}>
            {`${text(submission.score)} / ${text(submission.max_score)} points`}
          </Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${text(submission.correct_answers)} of ${text(submission.total_questions)} correct · ${text(submission.percentage)}% accuracy`}
          </Text>
        </>
      ) : (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{hidden}</Text>
      )}
    </View>
  );
}

/**
 * Entries that are not JSON objects are dropped one at a time, so a bad entry does not cost the
 * good ones beside it. A missing or non-array field gives an empty list, which ResultsView shows
 * as no attempts.
 */
export function submissionsOf(detail: JsonObject): JsonObject[] {
  return Array.isArray(detail.submissions) ? detail.submissions.filter(isJsonObject) : [];
}

/**
 * The empty object lets the caller read name without checking first.
 */
export function contestOf(detail: JsonObject): JsonObject {
  return isJsonObject(detail.contest) ? detail.contest : {};
}

export function ResultsView(props: {
  detail: JsonObject;
  state: ContestPlayView;
  hidden: string;
  /** Shown under the cards once a score is visible: the answers question by question. */
  review?: ReactNode;
  onRefresh: () => Promise<void>;
}) {
  const theme = useAppTheme();
  const refreshControl = usePullRefresh(props.onRefresh);
  // A result in the play state replaces the submissions rather than joining them, so a single card
  // is drawn then. When several cards are drawn, one visible score among them is enough for the
  // review to appear.
  const cards = props.state.result !== null ? [props.state.result] : submissionsOf(props.detail);
  return (
    // Focusable, so a keyboard can scroll a long review.
    <ScrollView
      contentContainerStyle={styles.scroll}
      refreshControl={refreshControl}
      tabIndex={0}
      role="region"
      aria-label="Results"
    >
      <Text variant="headlineSmall" accessibilityRole="header" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {text(contestOf(props.detail).name, 'Results')}
      </Text>
      {cards.length === 0 ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.noAttempts}</Text>
      ) : (
        cards.map((submission, index) => <ResultCard key={index} submission={submission} hidden={props.hidden} />)
      )}
      {cards.some((c) => c.results_visible === true) && props.review}
    </ScrollView>
  );
}
