/*
 * Shows one competition to a console user: a summary line, then a staff view for picking the
 * institution's team and reading its results, or an admin view for inviting institutions,
 * releasing results, cancelling and exporting rankings. The competition is looked up by id in the
 * shared list query, so both views receive a loaded object and run their own reads for everything
 * else. Query keys carry the account, which keeps one account's cached answers apart from
 * another's. Writes go through the console action helper, whose notice reports the outcome above
 * the tables.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  chooseRefusal,
  competitionState,
  personName,
  placesLeft,
  resultsReleased,
  type Candidate,
  type CompetitionStanding,
  type ManagedCompetition,
  type TeamMember,
  type TeamStanding,
} from '../domain/competitions';
import { counted } from '@/shared/words';
import { timeTaken } from '../domain/contests';
import { toCsv } from '../domain/csv';
import { shortDateTime } from '../domain/records';
import { competitionKeys } from './competitionKeys';
import {
  ConsolePage,
  ConsoleTable,
  Field,
  FormDialog,
  Notice,
  Pager,
  ReadState,
  saveCsv,
  useConsoleAction,
  type Column,
} from './kit';
import { useCompetitionConsole, useCompetitionList } from './ConsoleCompetitionsScreen';
import { InstitutionPicker } from './InstitutionPicker';
import { scheduleStyles } from './ScheduleFields';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * Tests for null rather than a falsy value, because a best score of 0 is a real result: 0 out of
 * 20 prints as 0/20, while a row without a score gets a dash.
 */
const score = (s: { bestScore: number | null; maxScore: number }) =>
  s.bestScore === null ? '—' : `${s.bestScore}/${s.maxScore}`;
/**
 * Prints the number as it comes, without rounding or a sign, since the column title already says
 * %: 87.5 shows as 87.5 and null as a dash.
 */
const percent = (s: { bestPercentage: number | null }) => (s.bestPercentage === null ? '—' : String(s.bestPercentage));

/**
 * Serves both the representatives table and the candidates table, which works because a candidate
 * has every field of a team member. A field added here therefore shows up in both.
 */
const memberColumns: readonly Column<TeamMember>[] = [
  { title: 'Student', cell: personName, flex: 2 },
  { title: 'Username', cell: (m) => m.username, flex: 2 },
  { title: 'Admission number', cell: (m) => m.admissionNumber ?? '—', flex: 2 },
];

/**
 * Ranks arrive with these rows and are printed unchanged; they are not counted from the row's
 * position, as the admin table's are. A null rank becomes a dash.
 */
const teamResultColumns: readonly Column<TeamStanding>[] = [
  { title: 'Rank', cell: (s) => (s.rank === null ? '—' : String(s.rank)), numeric: true },
  { title: 'Student', cell: personName, flex: 2 },
  { title: 'Score', cell: score, numeric: true },
  { title: '%', cell: percent, numeric: true },
  { title: 'Time taken', cell: (s) => timeTaken(s.timeTakenSeconds), flex: 2 },
  { title: 'Attempts', cell: (s) => String(s.attempts), numeric: true },
];

/**
 * The row type asks for a rank and a printable institution on top of the standing itself:
 * AdminPart fills in both before the rows reach the table. A player without a name is listed by
 * username.
 */
const standingColumns: readonly Column<CompetitionStanding & { rank: number | null; institution: string }>[] = [
  { title: 'Rank', cell: (s) => (s.rank === null ? '—' : String(s.rank)), numeric: true },
  { title: 'Player', cell: (s) => s.name ?? s.username, flex: 2 },
  { title: 'Institution', cell: (s) => s.institution, flex: 2 },
  { title: 'Score', cell: score, numeric: true },
  { title: '%', cell: percent, numeric: true },
  { title: 'Time taken', cell: (s) => timeTaken(s.timeTakenSeconds), flex: 2 },
  { title: 'Attempts', cell: (s) => String(s.attempts), numeric: true },
];

/**
 * Takes the time as an argument so that the competition's state and the release wording are judged
 * at the same instant.
 */
function summary(c: ManagedCompetition, now: number): string {
  // Three outcomes: no release time reads as not released, a time that has not taken effect reads
  // as still to be released, and one in effect reads as released. The presence of a time is tested
  // first, so shortDateTime is not handed an empty value.
  const released = c.resultsReleasedAt
    ? resultsReleased(c, now)
      ? `results released ${shortDateTime(c.resultsReleasedAt)}`
      : `results to be released ${shortDateTime(c.resultsReleasedAt)}`
    : 'results not released';
  return (
    `${competitionState(c, now)} · ${shortDateTime(c.startDate)} to ${shortDateTime(c.endDate)} · ` +
    `${c.durationMinutes} min · ${counted(c.questionCount, 'question')} · ${counted(c.maxAttempts, 'attempt')} · ` +
    `${c.playersPerInstitution} players per institution · ${released}`
  );
}

