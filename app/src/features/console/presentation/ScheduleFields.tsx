/*
 * Draws the inputs of a timed event without keeping any state: values come in through `form`, and
 * each edit goes out through `onChange` as a key and its new value. The pieces that both layouts
 * share are built first, then placed either in the short layout for an event already open or in
 * the full one. The sublevel options and the row styles are exported so that other forms can use
 * the same ones.
 */
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { levels, subLevels } from '@/config/constants';
import { localTimeZone, type ContestForm } from '../domain/contests';
import { CheckList, Field } from './kit';

/**
 * `problems` and `onChange` take their keys from this type, so neither can name `classIds`; a form
 * that has classes must handle them outside these fields.
 */
export type ScheduleForm = Omit<ContestForm, 'classIds'>;

/**
 * One flat list in the order of `levels`. Level 2 with sublevel 3 gives the value "2.3", the form
 * in which `form.sublevels` holds a choice. A level without an entry in `subLevels` adds nothing,
 * thanks to the empty-array fallback.
 */
export const sublevelOptions = levels.flatMap((level) =>
  (subLevels[level.id] ?? []).map((sub) => ({
    value: `${level.id}.${sub.id}`,
    label: `${level.id}.${sub.id} ${sub.title}`,
  })),
);

/**
 * The fields every timed event has: name, window, release, time, attempts, questions and their
 * sublevels. Once an event is open (`lateOnly`) only its description, end and release can change.
 * Dates are typed in the viewer's time zone, which the labels name.
 */
export function ScheduleFields({
  form,
  problems,
  onChange,
  idPrefix,
  attemptsLabel = 'Attempts per player',
  lateOnly = false,
}: {
  form: ScheduleForm;
  /**
   * A missing key means the field has no problem; only the keys at fault need to be set.
   */
  problems: Partial<Record<keyof ScheduleForm, string>>;
  /**
   * The type parameter ties the value to its key, so a list cannot be passed for a text field such
   * as `end`, nor a string for `sublevels`.
   */
  onChange: <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) => void;
  /**
   * Keeps test IDs apart between forms: the prefix "contest" gives "contest-start", "contest-end"
   * and so on.
   */
  idPrefix: string;
  attemptsLabel?: string;
  lateOnly?: boolean;
}) {
  // The typed text carries no zone of its own, so the labels for opening, closing and release each
  // have to say which one applies.
  const zone = localTimeZone();
  const description = (
    <Field
      label="Description (optional)"
      value={form.description}
      onChange={(v) => onChange('description', v)}
      problem={problems.description}
      multiline
    />
  );
  // Kept in a constant, like the description and the release field, because both layouts place it;
  // a change here shows in both.
  const closes = (
    <Field
      label={`Closes (YYYY-MM-DD HH:MM, ${zone})`}
      value={form.end}
      onChange={(v) => onChange('end', v)}
      problem={problems.end}
      testID={`${idPrefix}-end`}
    />
  );
  const release = (
    <Field
      label={`Results show (optional, YYYY-MM-DD HH:MM, ${zone})`}
      value={form.release}
      onChange={(v) => onChange('release', v)}
      problem={problems.release}
      testID={`${idPrefix}-release`}
    />
  );
  const releaseNote = (
    <Text>
      Leave &ldquo;Results show&rdquo; empty to release them yourself. When the results show, the window closes for
      everyone.
    </Text>
  );
  // Returning here leaves out name, start, minutes, attempts and questions altogether. Their
  // values stay untouched in `form`, since no input is there to change them.
  if (lateOnly) {
    return (
      <>
        <Text>It is open: only its description, a later end and the release time can change.</Text>
        {description}
        <View style={styles.row}>
          {closes}
          {release}
        </View>
        {releaseNote}
      </>
    );
  }
  // `form.questions` decides the lower part: "draw" shows the question count and the sublevel
  // list, while any other value shows only the note about the copied questions.
  return (
    <>
      <Field
        label="Name"
        value={form.name}
        onChange={(v) => onChange('name', v)}
        problem={problems.name}
        testID={`${idPrefix}-name`}
      />
      {description}
      <View style={styles.row}>
        <Field
          label={`Opens (YYYY-MM-DD HH:MM, ${zone})`}
          value={form.start}
          onChange={(v) => onChange('start', v)}
          problem={problems.start}
          testID={`${idPrefix}-start`}
        />
        {closes}
        {release}
      </View>
      {releaseNote}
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
        {form.questions === 'draw' && (
          <Field
            label="Questions"
            value={form.questionCount}
            onChange={(v) => onChange('questionCount', v)}
            problem={problems.questionCount}
          />
        )}
      </View>
      {form.questions === 'draw' ? (
        <>
          <Text variant="titleSmall">Sublevels the questions come from</Text>
          <CheckList
            label="Sublevels"
            options={sublevelOptions}
            values={form.sublevels}
            onChange={(v) => onChange('sublevels', v)}
          />
          {problems.sublevels !== undefined && <HelperText type="error">{problems.sublevels}</HelperText>}
        </>
      ) : (
        <Text>The same frozen questions as the contest it copies, in the same order.</Text>
      )}
    </>
  );
}

/**
 * Shared beyond these fields: `SetSources` lays out its count inputs with `row`, so a change to it
 * moves those as well.
 */
export const scheduleStyles = StyleSheet.create({
  form: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
});
const styles = scheduleStyles;
