import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { Dialog, HelperText, Portal, Text } from 'react-native-paper';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { TextField } from '@/shared/components/TextField';

import { textFile } from '@/core/platform/textFile';
import { useStore } from '@/core/state/useStore';
import { useContainer } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/useAccents';
import { useMounted } from '@/shared/hooks/useMounted';
import type { AuthState } from '@/features/auth/domain/AuthState';
import type { ConsoleRepository } from '../data/ConsoleRepository';
import { consoleKeys } from './consoleKeys';
import { CustomButton } from '@/shared/components/CustomButton';
import { arrowKeys, groupTabIndex } from '@/shared/components/arrowKeys';

/** From this width a list is a table; below it each row is a card of its own. */
export const wideLayoutMin = 720;

const accountOf = (s: AuthState) => s.user?.id ?? null;

export function useConsole(): { repository: ConsoleRepository; account: number | null } {
  const { consoleRepository, session } = useContainer();
  return { repository: consoleRepository, account: useStore(session, accountOf) };
}

export interface Column<T> {
  readonly title: string;
  readonly cell: (row: T) => string;
  /** Relative width in the wide table. */
  readonly flex?: number;
  readonly numeric?: boolean;
}

type TablePart = 'table' | 'row' | 'columnheader' | 'cell';

/** Table roles for the web build; Android's reader has none for them and reads the texts in order. */
function tableRole(role: TablePart): { role?: TablePart } {
  return Platform.OS === 'web' ? { role } : {};
}

/** A wide table on a laptop, a list of labelled cards on a phone; actions at the end of each row. */
export function ConsoleTable<T>({
  label,
  columns,
  rows,
  rowKey,
  actions,
  empty,
}: {
  label: string;
  columns: readonly Column<T>[];
  rows: readonly T[];
  rowKey: (row: T) => string;
  actions?: (row: T) => ReactNode;
  empty: string;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  if (rows.length === 0) {
    return <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}>{empty}</Text>;
  }
  if (width >= wideLayoutMin) {
    return (
      // A table to a screen reader as well: on the web each header names the cells below it.
      <View {...tableRole('table')} aria-label={label}>
        <View
          {...tableRole('row')}
          style={[styles.row, styles.headerRow, { borderBottomColor: theme.colors.outlineVariant }]}
        >
          {columns.map((c) => (
            <Text
              key={c.title}
              {...tableRole('columnheader')}
              style={[
                styles.cell,
                styles.headerCell,
                { flex: c.flex ?? 1, color: theme.colors.onSurfaceVariant },
                c.numeric && styles.numeric,
              ]}
            >
              {c.title}
            </Text>
          ))}
          {actions && (
            <Text
              {...tableRole('columnheader')}
              style={[styles.cell, styles.headerCell, { flex: 2, color: theme.colors.onSurfaceVariant }]}
            >
              Actions
            </Text>
          )}
        </View>
        {rows.map((row) => (
          <View
            key={rowKey(row)}
            testID={`row-${rowKey(row)}`}
            {...tableRole('row')}
            style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
          >
            {columns.map((c) => (
              <Text
                key={c.title}
                {...tableRole('cell')}
                style={[styles.cell, { flex: c.flex ?? 1, color: theme.colors.onSurface }, c.numeric && styles.numeric]}
              >
                {c.cell(row)}
              </Text>
            ))}
            {actions && (
              <View {...tableRole('cell')} style={[styles.cell, styles.actions, { flex: 2 }]}>
                {actions(row)}
              </View>
            )}
          </View>
        ))}
      </View>
    );
  }
  return (
    <View accessibilityLabel={label} style={styles.cards}>
      {rows.map((row) => (
        <View
          key={rowKey(row)}
          testID={`row-${rowKey(row)}`}
          style={[styles.card, { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surface }]}
        >
          {columns.map((c) => (
            <Text key={c.title} style={{ color: theme.colors.onSurface }}>
              <Text style={styles.cardLabel}>{c.title}: </Text>
              {c.cell(row)}
            </Text>
          ))}
          {actions && <View style={styles.actions}>{actions(row)}</View>}
        </View>
      ))}
    </View>
  );
}

export function Pager({ page, totalPages, onPage }: { page: number; totalPages: number; onPage: (p: number) => void }) {
  if (totalPages <= 1) return null;
  return (
    <View style={styles.pager}>
      <CustomButton
        label="Previous"
        mode="text"
        disabled={page <= 1}
        onPress={() => onPage(page - 1)}
        accessibilityLabel="Previous page"
      />
      <Text>{`Page ${page} of ${totalPages}`}</Text>
      <CustomButton
        label="Next"
        mode="text"
        disabled={page >= totalPages}
        onPress={() => onPage(page + 1)}
        accessibilityLabel="Next page"
      />
    </View>
  );
}