/** One competition: its team for staff, its institutions, release and cancellation for admins. */
export function ConsoleCompetitionScreen({ competitionId }: { competitionId: number }) {
  // The role picks the view further down: exactly 'admin' gets AdminPart, and any other value,
  // including the empty string of a signed-out session, gets StaffPart.
  const { role, now } = useCompetitionConsole();
  const list = useCompetitionList();
  // Undefined both while the list is loading and when the id is not in it. The render tells the
  // two apart by requiring list.data before the alert, so the alert does not flash during loading.
  // Staff read just the competitions they are invited to, so for them an uninvited id ends in the
  // same alert as an unknown one.
  const competition = list.data?.find((c) => c.id === competitionId);
  return (
    <ConsolePage title={competition?.name ?? 'Competition'}>
      <ReadState loading={list.isPending} error={list.error} onRetry={() => void list.refetch()} />
      {list.data && !competition && <Text accessibilityRole="alert">There is no such competition for you.</Text>}
      {competition && (
        <>
          <Text>{summary(competition, now())}</Text>
          {competition.description && <Text>{competition.description}</Text>}
          {role === 'admin' ? <AdminPart competition={competition} /> : <StaffPart competition={competition} />}
        </>
      )}
    </ConsolePage>
  );
}

/**
 * Choosing acts straight from the candidates table, while removing passes through a confirmation
 * dialog. The results section sits outside the team block, so it still appears when the team read
 * is pending or has failed.
 */
