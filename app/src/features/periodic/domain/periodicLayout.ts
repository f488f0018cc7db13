import { findSubLevel } from '@vardelin/content/catalogue';
import {
  elementCategories,
  periodicTable,
  PERIODIC_COLUMNS,
  PERIODIC_ROWS,
  type ElementCategory,
  type PeriodicElement,
} from '@vardelin/content/periodic';

import type { Argb } from '@/core/theme/color';

/** One hue per family; cells draw it as a soft tint behind text in the theme's own colour. */
export const categoryColors: Readonly<Record<ElementCategory, Argb>> = {
  'alkali-metal': 0xffef4444,
  'alkaline-earth-metal': 0xfff97316,
  'transition-metal': 0xffeab308,
  'post-transition-metal': 0xff22c55e,
  metalloid: 0xff14b8a6,
  nonmetal: 0xff3b82f6,
  halogen: 0xff6366f1,
  'noble-gas': 0xffa855f7,
  lanthanide: 0xffec4899,
  actinide: 0xffb45309,
};

export const categoryName = (category: ElementCategory): string => elementCategories.find(([c]) => c === category)![1];

export const rowCount = PERIODIC_ROWS;
export const columnCount = PERIODIC_COLUMNS;

/** Heading of each drawn row; the two f-block rows stand below period 7. */
export function rowName(row: number): string {
  if (row === 8) return 'Lanthanides';
  if (row === 9) return 'Actinides';
  return `Period ${row}`;
}

export const columnName = (column: number): string => `Group ${column}`;

/** The cell that stands for the f-block rows in groups 3 of periods 6 and 7. */
export function fBlockMarker(row: number, column: number): string | undefined {
  if (column !== 3) return undefined;
  if (row === 6) return '57–71';
  if (row === 7) return '89–103';
  return undefined;
}

const byCell = new Map(periodicTable().map((e) => [`${e.row},${e.column}`, e]));

export function elementAt(row: number, column: number): PeriodicElement | undefined {
  return byCell.get(`${row},${column}`);
}

export function elementByNumber(z: number): PeriodicElement | undefined {
  return periodicTable()[z - 1];
}

/** What a screen reader says for a cell: what the cell shows, then the element's name and family. */
export function cellLabel(e: PeriodicElement): string {
  return `${e.atomicNumber} ${e.symbol}, ${e.name}, ${categoryName(e.category).toLowerCase()}`;
}

const steps: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * The element an arrow key moves to from `z`: the next element in that direction, past the
 * gaps of the table; the same element at an edge.
 */
export function elementInDirection(z: number, key: string): number {
  const step = steps[key];
  const from = elementByNumber(z);
  if (step === undefined || from === undefined) return z;
  let { row, column } = from;
  for (;;) {
    row += step[0];
    column += step[1];
    if (row < 1 || column < 1 || row > rowCount || column > columnCount) return z;
    const found = elementAt(row, column);
    if (found) return found.atomicNumber;
  }
}

export interface SublevelLink {
  readonly level: number;
  readonly sub: number;
  readonly label: string;
}

/** The quiz sublevels that ask about an element, named as the level lists name them. */
export function sublevelLinks(e: PeriodicElement): SublevelLink[] {
  return e.sublevels.flatMap((key) => {
    const [level, sub] = key.split('.').map(Number) as [number, number];
    const found = findSubLevel(level, sub);
    return found ? [{ level, sub, label: `${key} ${found.title}` }] : [];
  });
}
