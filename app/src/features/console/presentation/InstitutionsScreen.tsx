/*
 * Lists institutions by search text and page, and changes them through two dialogs. One dialog
 * serves both creating and editing, told apart by whether `editing` carries an id; the other
 * confirms switching an institution on or off. Both return the promise from `run` to the dialog,
 * and the outcome is shown in the notice at the top.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import type { InstitutionRecord } from '../domain/records';
import {
  emptyInstitutionForm,
  institutionBody,
  institutionFormProblems,
  type InstitutionForm,
} from '../domain/validation';
import { consoleKeys } from './consoleKeys';
import {
  FormDialog,
  ConsolePage,
  ConsoleTable,
  Field,
  Notice,
  Pager,
  ReadState,
  useConsole,
  useConsoleAction,
  type Column,
} from './kit';
import { CustomButton } from '@/shared/components/CustomButton';

/**
 * A missing address is shown as a dash, so that the cell does not look as if it had failed to
 * load.
 */
const columns: readonly Column<InstitutionRecord>[] = [
  { title: 'Id', cell: (i) => String(i.id), numeric: true },
  { title: 'Name', cell: (i) => i.name, flex: 3 },
  { title: 'Address', cell: (i) => i.address ?? '—', flex: 3 },
  { title: 'Status', cell: (i) => i.status },
];

/**
 * Three cases in one value: null means the dialog is closed, an `id` of null means a new
 * institution, and a number means an edit of that one.
 */
type Editing = { id: number | null; form: InstitutionForm } | null;

/**
 * Text inputs need strings, so missing optional values become empty ones. On saving, an empty
 * optional field means that the value is cleared, as the dialog tells the user.
 */
const formOf = (i: InstitutionRecord): InstitutionForm => ({
  name: i.name,
  address: i.address ?? '',
  description: i.description ?? '',
  phone: i.phone ?? '',
  website: i.website ?? '',
});

/** Every institution of the service: search, create, edit, deactivate and activate again. */
export function InstitutionsScreen() {
  const { repository, account } = useConsole();
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // No earlier data is kept here, unlike in ContestsScreen: a search or page that is not cached
  // yet hides the table and shows the loading state until its answer arrives.
  const read = useQuery({
    queryKey: consoleKeys.institutions(account, search.trim(), page),
    queryFn: () => repository.institutions(page, search),
  });
  const { notice, run } = useConsoleAction();
  const [editing, setEditing] = useState<Editing>(null);
  // The row as it was when its button was pressed. The dialog's wording and the request both come
  // from this copy, so they agree even if the list is read again meanwhile.
  const [toggling, setToggling] = useState<InstitutionRecord | null>(null);
  const save = (form: InstitutionForm) => {
    const body = institutionBody(form);
    // A closed dialog would also give null here, the value for a new institution. This holds
    // because the form can be submitted only while `editing` is set.
    const id = editing?.id ?? null;
    // The id is fixed before the request starts, so the call and its success text cannot disagree
    // if `editing` changes while waiting.
    return run(
      () => (id === null ? repository.createInstitution(body) : repository.updateInstitution(id, body)),
      id === null ? 'Institution created.' : 'Institution saved.',
    );
  };
  const active = toggling?.status === 'active';

  return (
    <ConsolePage
      title="Institutions"
      tools={
        <>
          <Field
            label="Search institutions"
            value={search}
            onChange={(v) => {
              // The page goes back to 1 with each change of the text, since a narrower search may
              // have fewer pages than the one on screen: page 4 of all institutions need not exist
              // among three matches.
              setSearch(v);
              setPage(1);
            }}
          />
          <CustomButton label="New institution" onPress={() => setEditing({ id: null, form: emptyInstitutionForm })} />
        </>
      }
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <>
          <ConsoleTable
            label="Institutions"
            columns={columns}
            rows={read.data.items}
            rowKey={(i) => String(i.id)}
            empty="No institution matches."
            actions={(i) => (
              <>
                <CustomButton
                  label="Edit"
                  mode="text"
                  compact
                  onPress={() => setEditing({ id: i.id, form: formOf(i) })}
                  accessibilityLabel={`Edit ${i.name}`}
                />
                <CustomButton
                  label={i.status === 'active' ? 'Deactivate' : 'Activate'}
                  mode="text"
                  compact
                  onPress={() => setToggling(i)}
                  accessibilityLabel={`${i.status === 'active' ? 'Deactivate' : 'Activate'} ${i.name}`}
                />
              </>
            )}
          />
          <Pager page={read.data.page} totalPages={read.data.totalPages} onPage={setPage} />
        </>
      )}
      <FormDialog
        visible={editing !== null}
        title={editing?.id === null ? 'New institution' : 'Edit institution'}
        body="An empty optional field is cleared."
        confirmLabel="Save"
        initial={editing?.form ?? emptyInstitutionForm}
        validate={institutionFormProblems}
        fields={(form, set, problems) => {
          // Draws one input from its key, so value, change and problem cannot get mixed up between
          // fields. `set` is given a complete form, which is why the other fields are spread in
          // first; passing the changed key alone would lose them.
          const field = (key: keyof InstitutionForm, label: string, multiline = false) => (
            <Field
              label={label}
              value={form[key]}
              onChange={(v) => set({ ...form, [key]: v })}
              problem={problems[key]}
              multiline={multiline}
            />
          );
          return (
            <>
              {field('name', 'Name')}
              {field('address', 'Address')}
              {field('description', 'Description', true)}
              {field('phone', 'Phone')}
              {field('website', 'Website')}
            </>
          );
        }}
        onSubmit={save}
        onDismiss={() => setEditing(null)}
      />
      <FormDialog
        visible={toggling !== null}
        title={active ? 'Deactivate institution' : 'Activate institution'}
        body={
          active
            ? `${toggling?.name ?? ''} is hidden from players' search and takes no new join requests. Its members and classes stay.`
            : `${toggling?.name ?? ''} shows in players' search again and takes join requests.`
        }
        confirmLabel={active ? 'Deactivate' : 'Activate'}
        initial={null}
        onSubmit={() => {
          // Held in a constant so that the null check below still applies inside the callback
          // given to `run`.
          const row = toggling;
          if (row === null) return Promise.resolve(true);
          // Sends the wanted state, not a "toggle" command: an active institution sends false, and
          // one with any other status sends true. Sending it twice asks for the same result.
          return run(
            () => repository.setInstitutionActive(row.id, row.status !== 'active'),
            row.status === 'active' ? 'Institution deactivated.' : 'Institution activated.',
          );
        }}
        onDismiss={() => setToggling(null)}
      />
    </ConsolePage>
  );
}
