import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { DataTable, Text } from 'react-native-paper';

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
      <DataTable accessibilityLabel={label}>
        <DataTable.Header>
          {columns.map((c) => (
            <DataTable.Title key={c.title} numeric={c.numeric} style={{ flex: c.flex ?? 1 }}>
              {c.title}
            </DataTable.Title>
          ))}
          {actions && <DataTable.Title style={{ flex: 2 }}>Actions</DataTable.Title>}
        </DataTable.Header>
        {rows.map((row) => (
          // A plain row: the table's own row is a pressable that marks the buttons inside it disabled.
          <View
            key={rowKey(row)}
            testID={`row-${rowKey(row)}`}
            style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
          >
            {columns.map((c) => (
              <Text
                key={c.title}
                style={[styles.cell, { flex: c.flex ?? 1, color: theme.colors.onSurface }, c.numeric && styles.numeric]}
              >
                {c.cell(row)}
              </Text>
            ))}
            {actions && <View style={[styles.actions, { flex: 2 }]}>{actions(row)}</View>}
          </View>
        ))}
      </DataTable>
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
  cell: { paddingRight: 8 },
  numeric: { textAlign: 'right', paddingRight: 16 },
  cards: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  cardLabel: { fontWeight: '700' },
  empty: { paddingVertical: 16 },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
});
