import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { levels, subLevels } from '@/config/constants';
import type { ContestForm } from '../domain/contests';
import { CheckList, Field } from './kit';

export type ScheduleForm = Omit<ContestForm, 'classIds'>;

export const sublevelOptions = levels.flatMap((level) =>
  (subLevels[level.id] ?? []).map((sub) => ({
    value: `${level.id}.${sub.id}`,
    label: `${level.id}.${sub.id} ${sub.title}`,
  })),
);

/** The fields every timed event has: name, window, time, attempts, questions and their sublevels. */
export function ScheduleFields({
  form,
  problems,
  onChange,
  idPrefix,
  attemptsLabel = 'Attempts per player',
}: {
  form: ScheduleForm;
  problems: Partial<Record<keyof ScheduleForm, string>>;
  onChange: <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) => void;
  idPrefix: string;
  attemptsLabel?: string;
}) {
  return (
    <>
      <Field
        label="Name"
        value={form.name}
        onChange={(v) => onChange('name', v)}
        problem={problems.name}
        testID={`${idPrefix}-name`}
      />
      <Field
        label="Description (optional)"
        value={form.description}
        onChange={(v) => onChange('description', v)}
        problem={problems.description}
        multiline
      />
      <View style={styles.row}>
        <Field
          label="Opens (YYYY-MM-DD HH:MM)"
          value={form.start}
          onChange={(v) => onChange('start', v)}
          problem={problems.start}
          testID={`${idPrefix}-start`}
        />
        <Field
          label="Closes (YYYY-MM-DD HH:MM)"
          value={form.end}
          onChange={(v) => onChange('end', v)}
          problem={problems.end}
          testID={`${idPrefix}-end`}
        />
      </View>
      <View style={styles.row}>
        <Field
          label="Minutes per attempt"
          value={form.durationMinutes}
          onChange={(v) => onChange('durationMinutes', v)}
          problem={problems.durationMinutes}
        />
        <Field
          label={attemptsLabel}
          value={form.maxAttempts}
          onChange={(v) => onChange('maxAttempts', v)}
          problem={problems.maxAttempts}
        />
        <Field
          label="Questions"
          value={form.questionCount}
          onChange={(v) => onChange('questionCount', v)}
          problem={problems.questionCount}
        />
      </View>
      <Text variant="titleSmall">Sublevels the questions come from</Text>
      <CheckList
        label="Sublevels"
        options={sublevelOptions}
        values={form.sublevels}
        onChange={(v) => onChange('sublevels', v)}
      />
      {problems.sublevels !== undefined && <HelperText type="error">{problems.sublevels}</HelperText>}
    </>
  );
}

export const scheduleStyles = StyleSheet.create({
  form: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
});
const styles = scheduleStyles;
