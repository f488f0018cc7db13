/*
 * Shows a contest before play: its name, description and limits, the button that opens an attempt,
 * and the results of earlier attempts. The detail object supplies what is displayed and whether
 * the player may take part, while the play state supplies the busy flag and the last error.
 * Pressing the button calls start() on the holder, which catches its own failures and puts them in
 * state.message, so the promise can be ignored here and the error appears above the button.
 */
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { isJsonObject, type JsonObject } from '@/core/api/json';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { Icon } from '@/shared/components/Icon';
import { InfoChip } from '@/shared/components/InfoChip';
import { counted } from '@/shared/words';
import { wholeNumber } from '../../domain/contestLabels';
import type { ContestPlayScreenState, ContestPlayView } from './ContestPlayState';
import { playStyles as styles } from './playStyles';
import { competitionAccent, contestAccent, playViewTexts, text } from './playViewTexts';
import { contestOf, ResultCard, submissionsOf } from './ResultsView';

export function DetailView(props: { detail: JsonObject; state: ContestPlayView; holder: ContestPlayScreenState }) {
  const { detail, state, holder } = props;
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const contest = contestOf(detail);
  const kind = holder.isCompetition ? 'Competition' : 'Challenge';
  // Only a literal true enables the button; a missing or differently typed value counts as not
  // allowed, and the reason is then shown below the button.
  const canParticipate = detail.can_participate === true;
  const submissions = submissionsOf(detail);
  // Busy is tested first, so the label reads "Opening attempt…" whatever the detail says.
  // Otherwise an attempt object whose finalised is not true gives "Resume attempt". With no
  // attempt, or a finalised one, a competition reads "Start competition".
  const label = state.busy
    ? 'Opening attempt…'
    : // An attempt the service has already finalised is used up, not resumed.
      isJsonObject(detail.attempt) && detail.attempt.finalised !== true
      ? 'Resume attempt'
      : `Start ${kind.toLowerCase()}`;
  // The button is disabled while busy as well as when participation is refused; start() also
  // returns at once if it is already busy, so a second press can't open the attempt twice.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Icon
        name="trophy"
        size={56}
        color={css(readableAccent(holder.isCompetition ? competitionAccent : contestAccent))}
      />
      <Text variant="headlineSmall" accessibilityRole="header" style={[styles.bold, { color: theme.colors.onSurface }]}>
        {text(contest.name, 'Challenge')}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        {text(contest.description, 'Test your chemistry knowledge.')}
      </Text>
      <View style={styles.chips}>
        <InfoChip text={counted(wholeNumber(contest.duration_minutes, 0), 'minute')} />
        <InfoChip text={counted(wholeNumber(detail.question_count, 0), 'question')} />
        <InfoChip text={`${counted(wholeNumber(contest.max_attempts, 1), 'attempt')} maximum`} />
      </View>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{playViewTexts.note}</Text>
      {state.message !== null && (
        <Text accessibilityRole="alert" style={{ color: theme.colors.error }}>
          {state.message}
        </Text>
      )}
      <CustomButton label={label} disabled={state.busy || !canParticipate} onPress={() => void holder.start()} />
      {!canParticipate && (
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{text(detail.unavailable_reason, 'Not available')}</Text>
      )}
      {submissions.length > 0 && (
        <>
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            aria-level={2}
            style={{ color: theme.colors.onSurface }}
          >
            Previous attempts
          </Text>
          {submissions.map((submission, index) => (
            <ResultCard
              key={index}
              submission={submission}
              hidden={holder.isCompetition ? playViewTexts.hiddenCompetition : playViewTexts.hidden}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}
