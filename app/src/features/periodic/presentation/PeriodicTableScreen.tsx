/*
 * Draws the periodic table as a scrolling grid with a colour key, and opens a dialog about the
 * element picked. Two pieces of state drive it: the atomic number shown in the dialog and the one
 * that holds the grid's tab stop. A press, Enter or Space sets the first; a cell receiving focus
 * sets the second. On the web, arrow keys are handled once on the grid, which finds the next cell
 * by its test id and focuses it, and that in turn moves the tab stop.
 */
import { elementCategories, type PeriodicElement } from '@vardelin/content/periodic';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { paths } from '@/config/router/paths';
import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { AppBar } from '@/shared/components/AppBar';
import { CustomButton } from '@/shared/components/CustomButton';
import { ModalDialog } from '@/shared/components/ModalDialog';
import { Screen } from '@/shared/components/Screen';
import { useTextScale } from '@/shared/hooks/useTextScale';
import {
  categoryColors,
  categoryName,
  cellLabel,
  columnCount,
  columnName,
  elementAt,
  elementByNumber,
  elementInDirection,
  fBlockMarker,
  rowCount,
  rowName,
  sublevelLinks,
} from '../domain/periodicLayout';

/**
 * Both widths are for normal text and are multiplied by the text scale before use: at a scale of
 * 1.5 a cell is 69 wide and the row heading 150.
 */
const baseCell = 46;
const headerWidth = 100;

/**
 * Counted from 1, as the lookups by row and column and the heading names expect.
 */
const rows = Array.from({ length: rowCount }, (_, i) => i + 1);
const columns = Array.from({ length: columnCount }, (_, i) => i + 1);

/** Web-only ARIA props; on Android each cell is a labelled button the screen reader walks. */
const web = (props: Record<string, unknown>): Record<string, unknown> => (Platform.OS === 'web' ? props : {});

/**
 * Memoised so that moving the focus redraws just the two cells whose tabStop changes. This holds
 * as long as the parent passes the same callbacks and the same element objects on each render.
 */
