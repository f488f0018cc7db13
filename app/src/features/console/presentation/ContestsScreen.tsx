import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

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
import { ScheduleFields } from './ScheduleFields';
import { consoleKeys } from './consoleKeys';
import {
  CheckList,
  ConsolePage,
  ConsoleTable,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

const columns: readonly Column<ManagedContest>[] = [
  { title: 'Contest', cell: (c) => c.name, flex: 3 },
  { title: 'Opens', cell: (c) => shortDateTime(c.startDate), flex: 2 },
  { title: 'Closes', cell: (c) => shortDateTime(c.endDate), flex: 2 },
  { title: 'Minutes', cell: (c) => String(c.durationMinutes), numeric: true },
  { title: 'Attempts', cell: (c) => String(c.maxAttempts), numeric: true },
  { title: 'Finished', cell: (c) => String(c.finishedStudents), numeric: true },
  { title: 'Results', cell: (c) => (c.resultsReleasedAt ? 'Released' : 'Not released'), flex: 2 },
];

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
          <ScheduleFields
            form={form}
            problems={problems}
            onChange={(key, value) => setForm((f) => ({ ...f, [key]: value }))}
            idPrefix="contest"
            attemptsLabel="Attempts per student"
          />
          <Text variant="titleSmall">Classes</Text>
          <CheckList
            label="Classes"
            options={classOptions}
            values={form.classIds.map(String)}
            onChange={(v) => set('classIds')(v.map(Number))}
          />
          {problems.classIds !== undefined && <HelperText type="error">{problems.classIds}</HelperText>}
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