/** A page of the console: its title, an optional tool row, then the content. */
export function ConsolePage({ title, tools, children }: { title: string; tools?: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    // A stop of its own, so a page with nothing to press still scrolls by keyboard.
    <ScrollView contentContainerStyle={styles.page} tabIndex={0} role="region" aria-label={title}>
      <Text variant="headlineSmall" accessibilityRole="header" style={{ color: theme.colors.onSurface }}>
        {title}
      </Text>
      {tools && <View style={styles.tools}>{tools}</View>}
      {children}
    </ScrollView>
  );
}

/** The outcome of the last action, read out when it changes. */
export function Notice({ notice }: { notice: { text: string; error: boolean } | null }) {
  const theme = useAppTheme();
  if (notice === null) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      accessibilityRole={notice.error ? 'alert' : 'text'}
      testID="console-notice"
      style={[styles.notice, { color: notice.error ? theme.colors.error : theme.colors.onSurface }]}
    >
      {notice.text}
    </Text>
  );
}

export type NoticeState = { text: string; error: boolean } | null;

/**
 * Runs one action at a time; on success recomputes the console's values and shows the service's
 * message (or `done`), on failure the failure's message.
 */
export function useConsoleAction() {
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<NoticeState>(null);
  const run = useCallback(
    async (action: () => Promise<{ message: string | null }>, done: string): Promise<boolean> => {
      setBusy(true);
      try {
        const outcome = await action();
        await queryClient.invalidateQueries({ queryKey: consoleKeys.root });
        if (mounted()) setNotice({ text: outcome.message ?? done, error: false });
        return true;
      } catch (error) {
        if (mounted()) setNotice({ text: error instanceof Error ? error.message : String(error), error: true });
        return false;
      } finally {
        if (mounted()) setBusy(false);
      }
    },
    [queryClient, mounted],
  );
  return { busy, notice, setNotice, run };
}

export interface FormDialogProps<V> {
  visible: boolean;
  title: string;
  /** What the action does, said before it is done. */
  body: string;
  confirmLabel: string;
  /** The form's starting value, read each time the dialog opens. */
  initial: V;
  validate?: (value: V) => Record<string, string | undefined>;
  fields?: (value: V, set: (next: V) => void, problems: Record<string, string | undefined>) => ReactNode;
  /** Resolves true when done; the dialog then closes. */
  onSubmit: (value: V) => Promise<boolean>;
  onDismiss: () => void;
}

/**
 * Asks before an action and says what it does, with an optional small form. The form's state
 * lives in the dialog itself: a portal's content does not follow its parent's later renders.
 */
export function FormDialog<V>(props: FormDialogProps<V>) {
  return <Portal>{props.visible && <FormDialogBody {...props} />}</Portal>;
}