function StaffPart({ competition }: { competition: ManagedCompetition }) {
  const { repository, account, now } = useCompetitionConsole();
  const id = competition.id;
  // busy disables the Choose buttons while a choice or removal is running, so a second pick is not
  // sent against a team that is about to change. The one notice carries local refusals as well as
  // service outcomes, the newer replacing the older.
  const { busy, notice, setNotice, run } = useConsoleAction();
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Both the dialog's target and its open flag: a member means open, null means closed. The whole
  // member is kept, not just the id, because the dialog text and the success message need the
  // name.
  const [removing, setRemoving] = useState<TeamMember | null>(null);
  const team = useQuery({ queryKey: competitionKeys.team(account, id), queryFn: () => repository.team(id) });
  // Each search and page pair is its own cache entry, and the key uses the trimmed search so that
  // 'ann' and 'ann ' share one. keepPreviousData leaves the old rows on screen while the next page
  // or search loads; without it the table would give way to the loading text on each keystroke
  // that makes a new key.
  const candidates = useQuery({
    queryKey: competitionKeys.candidates(account, id, search.trim(), page),
    queryFn: () => repository.candidates(id, search, page),
    placeholderData: keepPreviousData,
  });
  // Gates both the results read and the results section, so the two must keep using the same
  // value.
  const released = resultsReleased(competition, now());
  // Not requested until the results are released. A disabled query without data stays pending,
  // which is why its ReadState is rendered in the released branch alone: elsewhere it would say it
  // is loading for as long as the results are held back.
  const results = useQuery({
    queryKey: competitionKeys.teamResults(account, id),
    queryFn: () => repository.teamResults(id),
    enabled: released,
  });

  const choose = (c: Candidate) => {
    // Checks the pick against the loaded team first, so a refusal is shown at once and no request
    // is made. Without team data there is nothing to check against, and the decision is left to
    // the repository call.
    const refusal = team.data ? chooseRefusal(team.data, c) : null;
    if (refusal !== null) {
      setNotice({ text: refusal, error: true });
      return;
    }
    // The call takes a list of user ids, so a single pick is wrapped in an array. The promise is
    // dropped on purpose: the outcome reaches the user through the notice.
    void run(() => repository.choose(id, [c.userId]), `${personName(c)} now represents your institution.`);
  };

  // The 0 before the team has loaded is a filler and is not shown as "all places are taken",
  // because that text is rendered under team.data.
  const left = team.data ? placesLeft(team.data) : 0;
  return (
    <>
      <Notice notice={notice} />
      {competition.status === 'cancelled' && (
        <Text accessibilityRole="alert">This competition was cancelled: no new attempt can be started.</Text>
      )}
      <ReadState loading={team.isPending} error={team.error} onRetry={() => void team.refetch()} />
      {team.data && (
        <>
          <Text variant="titleMedium" accessibilityRole="header">
            {`Representatives (${team.data.representatives.length} of ${team.data.limit})`}
          </Text>
          <Text accessibilityLiveRegion="polite" testID="places-left">
            {left === 0
              ? `All ${team.data.limit} places are taken. Remove a representative to choose someone else.`
              : `${left} of ${team.data.limit} places left.`}
          </Text>
          <ConsoleTable
            label="Representatives"
            columns={memberColumns}
            rows={team.data.representatives}
            rowKey={(m) => String(m.userId)}
            empty="No representative chosen yet."
            actions={(m) => (
              <CustomButton
                label="Remove"
                mode="text"
                compact
                onPress={() => setRemoving(m)}
                accessibilityLabel={`Remove ${personName(m)}`}
              />
            )}
          />
          <Text variant="titleMedium" accessibilityRole="header">
            Choose representatives
          </Text>
          <Field
            label="Search students by name, username or admission number"
            value={search}
            onChange={(v) => {
              setSearch(v);
              // Goes back to the first page with each change of the search, since the new search
              // may have fewer pages: staying on page 4 of a search with 2 pages would ask for
              // rows that do not exist. React batches both updates, so the old page is not
              // requested with the new text.
              setPage(1);
            }}
            testID="candidate-search"
          />
          <ReadState
            loading={candidates.isPending}
            error={candidates.error}
            onRetry={() => void candidates.refetch()}
          />
          {candidates.data && (
            <>
              <ConsoleTable
                label="Students"
                columns={memberColumns}
                rows={candidates.data.items}
                rowKey={(m) => `candidate-${m.userId}`}
                empty={
                  search.trim() === '' ? 'Your institution has no students yet.' : 'No student matches this search.'
                }
                actions={(c) =>
                  c.selected ? (
                    <Text>Chosen</Text>
                  ) : (
                    <CustomButton
                      label="Choose"
                      mode="outlined"
                      compact
                      onPress={() => choose(c)}
                      disabled={busy}
                      accessibilityLabel={`Choose ${personName(c)}`}
                    />
                  )
                }
              />
              <Pager page={candidates.data.page} totalPages={candidates.data.totalPages} onPage={setPage} />
            </>
          )}
        </>
      )}
      <Text variant="titleMedium" accessibilityRole="header">
        Results
      </Text>
      {released ? (
        <>
          <ReadState loading={results.isPending} error={results.error} onRetry={() => void results.refetch()} />
          {results.data && (
            <>
              <Text>{`${results.data.totalFinished} players of all institutions finished an attempt.`}</Text>
              <ConsoleTable
                label="Your team's results"
                columns={teamResultColumns}
                rows={results.data.rows}
                rowKey={(s) => `result-${s.userId}`}
                empty="Your institution had no representative."
              />
            </>
          )}
        </>
      ) : (
        <Text>{"Your team's results show here once the organisers release them."}</Text>
      )}
      <FormDialog
        visible={removing !== null}
        title="Remove representative"
        body={
          removing
            ? `${personName(removing)} no longer represents your institution in ${competition.name} and cannot start an attempt. Attempts already made still count.`
            : ''
        }
        confirmLabel="Remove"
        initial={null}
        onSubmit={() =>
          removing
            ? run(() => repository.remove(id, removing.userId), `${personName(removing)} was removed.`)
            : Promise.resolve(true)
        }
        onDismiss={() => setRemoving(null)}
      />
    </>
  );
}

/**
 * Each write here is confirmed in a FormDialog, which tracks its own progress, so the action's
 * busy flag is not needed.
 */
