import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { subLevels } from '@/config/constants';
import { useContainer } from '@/core/di/ContainerContext';
import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { medalCount, subLevelEntry, subLevelSummaryText, type LevelProgress } from '../domain/LevelProgress';
import { refreshLevelProgress, useLevelProgress, useSignedInAccountId } from './quizProviders';

import { CustomButton } from '@/shared/components/CustomButton';
/** The level's progress as this account may see it: undefined while loading or while it is another account's. */
export function useOwnLevelProgress(levelNumber: number) {
  const query = useLevelProgress(levelNumber);
  const accountId = useSignedInAccountId();
  const data = query.data;
  const own: LevelProgress | undefined =
    data !== undefined && (data.accountId === undefined || data.accountId === accountId) ? data : undefined;
  return { query, own };
}

const retryText = 'Progress unavailable · Retry';

/** The progress line a level or sublevel card shows, so a card's spoken name can carry it too. */
export function useProgressSummaryText(levelNumber: number, subNumber?: number): string {
  const { query, own } = useOwnLevelProgress(levelNumber);
  if (query.isError) return retryText;
  if (own === undefined) return 'Loading progress…';
  if (subNumber !== undefined) return subLevelSummaryText(subLevelEntry(own, subNumber));
  return `${medalCount(own)} / ${subLevels[levelNumber]?.length ?? 0} sublevels with medals`;
}

/**
 * The progress of a level (sublevels with medals) or of one sublevel (best score, attempts,
 * medal). Another account's saved progress is never shown.
 */
export function QuizProgressSummary({
  levelNumber,
  subNumber,
  compact = false,
  color,
}: {
  levelNumber: number;
  subNumber?: number;
  compact?: boolean;
  /** Accent of the bar; the theme's primary colour when absent. */
  color?: Argb;
}) {
  const container = useContainer();
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const { query, own } = useOwnLevelProgress(levelNumber);
  const summary = useProgressSummaryText(levelNumber, subNumber);
  const textStyle = [styles.text, { color: theme.colors.onSurfaceVariant }];

  if (query.isError) {
    return (
      <CustomButton
        label={retryText}
        mode="text"
        compact
        style={styles.retry}
        accessibilityLabel={retryText}
        onPress={() => void refreshLevelProgress(container)}
      />
    );
  }
  if (own === undefined || subNumber !== undefined) return <Text style={textStyle}>{summary}</Text>;

  const m = medalCount(own);
  const n = subLevels[levelNumber]?.length ?? 0;
  return (
    <View style={styles.level}>
      <Text style={textStyle}>{summary}</Text>
      {!compact && (
        <ProgressBar
          testID="level-progress-bar"
          accessibilityLabel={`${m} of ${n} sublevels with medals`}
          progress={n > 0 ? Math.min(1, m / n) : 0}
          color={color !== undefined ? css(readableAccent(color)) : theme.colors.primary}
          // The empty track shows too, so a level with no medals still shows its bar.
          style={[styles.bar, { backgroundColor: theme.colors.outlineVariant }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 13 },
  level: { gap: 6 },
  bar: { height: 6, borderRadius: 3 },
  retry: { alignSelf: 'flex-start', marginLeft: -12 },
});