function FormDialogBody<V>({
  title,
  body,
  confirmLabel,
  initial,
  validate,
  fields,
  onSubmit,
  onDismiss,
}: FormDialogProps<V>) {
  const mounted = useMounted();
  const [value, setValue] = useState(initial);
  const [problems, setProblems] = useState<Record<string, string | undefined>>({});
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    const found = validate?.(value) ?? {};
    setProblems(found);
    if (Object.values(found).some((p) => p !== undefined)) return;
    setBusy(true);
    const done = await onSubmit(value);
    if (!mounted()) return;
    setBusy(false);
    if (done) onDismiss();
  };
  return (
    <ModalDialog portal={false} label={title} visible onDismiss={onDismiss}>
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
      <Dialog.ScrollArea style={dialogStyles.area}>
        <ScrollView contentContainerStyle={dialogStyles.content}>
          <Text>{body}</Text>
          {fields?.(value, setValue, problems)}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={dialogStyles.actions}>
        <CustomButton label="Cancel" mode="text" onPress={onDismiss} />
        <CustomButton label={confirmLabel} mode="text" onPress={() => void confirm()} busy={busy} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

const dialogStyles = StyleSheet.create({
  area: { maxHeight: 520, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  // Under large text the second action goes under the first rather than past the edge.
  actions: { flexWrap: 'wrap', gap: 4 },
});

/** A labelled text field with its problem under it. */
export function Field({
  label,
  value,
  onChange,
  problem,
  secure,
  multiline,
  testID,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  problem?: string | undefined;
  secure?: boolean;
  multiline?: boolean;
  testID?: string;
}) {
  // Never wider than its row, however narrow the window. On the web the window's width is no
  // guide: a phone's browser widens it to fit whatever runs past the edge.
  const room = useWindowDimensions().width - 32;
  const minWidth = Platform.OS === 'web' ? webFieldMinWidth : Math.min(fieldMinWidth, room);
  return (
    <View style={[styles.field, { minWidth }]}>
      <TextField
        label={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry={secure}
        multiline={multiline}
        error={problem !== undefined}
        autoCapitalize="none"
        testID={testID}
      />
      {problem !== undefined && (
        <HelperText type="error" visible>
          {problem}
        </HelperText>
      )}
    </View>
  );
}

const fieldMinWidth = 220;
const webFieldMinWidth = `min(${fieldMinWidth}px, 100%)` as DimensionValue;

/** The read's state while it is not yet a value. */
export function ReadState({ loading, error, onRetry }: { loading: boolean; error: Error | null; onRetry: () => void }) {
  if (loading) return <Text accessibilityLiveRegion="polite">Loading…</Text>;
  if (error === null) return null;
  return (
    <View style={styles.tools}>
      <Text accessibilityRole="alert">{error.message}</Text>
      <CustomButton label="Retry" mode="text" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, maxWidth: 1200, width: '100%', alignSelf: 'center' },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Header and cells share their padding, so a column's title stands over its cells and apart from the next.
  cell: { paddingHorizontal: 8 },
  headerRow: { minHeight: 48 },
  headerCell: { fontWeight: '600', fontSize: 12 },
  numeric: { textAlign: 'right', paddingRight: 16 },
  cards: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  cardLabel: { fontWeight: '700' },
  empty: { paddingVertical: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  notice: { paddingVertical: 4 },
  field: { flexGrow: 1, maxWidth: '100%' },
});

function ChoiceChip(props: {
  role: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  mark: string;
  tabIndex: 0 | -1;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { checked } = props;
  return (
    <Pressable
      accessibilityRole={props.role}
      accessibilityLabel={props.label}
      accessibilityState={{ checked }}
      // The web build ignores accessibilityState: only aria-checked says a choice is made.
      aria-checked={checked}
      tabIndex={props.tabIndex}
      onPress={props.onPress}
      style={[
        choiceStyles.choice,
        {
          borderColor: checked ? theme.colors.primary : theme.colors.outline,
          backgroundColor: checked ? theme.colors.secondaryContainer : 'transparent',
        },
      ]}
    >
      <Text style={{ color: checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface }}>
        {`${props.mark}  ${props.label}`}
      </Text>
    </Pressable>
  );
}

/** One choice out of a few, each a radio a keyboard and a screen reader can reach. */
export function ChoiceList({
  label,
  options,
  value,
  onChange,
  inline,
}: {
  label: string;
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
  /** Side by side, wrapping onto more lines when the row is full (a filter over a list). */
  inline?: boolean;
}) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={inline ? choiceStyles.chips : choiceStyles.list}
      {...arrowKeys('radio')}
    >
      {options.map((o, index) => {
        const checked = o.value === value;
        return (
          <ChoiceChip
            key={o.value}
            role="radio"
            label={o.label}
            checked={checked}
            tabIndex={groupTabIndex(
              index,
              options.findIndex((x) => x.value === value),
            )}
            mark={checked ? '●' : '○'}
            onPress={() => onChange(o.value)}
          />
        );
      })}
    </View>
  );
}

const choiceStyles = StyleSheet.create({
  list: { gap: 6, marginTop: 8, alignItems: 'flex-start' },
  choice: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, minHeight: 40 },
  // Never wider than its place, so the chips wrap rather than run past the edge.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flexShrink: 1, maxWidth: '100%' },
});

/** Any number of choices out of a list, each a checkbox chip. */
export function CheckList({
  label,
  options,
  values,
  onChange,
}: {
  label: string;
  options: readonly { value: string; label: string }[];
  values: readonly string[];
  onChange: (values: string[]) => void;
}) {
  const chosen = new Set(values);
  return (
    // A group with a name: the web build drops a label from a plain view.
    <View role="group" aria-label={label} style={choiceStyles.chips} {...arrowKeys('checkbox')}>
      {options.map((o, index) => {
        const checked = chosen.has(o.value);
        return (
          <ChoiceChip
            key={o.value}
            role="checkbox"
            label={o.label}
            checked={checked}
            tabIndex={groupTabIndex(index, 0)}
            mark={checked ? '✓' : '+'}
            onPress={() => onChange(checked ? values.filter((v) => v !== o.value) : [...values, o.value])}
          />
        );
      })}
    </View>
  );
}

/** Hands a CSV text to the person; a failure shows as the notice. */
export function saveCsv(fileName: string, csv: string, setNotice: (notice: NoticeState) => void): Promise<void> {
  return textFile
    .save(fileName, csv, 'text/csv')
    .catch((error: unknown) =>
      setNotice({ text: error instanceof Error ? error.message : String(error), error: true }),
    );
}
