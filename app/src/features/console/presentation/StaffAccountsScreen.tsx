/*
 * Combines an invitation form with a searchable, paged list of accounts. The invitation is checked
 * locally before it is sent; the row buttons send nothing themselves but set `pending`, which
 * opens one shared dialog whose submit does the work. The invitation and the dialog run through
 * the same `useConsoleAction`, so they share one busy flag and one notice. Changing the search
 * returns the list to its first page.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { useContainer } from '@/core/di/ContainerContext';
import {
  canResend,
  emptyInviteForm,
  invitationLabel,
  inviteProblems,
  type InviteForm,
  type StaffAccount,
  type StaffRole,
} from '../domain/staffAccounts';
import { hasProblems, type FormProblems } from '../domain/validation';
import { staffAccountsRepositoryOf } from '../module';
import { consoleKeys } from './consoleKeys';
import {
  ChoiceList,
  ConsolePage,
  ConsoleTable,
  Field,
  FormDialog,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * The value decides more than the label: while "staff" is chosen, the screen loads institutions
 * and asks for one.
 */
const roles: readonly { value: StaffRole; label: string }[] = [
  { value: 'staff', label: 'Staff of an institution' },
  { value: 'admin', label: 'Administrator of the service' },
];

/**
 * An account without a name shows its username twice, for example "sam (sam)", so the first column
 * is never blank on that account. A missing institution shows as a dash.
 */
const columns: readonly Column<StaffAccount>[] = [
  { title: 'Name', cell: (a) => `${a.name ?? a.username} (${a.username})`, flex: 2 },
  { title: 'E-mail', cell: (a) => a.email, flex: 3 },
  { title: 'Role', cell: (a) => (a.role === 'admin' ? 'Administrator' : 'Staff') },
  { title: 'Institution', cell: (a) => a.institutionName ?? '—', flex: 2 },
  { title: 'Status', cell: (a) => (a.status === 'active' ? 'Active' : 'Deactivated') },
  { title: 'Invitation', cell: invitationLabel, flex: 2 },
];

/**
 * Holds the whole row, not just its id, so the dialog can still name the account if the list
 * behind it changes page. `null` means that no dialog is open.
 */
type Pending = { kind: 'deactivate' | 'activate' | 'resend'; row: StaffAccount } | null;

/**
 * Keyed by the `kind` of `Pending`, which the screen uses as the index. A new kind needs an entry
 * here, or the lookup no longer type-checks.
 */
const dialogText = {
  deactivate: {
    title: 'Deactivate account',
    body: (a: StaffAccount) =>
      `${a.email} is signed out everywhere at once and can no longer sign in, until the account is reactivated.`,
    confirm: 'Deactivate',
  },
  activate: {
    title: 'Reactivate account',
    body: (a: StaffAccount) => `${a.email} can sign in again with its password.`,
    confirm: 'Reactivate',
  },
  resend: {
    title: 'Send the invitation again',
    body: (a: StaffAccount) => `A new set-password link goes to ${a.email}. Links sent earlier stop working.`,
    confirm: 'Send again',
  },
} as const;

