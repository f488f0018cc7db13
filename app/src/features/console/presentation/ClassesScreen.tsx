/*
 * Lists the institution's classes a page at a time and lets staff create, rename and archive them
 * or go on to a class's members or the roster import. Creating works from the field in the page's
 * tools, with its own name and problem state. Renaming and archiving start from a row, which is
 * stored in the dialog state and read back as target by the open dialog. All three requests go
 * through the same run, so they share one notice.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { shortDateTime, type ClassRecord } from '../domain/records';
import { classNameProblem } from '../domain/validation';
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
import { consoleHome } from '@/config/router/guard';
import { CustomButton } from '@/shared/components/CustomButton';

const columns: readonly Column<ClassRecord>[] = [
  { title: 'Class', cell: (c) => c.name, flex: 3 },
  { title: 'Members', cell: (c) => String(c.memberCount), numeric: true },
  { title: 'Status', cell: (c) => c.status },
  { title: 'Created', cell: (c) => shortDateTime(c.createdAt), flex: 2 },
];

/**
 * One state serves both dialogs, so at most one is open at a time. The row travels with the kind,
 * which ties the dialog's text and its request to the class whose button was pressed.
 */
type Dialog = { kind: 'retitle' | 'archive'; row: ClassRecord } | null;

/** The institution's classes: create, rename, archive, and open one to keep its members. */
export function ClassesScreen() {
  const { repository, account } = useConsole();
  const router = useRouter();
  const [page, setPage] = useState(1);
  // Page and account are both in the key, so each page is cached on its own and separately for
  // each account.
  const read = useQuery({
    queryKey: consoleKeys.classesPage(account, page),
    queryFn: () => repository.classesPage(page),
  });
  const { busy, notice, run } = useConsoleAction();
  // The new name lives in the screen because its field stands outside any dialog; the rename
  // dialog keeps its text in its own form, starting from the current name.
  const [name, setName] = useState('');
  const [nameProblem, setNameProblem] = useState<string | undefined>();
  const [dialog, setDialog] = useState<Dialog>(null);

  // Checks the name before anything is sent. An empty or otherwise refused name stops here with
  // the message beside the field.
  const create = async () => {
    const problem = classNameProblem(name);
    // Set on every attempt, also when the name passes, so the message of an earlier attempt
    // disappears. The validator reports null for no problem while the field takes undefined, hence
    // the conversion.
    setNameProblem(problem ?? undefined);
    if (problem !== null) return;
    // The field is emptied only if run resolves to a true value; otherwise the typed name stays
    // for another try.
    if (await run(() => repository.createClass(name), 'Class created.')) setName('');
  };
  // Undefined while no dialog is open. Both dialogs are rendered all the time and evaluate their
  // texts even when hidden, so each use of target needs a fallback.
  const target = dialog?.row;

  return (
    <ConsolePage
      title="Classes"
      tools={
        <>
          <Field label="New class name" value={name} onChange={setName} problem={nameProblem} testID="new-class-name" />
          <CustomButton label="Create class" onPress={() => void create()} busy={busy} />
          <CustomButton
            label="Import roster"
            mode="outlined"
            icon="file-upload-outline"
            onPress={() => router.push(`${consoleHome}/classes/import`)}
          />
        </>
      }
    >
      <Notice notice={notice} />
      <ReadState loading={read.isPending} error={read.error} onRetry={() => void read.refetch()} />
      {read.data && (
        <ConsoleTable
          label="Classes"
          columns={columns}
          rows={read.data.items}
          rowKey={(c) => String(c.id)}
          empty="No classes yet. Create the first one above."
          actions={(c) => (
            <>
              <CustomButton
                label="Members"
                mode="text"
                compact
                onPress={() => router.push(`/console/classes/${c.id}`)}
                accessibilityLabel={`Members of ${c.name}`}
              />
              <CustomButton
                label="Rename"
                mode="text"
                compact
                onPress={() => setDialog({ kind: 'retitle', row: c })}
                accessibilityLabel={`Rename ${c.name}`}
              />
              {c.status === 'active' && (
                <CustomButton
                  label="Archive"
                  mode="text"
                  compact
                  onPress={() => setDialog({ kind: 'archive', row: c })}
                  accessibilityLabel={`Archive ${c.name}`}
                />
              )}
            </>
          )}
        />
      )}
      {read.data && <Pager page={read.data.page} totalPages={read.data.totalPages} onPage={setPage} />}
      <FormDialog
        visible={dialog?.kind === 'retitle'}
        title="Rename class"
        body="The class keeps its members; players see the new name."
        confirmLabel="Rename"
        initial={target?.name ?? ''}
        validate={(text) => ({ name: classNameProblem(text) ?? undefined })}
        fields={(text, set, problems) => (
          <Field label="Class name" value={text} onChange={set} problem={problems.name} testID="rename-class" />
        )}
        onSubmit={(text) => run(() => repository.renameClass(target?.id ?? 0, text), 'Class renamed.')}
        onDismiss={() => setDialog(null)}
      />
      <FormDialog
        visible={dialog?.kind === 'archive'}
        title="Archive class"
        body={`${target?.name ?? ''} is archived: no one can be added to it any more. Its members and results stay.`}
        confirmLabel="Archive"
        initial={null}
        onSubmit={() => run(() => repository.archiveClass(target?.id ?? 0), 'Class archived.')}
        onDismiss={() => setDialog(null)}
      />
    </ConsolePage>
  );
}
