/*
 * Lists the competitions a console user may manage and lets admins create new ones in a form above
 * the list. It also supplies the two hooks that the single-competition screen builds on: one
 * gathers the repository, account, role and clock, the other reads the list. Both screens thus
 * share one cached list. Creating runs in a fixed order: check the form, show its problems, send
 * it, and clear and close it on success.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import { useStore } from '@/core/state/useStore';
import type { AuthState } from '@/features/auth/domain/AuthState';
import {
  competitionBody,
  competitionFormProblems,
  competitionState,
  emptyCompetitionForm,
  resultsReleased,
  type CompetitionForm,
  type CompetitionProblems,
  type ManagedCompetition,
} from '../domain/competitions';
import { shortDateTime } from '../domain/records';
import { hasProblems } from '../domain/validation';
import { competitionConsoleRepositoryOf } from '../module';
import { competitionKeys } from './competitionKeys';
import { ConsolePage, ConsoleTable, Field, Notice, ReadState, useConsoleAction, type Column } from './kit';
import { InstitutionPicker } from './InstitutionPicker';
import { ScheduleFields, scheduleStyles } from './ScheduleFields';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Signed out gives an empty string, which matches no admin check, so the admin tools stay hidden
 * until a user is known.
 */
const roleOf = (s: AuthState) => s.user?.role ?? '';
const accountOf = (s: AuthState) => s.user?.id ?? null;

/** The signed-in account, its role, the competition calls and the clock, for the competition screens. */
export function useCompetitionConsole() {
  const container = useContainer();
  const { session, platform } = container;
  return {
    repository: competitionConsoleRepositoryOf(container),
    account: useStore(session, accountOf),
    role: useStore(session, roleOf),
    // A function rather than a value, so each caller reads the clock when it needs the time
    // instead of keeping the moment the hook ran.
    now: () => platform.clock.now(),
  };
}

/** Staff read the competitions their institution is invited to; admins read every competition. */
export function useCompetitionList() {
  const { repository, account, role } = useCompetitionConsole();
  // The role is part of the key because it decides which call fills the entry. Without it, an
  // account whose role changed could be shown the list cached for its former role.
  return useQuery({
    queryKey: competitionKeys.list(account, role),
    queryFn: () => (role === 'admin' ? repository.all() : repository.invited()),
  });
}

/**
 * Gets the time as a plain number, so all rows are judged at the same instant, and the State and
 * Results columns of a row cannot disagree about it.
 */
function columnsFor(role: string, now: number): readonly Column<ManagedCompetition>[] {
  const common: Column<ManagedCompetition>[] = [
    { title: 'Competition', cell: (c) => c.name, flex: 3 },
    { title: 'Opens', cell: (c) => shortDateTime(c.startDate), flex: 2 },
    { title: 'Closes', cell: (c) => shortDateTime(c.endDate), flex: 2 },
    { title: 'State', cell: (c) => competitionState(c, now) },
  ];
  // Held apart from the common columns because it goes last, after the columns that differ by
  // role.
  const results: Column<ManagedCompetition> = {
    title: 'Results',
    cell: (c) => (resultsReleased(c, now) ? 'Released' : 'Not released'),
    flex: 2,
  };
  if (role === 'admin') {
    return [
      ...common,
      { title: 'Institutions', cell: (c) => String(c.institutionIds.length), numeric: true },
      { title: 'Per institution', cell: (c) => String(c.playersPerInstitution), numeric: true },
      { title: 'Finished', cell: (c) => String(c.finishedStudents), numeric: true },
      results,
    ];
  }
  return [
    ...common,
    {
      title: 'Representatives',
      // Compares the team chosen so far with the limit: 3 representatives and a limit of 5 read "3
      // of 5". Admins get the number of institutions, the limit and the finished count instead.
      cell: (c) => `${c.representatives.length} of ${c.playersPerInstitution}`,
      flex: 2,
    },
    results,
  ];
}

/** Competitions between institutions: staff pick their team from here; admins also set new ones. */
export function ConsoleCompetitionsScreen() {
  const { repository, role, now } = useCompetitionConsole();
  const router = useRouter();
  const list = useCompetitionList();
  const { busy, notice, run } = useConsoleAction();
  const [creating, setCreating] = useState(false);
  // Lives in the screen, not in the form's own block, so Cancel hides the form but keeps what was
  // typed, and opening it again brings the entries back. They are cleared after a successful
  // creation.
  const [form, setForm] = useState<CompetitionForm>(emptyCompetitionForm);
  const [problems, setProblems] = useState<CompetitionProblems>({});
  const admin = role === 'admin';
  // The type parameter ties each value to its field, so a list of ids cannot be stored in a text
  // field. Updating from the previous form keeps two changes made before the next render from
  // overwriting each other.
  const set = <K extends keyof CompetitionForm>(key: K, value: CompetitionForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  const create = async () => {
    const found = competitionFormProblems(form);
    // Stored even when nothing is wrong, so that messages from an earlier attempt disappear once
    // the fields are corrected.
    setProblems(found);
    if (hasProblems(found)) return;
    // The request body is built from the form after the checks have passed. run resolves to false
    // on failure, and the form then stays open and filled in, with the reason in the notice.
    if (await run(() => repository.create(competitionBody(form)), 'Competition created.')) {
      setForm(emptyCompetitionForm);
      setCreating(false);
    }
  };

  // The New competition button is hidden while the form is open, and the list stays visible under
  // the form. Staff get neither the button nor the form, even if creating were set, since both
  // also test for admin.
  return (
    <ConsolePage
      title="Competitions"
      tools={admin && !creating && <CustomButton label="New competition" onPress={() => setCreating(true)} />}
    >
      <Text>
        {admin
          ? 'Competitions between institutions. Each invited institution chooses its own players, up to the limit you set.'
          : 'Competitions your institution is invited to. Choose the students who represent it, up to each limit.'}
      </Text>
      <Notice notice={notice} />
      {admin && creating && (
        <View style={scheduleStyles.form}>
          <Text variant="titleMedium" accessibilityRole="header">
            New competition
          </Text>
          <Text>
            The questions are drawn once, when you create it: every player of every institution gets the same ones.
          </Text>
          <ScheduleFields
            form={form}
            problems={problems}
            onChange={(key, value) => setForm((f) => ({ ...f, [key]: value }))}
            idPrefix="competition"
          />
          <Field
            label="Players per institution"
            value={form.playersPerInstitution}
            onChange={(v) => set('playersPerInstitution', v)}
            problem={problems.playersPerInstitution}
            testID="competition-players"
          />
          <Text variant="titleSmall">Institutions to invite (you can invite more later)</Text>
          <InstitutionPicker chosen={form.institutionIds} onChange={(ids) => set('institutionIds', ids)} />
          <View style={scheduleStyles.row}>
            <CustomButton label="Create competition" onPress={() => void create()} busy={busy} />
            <CustomButton label="Cancel" mode="text" onPress={() => setCreating(false)} />
          </View>
        </View>
      )}
      <ReadState loading={list.isPending} error={list.error} onRetry={() => void list.refetch()} />
      {list.data && (
        <ConsoleTable
          label="Competitions"
          columns={columnsFor(role, now())}
          rows={list.data}
          rowKey={(c) => String(c.id)}
          empty={admin ? 'No competitions yet.' : 'Your institution is not invited to any competition yet.'}
          actions={(c) => (
            <CustomButton
              label="Manage"
              mode="text"
              compact
              onPress={() => router.push(`/console/competitions/${c.id}`)}
              accessibilityLabel={`Manage ${c.name}`}
            />
          )}
        />
      )}
    </ConsolePage>
  );
}
