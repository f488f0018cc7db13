import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { hasProblems, staffAccountProblems, type FormProblems, type StaffAccountForm } from '../domain/validation';
import { consoleKeys } from './consoleKeys';
import { ChoiceList, ConsolePage, Field, Notice, useConsole, useConsoleAction } from './ConsoleKit';

const empty: StaffAccountForm = { email: '', username: '', name: '', password: '', institutionId: null };

/** Creates a staff account for one institution; the new member of staff signs in with it. */
export function StaffAccountsScreen() {
  const { repository, account } = useConsole();
  const [form, setForm] = useState<StaffAccountForm>(empty);
  const [problems, setProblems] = useState<FormProblems<keyof StaffAccountForm>>({});
  const [search, setSearch] = useState('');
  const institutions = useQuery({
    queryKey: consoleKeys.institutions(account, search.trim(), 1),
    queryFn: () => repository.institutions(1, search),
  });
  const { busy, notice, run } = useConsoleAction();
  const set = (key: 'email' | 'username' | 'name' | 'password') => (value: string) =>
    setForm((f) => ({ ...f, [key]: value }));

  const create = async () => {
    const found = staffAccountProblems(form);
    setProblems(found);
    if (hasProblems(found) || form.institutionId === null) return;
    const institutionId = form.institutionId;
    if (await run(() => repository.createStaff({ ...form, institutionId }), 'Staff account created.')) setForm(empty);
  };

  return (
    <ConsolePage title="Staff accounts">
      <Notice notice={notice} />
      <Field label="E-mail" value={form.email} onChange={set('email')} problem={problems.email} />
      <Field label="Username" value={form.username} onChange={set('username')} problem={problems.username} />
      <Field label="Full name (optional)" value={form.name} onChange={set('name')} problem={problems.name} />
      <Field
        label="First password"
        value={form.password}
        onChange={set('password')}
        problem={problems.password}
        secure
      />
      <Text variant="titleMedium" accessibilityRole="header">
        Institution
      </Text>
      <Field label="Find the institution" value={search} onChange={setSearch} />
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
      <Button mode="contained" onPress={() => void create()} loading={busy} disabled={busy}>
        Create staff account
      </Button>
    </ConsolePage>
  );
}
