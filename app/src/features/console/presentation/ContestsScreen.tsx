import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { levels, subLevels } from '../../../config/constants';
import {
  contestBody,
  contestFormProblems,
  emptyContestForm,
  type ContestForm,
  type ContestProblems,
  type ManagedContest,
} from '../domain/contests';
import { shortDateTime } from '../domain/records';
import { hasProblems } from '../domain/validation';
import { consoleKeys } from './consoleKeys';
import {
  CheckList,
  ConsolePage,
  ConsoleTable,
  Field,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './ConsoleKit';
import { CustomButton } from '@/shared/components/CustomButton';

const columns: readonly Column<ManagedContest>[] = [
  { title: 'Contest', cell: (c) => c.name, flex: 3 },
  { title: 'Opens', cell: (c) => shortDateTime(c.startDate), flex: 2 },
  { title: 'Closes', cell: (c) => shortDateTime(c.endDate), flex: 2 },
  { title: 'Minutes', cell: (c) => String(c.durationMinutes), numeric: true },
  { title: 'Attempts', cell: (c) => String(c.maxAttempts), numeric: true },
  { title: 'Finished', cell: (c) => String(c.finishedAttempts), numeric: true },
  { title: 'Results', cell: (c) => (c.resultsReleasedAt ? 'Released' : 'Not released'), flex: 2 },
];

const sublevelOptions = levels.flatMap((level) =>
  (subLevels[level.id] ?? []).map((sub) => ({
    value: `${level.id}.${sub.id}`,
    label: `${level.id}.${sub.id} ${sub.title}`,
  })),
);

/** The institution's class contests and the form that sets a new one. */
export function ContestsScreen() {
  const { repository, account } = useConsole();
  const router = useRouter();
  const [page, setPage] = useState(1);
  const contests = useQuery({
    queryKey: consoleKeys.contests(account, page),
    queryFn: () => repository.contests(page),
    placeholderData: keepPreviousData,
  });
  const classes = useQuery({ queryKey: consoleKeys.classes(account), queryFn: () => repository.classes() });
  const { busy, notice, run } = useConsoleAction();
  const [creating, setCreating] = useState(false);
  const [form, setForm] = useState<ContestForm>(emptyContestForm);
  const [problems, setProblems] = useState<ContestProblems>({});
  const set =
    <K extends keyof ContestForm>(key: K) =>
    (value: ContestForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));

  const create = async () => {
    const found = contestFormProblems(form);
    setProblems(found);
    if (hasProblems(found)) return;
    if (await run(() => repository.createContest(contestBody(form)), 'Contest created.')) {
      setForm(emptyContestForm);
      setCreating(false);
    }
  };
  const classOptions = (classes.data ?? [])
    .filter((c) => c.status === 'active')
    .map((c) => ({ value: String(c.id), label: `${c.name} (${c.memberCount})` }));

  return (
    <ConsolePage
      title="Contests"
      tools={!creating && <CustomButton label="New contest" onPress={() => setCreating(true)} />}
    >
      <Notice notice={notice} />
      {creating && (
        <View style={styles.form}>
          <Text variant="titleMedium" accessibilityRole="header">
            New class contest
          </Text>
          <Text>
            The questions are drawn once, when you create it: every student of the chosen classes gets the same ones.
          </Text>
          <Field label="Name" value={form.name} onChange={set('name')} problem={problems.name} testID="contest-name" />
          <Field
            label="Description (optional)"
            value={form.description}
            onChange={set('description')}
            problem={problems.description}
            multiline
          />
          <View style={styles.row}>
            <Field
              label="Opens (YYYY-MM-DD HH:MM)"
              value={form.start}
              onChange={set('start')}
              problem={problems.start}
              testID="contest-start"
            />
            <Field
              label="Closes (YYYY-MM-DD HH:MM)"
              value={form.end}
              onChange={set('end')}
              problem={problems.end}
              testID="contest-end"
            />
          </View>
          <View style={styles.row}>
            <Field
              label="Minutes per attempt"
              value={form.durationMinutes}
              onChange={set('durationMinutes')}
              problem={problems.durationMinutes}
            />
            <Field
              label="Attempts per student"
              value={form.maxAttempts}
              onChange={set('maxAttempts')}
              problem={problems.maxAttempts}
            />
            <Field
              label="Questions"
              value={form.questionCount}
              onChange={set('questionCount')}
              problem={problems.questionCount}
            />
          </View>
          <Text variant="titleSmall">Classes</Text>
          <CheckList
            label="Classes"
            options={classOptions}
            values={form.classIds.map(String)}
            onChange={(v) => set('classIds')(v.map(Number))}
          />
          {problems.classIds !== undefined && <HelperText type="error">{problems.classIds}</HelperText>}
          <Text variant="titleSmall">Sublevels the questions come from</Text>
          <CheckList label="Sublevels" options={sublevelOptions} values={form.sublevels} onChange={set('sublevels')} />
          {problems.sublevels !== undefined && <HelperText type="error">{problems.sublevels}</HelperText>}
          <View style={styles.row}>
            <CustomButton label="Create contest" onPress={() => void create()} busy={busy} />
            <CustomButton label="Cancel" mode="text" onPress={() => setCreating(false)} />
          </View>
        </View>
      )}
      <ReadState loading={contests.isPending} error={contests.error} onRetry={() => void contests.refetch()} />
      {contests.data && (
        <>
          <ConsoleTable
            label="Contests"
            columns={columns}
            rows={contests.data.items}
            rowKey={(c) => String(c.id)}
            empty="No class contests yet."
            actions={(c) => (
              <CustomButton
                label="Results"
                mode="text"
                compact
                onPress={() => router.push(`/console/contests/${c.id}`)}
                accessibilityLabel={`Results and questions of ${c.name}`}
              />
            )}
          />
          <Pager page={contests.data.page} totalPages={contests.data.totalPages} onPage={setPage} />
        </>
      )}
    </ConsolePage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'flex-start' },
});
