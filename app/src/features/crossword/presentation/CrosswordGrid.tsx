/*
 * Draws the puzzle as rows of pressable cells and keeps the selected word visible when the grid is
 * wider than its viewport. The measured width sets the cell size, which in turn sets the text
 * scale and the scroll target. Each cell gets one look from the wrong, completed and selected
 * flags, and a palette turns that look into colours that fade on change. Letters and selection
 * come in as props, and a tap goes back to the owner as a cell key of the form "row,column". On
 * the web a key handler moves focus by reading the rendered elements, so the nesting of rows and
 * cells and their test ids are part of how it works.
 */
import type { CrosswordPuzzle } from '@vardelin/content/crossword';
import { memo, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native-paper';
import {
  Platform,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { css, type Argb } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { crosswordColors } from './crosswordStyle';

/**
 * The full size and also the base for text scaling: the font sizes in a cell are given for this
 * size.
 */
export const cellSize = 42;
const gridPadding = 4;
/** The smallest cell that stays comfortable to tap; below it the grid scrolls sideways instead. */
export const minCellSize = 32;

/**
 * The cell size that fits `columns` cells into a viewport `width` wide, at most the full size
 * and at least the tappable minimum; `scrolls` tells whether the grid is still wider.
 */
export function fitCells(width: number, columns: number): { size: number; scrolls: boolean } {
  // The width is 0 until the first layout, so the first render uses full-size cells and shows no
  // swipe hint.
  if (width <= 0 || columns <= 0) return { size: cellSize, scrolls: false };
  // The padding on both sides is taken off first. A width of 375 with 11 columns gives 367 / 11,
  // so 33, and 371 in total fits. A width of 360 with 13 columns gives 27, raised to 32, and 424
  // in total has to scroll.
  const fitting = Math.floor((width - 2 * gridPadding) / columns);
  const size = Math.max(minCellSize, Math.min(cellSize, fitting));
  return { size, scrolls: size * columns + 2 * gridPadding > width };
}
/** Duration of a cell's colour change. */
export const cellTransitionMs = 200;

export type CellLook = 'incorrect' | 'completed' | 'selected' | 'plain';

/** First matching condition wins: a wrong letter shows even inside the selected word. */
export function cellLook(opts: { incorrect: boolean; completed: boolean; selected: boolean }): CellLook {
  // The order matters after expiry or a check as well: completed comes before selected, so a
  // solved grid shows no highlighted word.
  if (opts.incorrect) return 'incorrect';
  if (opts.completed) return 'completed';
  if (opts.selected) return 'selected';
  return 'plain';
}

export function cellLabel(
  row: number,
  column: number,
  letter: string | undefined,
  incorrect: boolean,
  number?: number,
): string {
  // Rows and columns are counted from 1 for the listener: row 0, column 2 with clue 3 and the
  // letter A reads "Row 1, column 3, clue 3, A".
  const clue = number !== undefined ? `clue ${number}, ` : '';
  return `Row ${row + 1}, column ${column + 1}, ${clue}${letter ?? 'empty'}${incorrect ? ', incorrect' : ''}`;
}

interface CellColors {
  background: string;
  border: string;
  letter: string;
  number: string;
}

/**
 * Keyed by look, so a cell picks its colours with one lookup. Selected cells use the puzzle's
 * accent; the completed look is green for each puzzle.
 */
function useCellPalette(accent: Argb): Record<CellLook, CellColors> {
  const theme = useAppTheme();
  const { tintedSurface } = useAccents();
  const c = theme.colors;
  return {
    incorrect: {
      background: c.errorContainer,
      border: c.error,
      letter: c.onErrorContainer,
      number: c.onErrorContainer,
    },
    completed: {
      background: css(tintedSurface(crosswordColors.green)),
      border: css(tintedSurface(crosswordColors.green, 0.45)),
      letter: c.onSurface,
      number: c.onSurfaceVariant,
    },
    selected: {
      background: css(tintedSurface(accent, 0.28)),
      border: css(accent),
      letter: c.onSurface,
      number: c.onSurface,
    },
    plain: { background: c.surface, border: c.outline, letter: c.onSurface, number: c.onSurfaceVariant },
  };
}

/**
 * The clue number's colour is left out and changes at once, without a fade.
 */
type Animatable = Pick<CellColors, 'background' | 'border' | 'letter'>;

/**
 * Compares the colour strings because the palette builds new objects on each call; comparing
 * references would start a fade with nothing to change.
 */
const sameColors = (a: Animatable, b: Animatable) =>
  a.background === b.background && a.border === b.border && a.letter === b.letter;

/** Colours move to their new values over a short transition instead of jumping. */
function useColorTransition(target: Animatable) {
  // Starts at 1, the end of a transition, so a cell first appears in its final colours.
  const [progress] = useState(() => new Animated.Value(1));
  const [pair, setPair] = useState<readonly [Animatable, Animatable]>(() => [target, target]);
  // Setting state during render makes React render again at once with the new pair. The target is
  // then the pair's second element, so the condition is false and this does not loop. The old
  // target becomes the starting colour.
  if (!sameColors(pair[1], target)) setPair([pair[1], target]);
  useEffect(() => {
    // Both elements are the same object only in the initial pair, which has nothing to animate.
    if (pair[0] === pair[1]) return;
    // Back to the start before each fade. The cleanup stops a running fade when a newer pair
    // arrives or the cell unmounts, so two never drive the same value.
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: cellTransitionMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [pair, progress]);
  // Maps progress 0 to 1 onto the old and new colour of one property; the three properties share
  // one value and move in step.
  const lerp = (pick: (c: Animatable) => string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [pick(pair[0]), pick(pair[1])] });
  return { background: lerp((c) => c.background), border: lerp((c) => c.border), letter: lerp((c) => c.letter) };
}

const Cell = memo(function Cell(props: {
  cellKey: string;
  row: number;
  column: number;
  letter: string | undefined;
  number: number | undefined;
  look: CellLook;
  colors: CellColors;
  incorrect: boolean;
  disabled: boolean;
  size: number;
  /**
   * True for the one cell that Tab can reach. The others get tabIndex -1, which still lets the
   * arrow keys focus them from code.
   */
  tabStop: boolean;
  onTap: (key: string) => void;
}) {
  const animated = useColorTransition(props.colors);
  // Shrinks the text with the cell: at size 32 the scale is about 0.76, so the letter goes from 18
  // to about 13.7. System font scaling is off for the same reason, since the tile cannot grow with
  // larger text.
  const scale = props.size / cellSize;
  // The test id is more than a test hook: on the web the key handler finds cells by it, so its
  // form must stay in step with that code. Wrong and selected cells also get a thicker border, so
  // the look does not rest on colour alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cellLabel(props.row, props.column, props.letter, props.incorrect, props.number)}
      accessibilityState={{ disabled: props.disabled, selected: props.look === 'selected' }}
      disabled={props.disabled}
      tabIndex={props.tabStop ? 0 : -1}
      onPress={() => props.onTap(props.cellKey)}
      style={[styles.slot, { width: props.size, height: props.size }]}
      testID={`cell-${props.cellKey}`}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: animated.background,
            borderColor: animated.border,
            borderWidth: props.look === 'incorrect' || props.look === 'selected' ? 2 : 1,
          },
        ]}
      >
        {props.number !== undefined && (
          <Animated.Text
            allowFontScaling={false}
            style={[styles.number, { color: props.colors.number, fontSize: 10 * scale, lineHeight: 12 * scale }]}
          >
            {/* The space keeps the number and the letter two words to assistive technology. */}
            {`${props.number} `}
          </Animated.Text>
        )}
        <Animated.Text
          allowFontScaling={false}
          style={[styles.letter, { color: animated.letter, fontSize: 18 * scale, lineHeight: 22 * scale }]}
        >
          {props.letter ?? ''}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Each value is a change in row and column. Other keys have no entry, which is how the handler
 * knows to leave them alone.
 */
const steps: Readonly<Record<string, [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/** The next cell from `from` in the arrow's direction, past gaps; null at the edge. */
export function cellInDirection(
  from: string,
  step: readonly [number, number],
  has: (key: string) => boolean,
  rows: number,
  columns: number,
): string | null {
  // Keys are "row,column", so "2,3" becomes 2 and 3. Moving right from there with a gap at 2,4
  // goes on to "2,5" if that cell exists.
  let [row, column] = from.split(',').map(Number) as [number, number];
  for (;;) {
    row += step[0];
    column += step[1];
    // This bound ends the loop when no cell lies ahead, provided the step is not [0, 0].
    if (row < 0 || column < 0 || row >= rows || column >= columns) return null;
    const key = `${row},${column}`;
    if (has(key)) return key;
  }
}

/** Arrow keys on the web grid: focus moves from cell to cell; Enter or Space chooses the cell's word. */
const gridKeys: Record<string, unknown> =
  Platform.OS !== 'web'
    ? {}
    : {
        onKeyDown(event: { key: string; target: unknown; currentTarget: unknown; preventDefault(): void }) {
          const step = steps[event.key];
          const grid = event.currentTarget as HTMLElement;
          // Focus may sit on an element inside the cell, so the search goes upwards to the nearest
          // element with a cell's test id.
          const cell = (event.target as HTMLElement).closest?.('[data-testid^="cell-"]') as HTMLElement | null;
          if (step === undefined || !cell) return;
          // Called only for an arrow key on a cell, so the page does not scroll under the move
          // while Enter, Space and Tab keep their normal effect.
          event.preventDefault();
          const find = (key: string) => grid.querySelector<HTMLElement>(`[data-testid="cell-${key}"]`);
          // Size is read from the rendered children: rows directly under the grid, and cells or
          // gaps directly under a row. An extra wrapper between them would make these counts
          // wrong.
          const rows = grid.children.length;
          const columns = (grid.firstElementChild as HTMLElement | null)?.children.length ?? 0;
          const from = cell.dataset.testid!.slice('cell-'.length);
          const to = cellInDirection(from, step, (key) => find(key) !== null, rows, columns);
          if (to !== null) find(to)?.focus();
        },
      };

/** Keeps [start, end) inside the visible window [scroll, scroll + width), moving as little as possible. */
export function scrollToReveal(start: number, end: number, scroll: number, width: number, margin = 8): number | null {
  if (width <= 0) return null;
  // A range too wide for the window with its margins is shown from its start.
  if (end - start + 2 * margin >= width) return Math.max(0, start - margin);
  // With a width of 300 scrolled to 100 and the default margin of 8, a range from 50 to 92 scrolls
  // back to 42. One from 380 to 422 scrolls on to 130, and one already visible gives null.
  if (start - margin < scroll) return Math.max(0, start - margin);
  if (end + margin > scroll + width) return end + margin - width;
  return null;
}

export function CrosswordGrid(props: {
  puzzle: CrosswordPuzzle;
  letters: ReadonlyMap<string, string>;
  incorrect: ReadonlySet<string>;
  selectedKeys: readonly string[];
  completed: boolean;
  disabled: boolean;
  accent: Argb;
  onTap: (key: string) => void;
}) {
  const { puzzle, letters, incorrect, selectedKeys, completed } = props;
  const palette = useCellPalette(props.accent);
  const theme = useAppTheme();
  const solution = puzzle.solution();
  const rows = puzzle.rowCount();
  const columns = puzzle.columnCount();
  // A set keeps the test for each cell cheap while the whole grid is walked.
  const selected = new Set(selectedKeys);

  // A grid wider than the screen scrolls sideways; the selected word is kept in view.
  const scrollRef = useRef<ScrollViewInstance>(null);
  // A ref and not state, so scrolling does not redraw the grid; the effect below just reads the
  // latest position.
  const scrollX = useRef(0);
  const [viewport, setViewport] = useState(0);
  const { size, scrolls } = fitCells(viewport, columns);
  // The effect depends on this text and not on the array, so a new array with the same keys does
  // not scroll the grid again.
  const selectedSignature = selectedKeys.join('|');
  useEffect(() => {
    // Takes the column from each key. With no selected keys the text is empty, its column is not a
    // number, and the filter leaves an empty list, which ends the effect before Math.min could
    // return Infinity.
    const cols = selectedSignature
      .split('|')
      .map((key) => Number(key.split(',')[1]))
      .filter((n) => Number.isFinite(n));
    if (cols.length === 0) return;
    // Columns 5 to 8 at size 32 run from 164 to 292, with the leading padding included because
    // scroll offsets count it too.
    const start = Math.min(...cols) * size + gridPadding;
    const end = (Math.max(...cols) + 1) * size + gridPadding;
    const target = scrollToReveal(start, end, scrollX.current, viewport);
    if (target !== null) scrollRef.current?.scrollTo({ x: target, animated: true });
  }, [selectedSignature, viewport, size]);
  // Gaps take the same space as cells, which keeps the columns aligned.
  const slot = { width: size, height: size };
  // The grid is one Tab stop, the selected word's first cell; arrows move inside it.
  const anchor = selectedKeys[0] ?? [...solution.keys()][0];

  // The outer scroll view reports its own width, not that of its content, so the measured size
  // does not depend on the cells it determines. Offsets are recorded as the user scrolls, for the
  // next time a word has to be revealed.
  return (
    <>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
        onScroll={(e) => {
          scrollX.current = e.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        accessibilityLabel={`Crossword grid, ${rows} rows by ${columns} columns`}
      >
        <View {...gridKeys}>
          {Array.from({ length: rows }, (_, row) => (
            <View key={row} style={styles.row}>
              {Array.from({ length: columns }, (_, column) => {
                const key = `${row},${column}`;
                // A position outside the solution still renders a plain view, so the arrow keys
                // count the right number of columns.
                if (!solution.has(key)) return <View key={key} style={slot} />;
                const isIncorrect = incorrect.has(key);
                const look = cellLook({ incorrect: isIncorrect, completed, selected: selected.has(key) });
                return (
                  <Cell
                    key={key}
                    cellKey={key}
                    row={row}
                    column={column}
                    letter={letters.get(key)}
                    number={puzzle.numberAtCell(key)}
                    look={look}
                    colors={palette[look]}
                    incorrect={isIncorrect}
                    disabled={props.disabled}
                    size={size}
                    tabStop={key === anchor}
                    onTap={props.onTap}
                  />
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
      {scrolls && (
        <Text style={[styles.scrollHint, { color: theme.colors.onSurfaceVariant }]}>
          Swipe sideways to see the whole grid
        </Text>
      )}
    </>
  );
}

/**
 * The content padding must be the value that fitCells() and the scroll target use, or cells would
 * overflow or stop short. The number and letter sizes here are overridden by the scaled ones in
 * each cell.
 */
const styles = StyleSheet.create({
  content: { padding: gridPadding },
  row: { flexDirection: 'row' },
  slot: { padding: 1.5 },
  tile: { flex: 1, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  number: { position: 'absolute', top: 1, left: 3, fontSize: 10, fontWeight: '600', lineHeight: 12 },
  letter: { fontSize: 18, fontWeight: '700', lineHeight: 22 },
  scrollHint: { fontSize: 12, textAlign: 'center', paddingTop: 2 },
});