const ElementCell = memo(function ElementCell(props: {
  element: PeriodicElement;
  size: number;
  tabStop: boolean;
  onOpen: (z: number) => void;
  onFocusCell: (z: number) => void;
}) {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  const { element: e } = props;
  const color = categoryColors[e.category];
  // The test id carries the atomic number, and the grid's key handler reads it back, so its
  // "element-" form must stay in step with that handler. One cell has tabIndex 0 and the others
  // -1: Tab enters the grid once, while the rest can still be focused from code. The button role
  // is left off on the web, where the cell is a gridcell.
  return (
    <Pressable
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
      accessibilityLabel={cellLabel(e)}
      {...web({ role: 'gridcell' })}
      tabIndex={props.tabStop ? 0 : -1}
      onFocus={() => props.onFocusCell(e.atomicNumber)}
      onPress={() => props.onOpen(e.atomicNumber)}
      testID={`element-${e.atomicNumber}`}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.cell,
        {
          width: props.size,
          height: props.size,
          backgroundColor: css(tintedSurface(color, 0.22)),
          borderColor: focused ? theme.colors.onSurface : css(readableAccent(color)),
          borderWidth: focused ? 3 : 1,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      {/* The space keeps the number and the symbol two words, as the label reads them. */}
      <Text style={[styles.number, { color: theme.colors.onSurface }]}>{`${e.atomicNumber} `}</Text>
      <Text style={[styles.symbol, { color: theme.colors.onSurface }]}>{e.symbol}</Text>
    </Pressable>
  );
});

/**
 * Uses the same tint strength of 0.22 and the same border colour as the cells; change them
 * together, or the key no longer matches the table.
 */
function Legend() {
  const theme = useAppTheme();
  const { tintedSurface, readableAccent } = useAccents();
  return (
    <View style={styles.legend} accessibilityLabel="Colour key" {...web({ role: 'list', 'aria-label': 'Colour key' })}>
      {elementCategories.map(([category, name]) => (
        <View key={category} style={styles.legendItem} {...web({ role: 'listitem' })}>
          <View
            style={[
              styles.swatch,
              {
                backgroundColor: css(tintedSurface(categoryColors[category], 0.22)),
                borderColor: css(readableAccent(categoryColors[category])),
              },
            ]}
          />
          <Text style={{ color: theme.colors.onSurface }}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Stays mounted while no element is open, with visible set to false. That is why the element may
 * be undefined and the facts and links fall back to empty lists.
 */
function ElementDialog({ element, onClose }: { element: PeriodicElement | undefined; onClose: () => void }) {
  const theme = useAppTheme();
  const router = useRouter();
  // A sublevel key such as "2.3" becomes level 2, sub 3, with the key and the title as its label.
  // Keys that the catalogue does not find are dropped, so each button leads to a known quiz.
  const links = element ? sublevelLinks(element) : [];
  // The place uses the element's period, not the row it is drawn in, since the f-block stands in
  // rows 8 and 9. A null group in period 6 gives "Period 6, f-block"; otherwise the text reads
  // like "Period 2, group 17". The labels are React keys and must differ.
  const facts: readonly (readonly [string, string])[] = element
    ? [
        ['Symbol', element.symbol],
        ['Atomic number', String(element.atomicNumber)],
        ['Atomic mass', `${element.mass} u`],
        ['Family', categoryName(element.category)],
        [
          'Place',
          element.group === null
            ? `Period ${element.period}, f-block`
            : `Period ${element.period}, group ${element.group}`,
        ],
        [
          element.configurationPredicted ? 'Electron configuration (predicted)' : 'Electron configuration',
          element.configuration,
        ],
      ]
    : [];
  return (
    <ModalDialog visible={element !== undefined} onDismiss={onClose} label={element?.name} style={styles.dialog}>
      <Dialog.Title accessibilityRole="header">{element?.name}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView contentContainerStyle={styles.dialogContent}>
          {facts.map(([label, value]) => (
            <View key={label} style={styles.fact}>
              <Text style={{ color: theme.colors.onSurfaceVariant }}>{label}</Text>
              <Text style={[styles.factValue, { color: theme.colors.onSurface }]}>{value}</Text>
            </View>
          ))}
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[styles.quizHeading, { color: theme.colors.onSurface }]}
          >
            Quizzes that ask about it
          </Text>
          {links.map((link) => (
            <CustomButton
              key={`${link.level}.${link.sub}`}
              mode="outlined"
              icon="play"
              label={link.label}
              onPress={() => {
                // Closes before navigating, so the dialog is not still open over the table when
                // the user comes back from the quiz.
                onClose();
                router.push(paths.quiz(link.level, link.sub));
              }}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <CustomButton mode="text" label="Close" onPress={onClose} />
      </Dialog.Actions>
    </ModalDialog>
  );
}

/** Arrow keys on the web grid move between elements past the gaps; Enter or Space opens one. */
function gridKeys(open: (z: number) => void): Record<string, unknown> {
  // One handler on the grid serves all cells, since key events bubble up to it. On other platforms
  // the helper returns an empty object and no handler is attached.
  return web({
    onKeyDown(event: { key: string; target: unknown; currentTarget: unknown; preventDefault(): void }) {
      const grid = event.currentTarget as HTMLElement;
      // The event may start on a node inside the cell, so the search goes up to the nearest
      // element with a cell's test id. Keys pressed outside a cell are ignored.
      const cell = (event.target as HTMLElement).closest?.('[data-testid^="element-"]') as HTMLElement | null;
      if (!cell) return;
      // Cuts the prefix off the test id: "element-26" gives 26.
      const z = Number(cell.dataset.testid!.slice('element-'.length));
      if (event.key === 'Enter' || event.key === ' ') {
        // Keeps Space from scrolling the page as well as opening the element.
        event.preventDefault();
        open(z);
        return;
      }
      // Other keys keep their browser behaviour; Tab in particular must pass through, so that the
      // user can leave the grid.
      if (!event.key.startsWith('Arrow')) return;
      // Without this the arrow key would also scroll the area around the grid.
      event.preventDefault();
      // Focusing the cell fires its onFocus, which moves the tab stop there, so no state is set
      // here. From hydrogen, ArrowRight steps over the empty columns of row 1 to helium. At an
      // edge the lookup returns the same number and the focus stays where it is.
      grid.querySelector<HTMLElement>(`[data-testid="element-${elementInDirection(z, event.key)}"]`)?.focus();
    },
  });
}

/** The 118 elements in their places; tap or press Enter on one to read about it. */
export function PeriodicTableScreen() {
  const theme = useAppTheme();
  // Never below 1: small text keeps the cells at 46, while a scale of 1.3 gives 59.8, rounded to
  // 60.
  const scale = Math.max(1, useTextScale());
  const size = Math.round(baseCell * scale);
  // Undefined means the dialog is closed; otherwise this is the atomic number to show.
  const [open, setOpen] = useState<number | undefined>(undefined);
  // Starts at hydrogen, so the grid has a tab stop before any cell has been focused.
  const [focus, setFocus] = useState(1);
  // Both callbacks keep their identity between renders; new functions each time would defeat the
  // memo on the cells and redraw the whole table on each focus move.
  const onOpen = useCallback((z: number) => setOpen(z), []);
  const onFocusCell = useCallback((z: number) => setFocus(z), []);

  const headerText = [styles.heading, { color: theme.colors.onSurfaceVariant }];
  // The vertical scroll view holds the horizontal one, so the colour key below the grid does not
  // move when the table is scrolled sideways. The ARIA row and column counts are one higher than
  // the table's own because the headings are part of the grid.
  return (
    <Screen scroll={false} header={<AppBar title="Periodic table" back />}>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        Tap an element to read about it. Arrow keys move between elements.
      </Text>
      <View style={[styles.frame, { borderColor: theme.colors.outlineVariant }]}>
        <ScrollView contentContainerStyle={styles.frameContent} nestedScrollEnabled>
          <ScrollView horizontal nestedScrollEnabled contentContainerStyle={styles.gridPad}>
            <View
              {...web({
                role: 'grid',
                'aria-label': 'Periodic table',
                'aria-rowcount': rowCount + 1,
                'aria-colcount': columnCount + 1,
              })}
              {...gridKeys(setOpen)}
            >
              <View style={styles.row} {...web({ role: 'row' })}>
                <View
                  style={{ width: headerWidth * scale }}
                  {...web({ role: 'columnheader', 'aria-label': 'Period' })}
                />
                {columns.map((column) => (
                  <View
                    key={column}
                    style={[styles.columnHeader, { width: size }]}
                    {...web({ role: 'columnheader', 'aria-label': columnName(column) })}
                  >
                    <Text style={headerText} {...web({ 'aria-hidden': true })}>
                      {column}
                    </Text>
                  </View>
                ))}
              </View>
              {rows.map((row) => (
                <View key={row} style={[styles.row, row === 8 && styles.fGap]} {...web({ role: 'row' })}>
                  <View
                    style={[styles.rowHeader, { width: headerWidth * scale, height: size }]}
                    {...web({ role: 'rowheader' })}
                  >
                    <Text style={headerText}>{rowName(row)}</Text>
                  </View>
                  {columns.map((column) => {
                    const e = elementAt(row, column);
                    // Elements come first; what follows handles the gaps of the table.
                    if (e) {
                      return (
                        <ElementCell
                          key={column}
                          element={e}
                          size={size}
                          tabStop={e.atomicNumber === focus}
                          onOpen={onOpen}
                          onFocusCell={onFocusCell}
                        />
                      );
                    }
                    // A gap is still drawn as a box of full cell size, or the elements after it
                    // would slide left out of their columns. In column 3, rows 6 and 7 carry a
                    // range instead: "57–71" is read aloud as "Elements 57 to 71, in the rows
                    // below".
                    const marker = fBlockMarker(row, column);
                    return (
                      <View
                        key={column}
                        style={[styles.empty, { width: size, height: size }]}
                        {...web({ role: 'gridcell' })}
                      >
                        {marker && (
                          <Text
                            style={[styles.marker, { color: theme.colors.onSurfaceVariant }]}
                            accessibilityLabel={`Elements ${marker.replace('–', ' to ')}, in the rows below`}
                          >
                            {marker}
                          </Text>
                        )}
                      </View>
                    );
                  })}
                </View>
              ))}
            </View>
          </ScrollView>
          <Legend />
        </ScrollView>
      </View>
      <ElementDialog
        element={open === undefined ? undefined : elementByNumber(open)}
        onClose={() => setOpen(undefined)}
      />
    </Screen>
  );
}

/**
 * The cell and empty styles need the same margin, since both fill places in one row and a
 * difference would shift the columns. The fGap margin is applied to row 8 alone and sets the two
 * f-block rows apart from the periods above.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderWidth: 1, borderRadius: 16, overflow: 'hidden' },
  frameContent: { paddingVertical: 8, gap: 12 },
  gridPad: { paddingHorizontal: 8 },
  row: { flexDirection: 'row' },
  fGap: { marginTop: 12 },
  columnHeader: { alignItems: 'center', paddingBottom: 4 },
  rowHeader: { justifyContent: 'center', paddingRight: 6 },
  heading: { fontSize: 12, fontWeight: '600' },
  cell: { margin: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  empty: { margin: 1, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 10, lineHeight: 12 },
  symbol: { fontSize: 16, fontWeight: '800', lineHeight: 20 },
  marker: { fontSize: 10, textAlign: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 18, height: 18, borderRadius: 4, borderWidth: 1 },
  dialog: { maxHeight: '90%' },
  dialogArea: { paddingHorizontal: 0 },
  dialogContent: { paddingHorizontal: 24, paddingVertical: 8, gap: 8 },
  fact: { gap: 2 },
  factValue: { fontSize: 16, fontWeight: '600' },
  quizHeading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
});