function AdminPart({ competition }: { competition: ManagedCompetition }) {
  const { repository, account, now } = useCompetitionConsole();
  const id = competition.id;
  const { notice, setNotice, run } = useConsoleAction();
  // One value for three dialogs, so at most one can be open. Each submit hands run's true or false
  // back to its dialog, which closes on true and stays open after a failure so the admin can try
  // again.
  const [dialog, setDialog] = useState<'invite' | 'release' | 'cancel' | null>(null);
  // Feeds the table and also tells the picker which institutions are already invited. Until it has
  // data, the picker falls back to the ids held by the competition itself.
  const invited = useQuery({
    queryKey: competitionKeys.institutions(account, id),
    queryFn: () => repository.institutions(id),
  });
  // Read without waiting for the release, unlike the staff results: admins can see the rankings
  // early, and the heading then says that players cannot.
  const standings = useQuery({
    queryKey: competitionKeys.standings(account, id),
    queryFn: () => repository.standings(id),
  });
  const released = resultsReleased(competition, now());
  const cancelled = competition.status === 'cancelled';
  // Restarts at 0 on each render, so the count below does not carry over from the previous one.
  let place = 0;
  // Numbers the rows in the order the repository returns them; nothing is sorted here, so that
  // order decides the ranking. Rows without a score get no rank and use up no place: scores of 9,
  // null and 7 become ranks 1, null and 2. The table and the CSV both use this list, so their
  // ranks agree.
  const ranked = (standings.data ?? []).map((s) => ({
    ...s,
    rank: s.bestScore === null ? null : ++place,
    institution: s.institutionName ?? '—',
  }));

  // Exports raw values rather than the table's formatted text, so a spreadsheet can calculate with
  // them: a table cell of 9/12 becomes 9 and 12 in two columns, and the time stays in seconds. For
  // id 12 the file is competition-12-results.csv. A failed save is reported through the same
  // notice as the other actions.
  const exportCsv = () =>
    saveCsv(
      `competition-${id}-results.csv`,
      toCsv(
        ['Rank', 'Player', 'Username', 'Institution', 'Score', 'Out of', 'Percentage', 'Time taken (s)', 'Attempts'],
        ranked.map((r) => [
          r.rank,
          r.name ?? r.username,
          r.username,
          r.institution,
          r.bestScore,
          r.maxScore,
          r.bestPercentage,
          r.timeTakenSeconds,
          r.attempts,
        ]),
      ),
      setNotice,
    );

  return (
    <>
      <ToolRow>
        <CustomButton label="Invite institutions" onPress={() => setDialog('invite')} />
        {!released && <CustomButton label="Release results" mode="tonal" onPress={() => setDialog('release')} />}
        {!cancelled && <CustomButton label="Cancel competition" mode="outlined" onPress={() => setDialog('cancel')} />}
        <CustomButton
          label="Export CSV"
          mode="outlined"
          onPress={() => void exportCsv()}
          disabled={ranked.length === 0}
        />
      </ToolRow>
      <Notice notice={notice} />
      <Text variant="titleMedium" accessibilityRole="header">
        Invited institutions
      </Text>
      <ReadState loading={invited.isPending} error={invited.error} onRetry={() => void invited.refetch()} />
      {invited.data && (
        <ConsoleTable
          label="Invited institutions"
          columns={[
            { title: 'Institution', cell: (i) => i.name, flex: 3 },
            { title: 'Status', cell: (i) => i.status },
            { title: 'Representatives', cell: (i) => `${i.representatives} of ${i.limit}`, flex: 2 },
          ]}
          rows={invited.data}
          rowKey={(i) => `institution-${i.institutionId}`}
          empty="No institution is invited yet."
        />
      )}
      <Text variant="titleMedium" accessibilityRole="header">
        {released ? 'Rankings' : 'Rankings (not yet shown to players)'}
      </Text>
      <ReadState loading={standings.isPending} error={standings.error} onRetry={() => void standings.refetch()} />
      {standings.data && (
        <ConsoleTable
          label="Rankings"
          columns={standingColumns}
          rows={ranked}
          rowKey={(s) => `standing-${s.userId}`}
          empty="No one has started an attempt yet."
        />
      )}
      <FormDialog<number[]>
        visible={dialog === 'invite'}
        title="Invite institutions"
        body="Each institution you invite can choose its own representatives for this competition."
        confirmLabel="Invite"
        initial={[]}
        validate={(ids) => ({ institutions: ids.length === 0 ? 'Choose at least one institution.' : undefined })}
        fields={(ids, set, problems) => (
          <>
            <InstitutionPicker
              chosen={ids}
              onChange={set}
              invited={invited.data?.map((i) => i.institutionId) ?? competition.institutionIds}
            />
            {problems.institutions !== undefined && <Text accessibilityRole="alert">{problems.institutions}</Text>}
          </>
        )}
        onSubmit={(ids) => run(() => repository.invite(id, ids), 'Institutions invited.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog === 'release'}
        title="Release results"
        body="Releasing now ends the competition for everyone: attempts still running end now and count what they hold, nobody can start or answer any more, and the teams are fixed. Every player of every invited institution sees their score and the rankings from now on, and staff see their team's results. This cannot be undone."
        confirmLabel="Release"
        initial={null}
        onSubmit={() => run(() => repository.release(id), 'Results released.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog === 'cancel'}
        title="Cancel competition"
        body={`No one can start a new attempt in ${competition.name} any more; attempts already started can still be submitted. This cannot be undone.`}
        confirmLabel="Cancel competition"
        initial={null}
        onSubmit={() => run(() => repository.cancel(id), 'Competition cancelled.')}
        onDismiss={() => setDialog(null)}
      />
    </>
  );
}

/**
 * Borrows the row style of the creation form's buttons, so a change to that style affects both
 * screens.
 */
function ToolRow({ children }: { children: ReactNode }) {
  return <View style={scheduleStyles.row}>{children}</View>;
}
