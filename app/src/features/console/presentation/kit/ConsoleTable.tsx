import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAccents';
import { CustomButton } from '@/shared/components/CustomButton';
import { wideLayoutMin } from './useConsole';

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

const styles = StyleSheet.create({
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
  // A cell may be narrower than a long word in it (a user name, an address): the word breaks
  // rather than pushing the row's cells out from under their titles.
  cell: {
    paddingHorizontal: 8,
    minWidth: 0,
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {}),
  },
  headerRow: { minHeight: 48 },
  headerCell: { fontWeight: '600', fontSize: 12 },
  numeric: { textAlign: 'right', paddingRight: 16 },
  cards: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  cardLabel: { fontWeight: '700' },
  empty: { paddingVertical: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