/** Invites staff and administrators by e-mail; lists the accounts, their invitations, and (de)activates them. */
export function StaffAccountsScreen() {
  const { repository, account } = useConsole();
  // Staff accounts have their own repository, taken from the container; institutions are read
  // through the console's `repository`.
  const accounts = staffAccountsRepositoryOf(useContainer());
  const [form, setForm] = useState<InviteForm>(emptyInviteForm);
  // Filled only when an invitation is submitted, so typing in a field does not clear its message
  // until the next try.
  const [problems, setProblems] = useState<FormProblems<keyof InviteForm>>({});
  const [institutionSearch, setInstitutionSearch] = useState('');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [pending, setPending] = useState<Pending>(null);
  // Asks for the first page only, so an institution further down is reached by narrowing the
  // search. Nothing is fetched while the role is administrator, as no institution is asked for
  // then.
  const institutions = useQuery({
    queryKey: consoleKeys.institutions(account, institutionSearch.trim(), 1),
    queryFn: () => repository.institutions(1, institutionSearch),
    enabled: form.role === 'staff',
  });
  // Search and page are both part of the key, so a change to either one reads the list again by
  // itself; no handler has to call for it. The search is trimmed in the key, which lets "anna" and
  // "anna " share one cache entry.
  const list = useQuery({
    queryKey: consoleKeys.staffAccounts(account, search.trim(), page),
    queryFn: () => accounts.accounts(page, search),
  });
  const { busy, notice, run } = useConsoleAction();
  // Called with a field name, it returns the change handler for that field: `set('email')` gives a
  // function that takes the new text. The updater form copies the latest state, so the other
  // fields are kept. Role and institution have handlers of their own because their values are not
  // free text.
  const set = (key: 'email' | 'username' | 'name') => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  const invite = async () => {
    const found = inviteProblems(form);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setProblems(found);
    if (hasProblems(found)) return;
    // The form is emptied only after a successful run; on failure the typed values remain for
    // another attempt.
    if (await run(() => accounts.invite(form), 'Invitation sent.')) setForm(emptyInviteForm);
  };

  // Both this and `text` are empty while no action is pending, yet the dialog is still rendered,
  // hence the empty-string fallbacks in its props.
  const target = pending?.row;
  const text = pending ? dialogText[pending.kind] : null;

  return (
    <ConsolePage title="Staff accounts">
      <Notice notice={notice} />
      <Text variant="titleMedium" accessibilityRole="header">
        Invite by e-mail
      </Text>
      <Text>The new account gets no password: the e-mail carries a link, valid once for 72 hours, to choose one.</Text>
      <Field label="E-mail" value={form.email} onChange={set('email')} problem={problems.email} testID="invite-email" />
      <Field
        label="Username"
        value={form.username}
        onChange={set('username')}
        problem={problems.username}
        testID="invite-username"
      />
      <Field
        label="Full name (optional)"
        value={form.name}
        onChange={set('name')}
        problem={problems.name}
        testID="invite-name"
      />
      <ChoiceList
        label="Role"
        value={form.role}
        onChange={(v) => setForm((f) => ({ ...f, role: v === 'admin' ? 'admin' : 'staff' }))}
        options={roles}
      />
      {form.role === 'staff' && (
        <>
          <Field label="Find the institution" value={institutionSearch} onChange={setInstitutionSearch} />
          {problems.institutionId !== undefined && <Text accessibilityRole="alert">{problems.institutionId}</Text>}
          <ChoiceList
            label="Institution"
            value={form.institutionId === null ? '' : String(form.institutionId)}
            onChange={(v) => setForm((f) => ({ ...f, institutionId: Number(v) }))}
            options={(institutions.data?.items ?? []).map((i) => ({
              value: String(i.id),
              label: `${i.name} (${i.status})`,
            }))}
          />
        </>
      )}
      <CustomButton label="Send invitation" onPress={() => void invite()} busy={busy} />

      <Text variant="titleMedium" accessibilityRole="header">
        Accounts
      </Text>
      <Field
        label="Search by name or e-mail"
        value={search}
        onChange={(v) => {
          setSearch(v);
          // A narrower search may have fewer pages: staying on page 4 could ask for one that does
          // not exist. React batches the two updates, so the new search is not fetched with the
          // old page first.
          setPage(1);
        }}
      />
      <ReadState loading={list.isPending} error={list.error} onRetry={() => void list.refetch()} />
      {list.data && (
        <>
          <ConsoleTable
            label="Staff and administrator accounts"
            columns={columns}
            rows={list.data.items}
            rowKey={(a) => String(a.id)}
            empty="No staff or administrator accounts match."
            actions={(a) => {
              // Builds a row button that only opens the dialog. The spoken label adds the e-mail
              // address, because a screen reader would otherwise meet the same "Deactivate" on row
              // after row.
              const ask = (kind: NonNullable<Pending>['kind'], label: string, spoken: string) => (
                <CustomButton
                  label={label}
                  mode="text"
                  compact
                  onPress={() => setPending({ kind, row: a })}
                  accessibilityLabel={`${spoken} ${a.email}`}
                />
              );
              // The signed-in account gets no button to deactivate or reactivate itself. Other
              // rows get exactly one of the two, depending on their status. Sending the invitation
              // again is decided separately by `canResend`.
              return (
                <>
                  {canResend(a) && ask('resend', 'Send again', 'Send the invitation again to')}
                  {a.id !== account &&
                    (a.status === 'active'
                      ? ask('deactivate', 'Deactivate', 'Deactivate')
                      : ask('activate', 'Reactivate', 'Reactivate'))}
                </>
              );
            }}
          />
          <Pager page={list.data.page} totalPages={list.data.totalPages} onPage={setPage} />
        </>
      )}
      <FormDialog
        visible={pending !== null}
        title={text?.title ?? ''}
        body={target && text ? text.body(target) : ''}
        confirmLabel={text?.confirm ?? ''}
        initial={null}
        onSubmit={() => {
          // Answers with a promise like the other branches do, and with `false` because nothing
          // was done.
          if (!pending) return Promise.resolve(false);
          const { kind, row } = pending;
          if (kind === 'resend') return run(() => accounts.resendInvitation(row.id), 'Invitation sent again.');
          // One call serves both remaining kinds: "activate" passes `true` and "deactivate" passes
          // `false`.
          return run(() => accounts.setActive(row.id, kind === 'activate'), 'Account updated.');
        }}
        onDismiss={() => setPending(null)}
      />
    </ConsolePage>
  );
}
