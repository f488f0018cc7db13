/** A level of the quiz content, in display order. Colours are 32-bit ARGB values (0xAARRGGBB). */
export interface LevelRecord {
  /**
   * Also the key into `subLevels` and `levelPalette`, so a new level needs an entry in `subLevels`
   * under the same number for its sublevels to be found.
   */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Symbolic icon name; each view maps it to a glyph of its own icon set. */
  readonly icon: string;
  readonly route: string;
  /**
   * Stored as a number, not a CSS string; `decodeColor` splits it into channels for a view that
   * needs them separately.
   */
  readonly bgColor: number;
}

/** A sublevel; `id` restarts at 1 inside each level. */
export interface SubLevelRecord {
  /**
   * Unique only together with the level number: several levels have a sublevel 1, so store or
   * compare the pair, never this id alone.
   */
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly bgColor: number;
}

/** Colour chosen by level number wherever no record is at hand. */
export const levelPalette: Readonly<Record<number, number>> = Object.freeze({
  1: 0xff3b82f6,
  2: 0xff22c55e,
  3: 0xffa855f7,
  4: 0xfff97316,
  5: 0xffec4899,
  6: 0xffeab308,
  7: 0xff06b6d4,
  8: 0xffef4444,
  9: 0xff10b981,
  10: 0xff14b8a6,
});

/**
 * Looks up a colour while the catalogue below is being built. A missing number throws as the
 * module loads, so a gap in the palette shows up at once instead of leaving `undefined` in a
 * record. `levelPalette` has to be declared above the catalogue, because a `const` cannot be read
 * before its line has run.
 */
function palette(level: number): number {
  const colour = levelPalette[level];
  if (colour === undefined) throw new Error(`no palette colour for level ${level}`);
  return colour;
}

/**
 * Freezes each record and then the new array that holds them. `Object.freeze` works in place, so
 * the caller's objects become frozen too, while the array passed in does not. The freeze is
 * shallow, which is enough here because the record fields are strings and numbers; a nested object
 * or array added to a record would stay mutable.
 */
function freezeAll<T extends object>(records: T[]): readonly Readonly<T>[] {
  return Object.freeze(records.map((r) => Object.freeze(r)));
}

/**
 * The array order is the display order, while lookups go by `id`, so moving a record changes where
 * it appears but not what `findLevel` returns. Levels 7, 9 and 10 take their colour from
 * `palette`; the others repeat the same value as a literal, so recolouring level 1, for example,
 * means editing both its record and `levelPalette`.
 */
export const levels: readonly LevelRecord[] = freezeAll<LevelRecord>([
  {
    id: 1,
    title: 'Elements',
    description: 'Introduction to Basic Elements',
    headerTitle: '\u269B\uFE0F Chemical Elements',
    headerSubtitle: 'Master the periodic table fundamentals',
    icon: 'atom',
    route: '/level/basics',
    bgColor: 0xff3b82f6,
  },
  {
    id: 2,
    title: 'Particles',
    description: 'Sub-atomic Particles',
    headerTitle: '🔬 Sub-atomic Particles',
    headerSubtitle: 'Master atomic structure',
    icon: 'circleDot',
    route: '/level/particles',
    bgColor: 0xff22c55e,
  },
  {
    id: 3,
    title: 'Mass',
    description: 'Isotopes & Atomic Mass',
    headerTitle: '\u2696\uFE0F Isotopes & Mass',
    headerSubtitle: 'Master atomic mass calculations',
    icon: 'layers',
    route: '/level/mass',
    bgColor: 0xffa855f7,
  },
  {
    id: 4,
    title: 'Configuration',
    description: 'Electronic Configuration',
    headerTitle: '🔌 Electronic Config',
    headerSubtitle: 'Master electron arrangements',
    icon: 'gitBranch',
    route: '/level/config',
    bgColor: 0xfff97316,
  },
  {
    id: 5,
    title: 'Valency',
    description: 'Understanding Valencies',
    headerTitle: '⚡ Valencies',
    headerSubtitle: 'Master ion formation',
    icon: 'flaskConical',
    route: '/level/valency',
    bgColor: 0xffec4899,
  },
  {
    id: 6,
    title: 'Formula',
    description: 'Chemical Formulae',
    headerTitle: '🧪 Chemical Formula',
    headerSubtitle: 'Master chemical equations',
    icon: 'beaker',
    route: '/level/formula',
    bgColor: 0xffeab308,
  },
  {
    id: 7,
    title: 'Periodic Table',
    description: 'Periodicity',
    headerTitle: '📊 Periodicity',
    headerSubtitle: 'Master periodic trends',
    icon: 'grid',
    route: '/level/periodic',
    bgColor: palette(7),
  },
  {
    id: 8,
    title: 'Bonding',
    description: 'Chemical Bonding',
    headerTitle: '🔗 Chemical Bonding',
    headerSubtitle: 'Master molecular structures',
    icon: 'link',
    route: '/level/bonding',
    bgColor: 0xffef4444,
  },
  {
    id: 9,
    title: 'Organic Chemistry',
    description: 'Carbon Compounds & Reactions',
    headerTitle: '🌿 Organic Chemistry',
    headerSubtitle: 'Master functional groups and beyond',
    icon: 'leaf',
    route: '/level/organic',
    bgColor: palette(9),
  },
  {
    id: 10,
    title: 'Analytical Chemistry',
    description: 'Techniques & Analysis',
    headerTitle: '🔬 Analytical Chemistry',
    headerSubtitle: 'Master techniques and analysis methods',
    icon: 'flaskConical',
    route: '/level/analytical',
    bgColor: palette(10),
  },
]);

/**
 * A positional tuple keeps the table below compact. Title, description and icon are all strings,
 * so swapping two of them still compiles; the labels in the type are the guide to their order.
 */
type SubLevelRow = readonly [title: string, description: string, icon: string, bgColor: number];

// Rows are numbered by position, so a level's list can never skip or repeat an id.
function numbered(rows: readonly SubLevelRow[]): readonly SubLevelRecord[] {
  // The index starts at 0 and ids at 1, so the first row becomes id 1 and the fourth becomes id 4.
  return freezeAll<SubLevelRecord>(
    rows.map(([title, description, icon, bgColor], index) => ({ id: index + 1, title, description, icon, bgColor })),
  );
}

/**
 * Shared by the first three sublevels of level 1. Like the palette, it must be declared before the
 * table that reads it while loading.
 */
const SYMBOL_SHOWN = 'Choose the correct symbol when the element name is shown';

/**
 * Maps a level number to its sublevels. Since ids come from row position, inserting or reordering
 * rows renumbers what follows: 'Atomic Structure' is 2.4 now, and a row placed above it would make
 * it 2.5. Add new rows at the end of a list if existing level and sublevel pairs must keep their
 * meaning. The outer freeze prevents lists from being replaced, and `numbered` has already frozen
 * each list and its records.
 */
export const subLevels: Readonly<Record<number, readonly SubLevelRecord[]>> = Object.freeze({
  1: numbered([
    ['Elements 1-20', SYMBOL_SHOWN, 'atom', 0xff3b82f6],
    ['Elements 21-60', SYMBOL_SHOWN, 'atom', 0xff22c55e],
    ['Elements 61-118', SYMBOL_SHOWN, 'atom', 0xffa855f7],
    ['Name Basic Elements', 'Choose the element name when its symbol is shown (1-20)', 'circleDot', 0xfff97316],
    ['Name Medium Elements', 'Choose the element name when its symbol is shown (21-60)', 'circleDot', 0xffec4899],
    ['Name Advanced Elements', 'Choose the element name when its symbol is shown (61-118)', 'circleDot', 0xffeab308],
  ]),
  2: numbered([
    ['Atomic Numbers (1-20)', 'Match atomic numbers to elements (1-20)', 'circleDot', 0xff3b82f6],
    ['Atomic Numbers (21-60)', 'Match atomic numbers to elements (21-60)', 'circleDot', 0xff22c55e],
    ['Atomic Numbers (61-118)', 'Match atomic numbers to elements (61-118)', 'circleDot', 0xffa855f7],
    ['Atomic Structure', 'Practice neutrons, electrons and protons', 'bolt', 0xfff97316],
  ]),
  3: numbered([
    ['Isotope Ratios', 'Calculate mean atomic mass using isotope ratios', 'layers', 0xff3b82f6],
    ['Abundance', 'Calculate isotope percentage abundance', 'percent', 0xff22c55e],
    ['Mass Numbers', 'Calculate protons, neutrons and mass numbers', 'atom', 0xffa855f7],
  ]),
  4: numbered([
    ['Basic Configuration', 'Electronic configuration for elements 1-20', 'gitBranch', 0xff3b82f6],
    ['Noble Gas Notation', 'Configuration using noble gas (elements 21-118)', 'atom', 0xff22c55e],
    ['Ionic Configuration', 'Electronic configuration of ions', 'circleDot', 0xffa855f7],
  ]),
  5: numbered([
    ['Cation Formation', 'Identify cations using charge and electron count', 'atom', 0xff3b82f6],
    ['Anion Formation', 'Identify anions using charge and electron count', 'circleDot', 0xff22c55e],
    ['Group Formation', 'Group number and ion formation', 'flaskConical', 0xffa855f7],
  ]),
  6: numbered([
    ['Chemical Formula', 'Learn to write chemical formulas', 'beaker', 0xff3b82f6],
    ['Balance Equations', 'Practice balancing chemical equations', 'atom', 0xff22c55e],
    ['Coordination', 'Master coordination compounds', 'flaskConical', 0xffa855f7],
  ]),
  7: numbered([
    ['Chemical Families', 'Explore periodic table families', 'grid', 0xff3b82f6],
    ['Atomic Radius', 'Learn atomic and ionic radius trends', 'circleDot', 0xff22c55e],
    ['Ionization Energy', 'Study ionization energy patterns', 'zap', 0xffa855f7],
    ['Electron Properties', 'Electronegativity & electron affinity', 'atom', 0xfff97316],
  ]),
  8: numbered([
    ['Bond Types', 'Learn ionic, covalent and metallic bonds', 'link', 0xff3b82f6],
    ['Molecular Geometry', 'Master 3D molecular shapes and VSEPR theory', 'hexagon', 0xff22c55e],
  ]),
  9: numbered([
    ['Alkanes, Alkenes, and Alkynes', 'Learn hydrocarbon nomenclature and properties', 'beaker', 0xffec4899],
    ['Alcohols', 'Master alcohol nomenclature and classification', 'flaskConical', 0xff3b82f6],
    ['Aldehydes and Ketones', 'Explore carbonyl compounds and reactions', 'leaf', 0xff8b5cf6],
    ['Spectroscopy and Structural Determination', 'Study molecular analysis techniques', 'barChart', palette(9)],
    ['Heterocyclic Chemistry', 'Understand ring structures with heteroatoms', 'globe', 0xfff59e0b],
  ]),
  10: numbered([
    ['General Principles', 'Learn accuracy, precision, and calibration basics', 'beaker', 0xff3b82f6],
    ['Gravimetric & Titrimetric', 'Master precipitation and titration techniques', 'flaskConical', 0xff22c55e],
    ['Instrumental Analysis', 'Explore spectroscopy and chromatography', 'grid', 0xffa855f7],
    ['Sample Preparation & QC', 'Understand extraction and quality control', 'layers', 0xfff97316],
    ['Spectrometric Methods', 'Dive into AES, MS, NMR, and more', 'atom', palette(10)],
  ]),
});

/** The level with this number, or undefined outside the catalogue. */
export function findLevel(level: number): LevelRecord | undefined {
  // Searches by `id` rather than indexing by position, so it does not depend on the array order. 7
  // finds 'Periodic Table'; 0 and 11 match nothing and give undefined.
  return levels.find((record) => record.id === level);
}

/** The sublevel `sub` of `level`, or undefined when the pair is not catalogued. */
export function findSubLevel(level: number, sub: number): SubLevelRecord | undefined {
  // The optional chaining covers a level without a list, and `find` covers an unknown sublevel, so
  // both cases end in undefined without throwing. Level 8 has two rows, so (8, 2) finds 'Molecular
  // Geometry' while (8, 3) and (11, 1) give undefined.
  return subLevels[level]?.find((record) => record.id === sub);
}

/**
 * Tests the pair rather than each number alone: 5 is a valid sublevel of levels 1, 9 and 10, but
 * (8, 5) is false.
 */
export function isCatalogued(level: number, sub: number): boolean {
  return findSubLevel(level, sub) !== undefined;
}

/**
 * Each channel is a whole number from 0 to 255, alpha included. A target that expects alpha
 * between 0 and 1 needs `a / 255`.
 */
export interface DecodedColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** Splits a 0xAARRGGBB value into its sRGB bytes. */
export function decodeColor(argb: number): DecodedColor {
  // Each shift moves one byte to the bottom and the mask drops the bits above it. For 0xff3b82f6
  // this gives a 255, r 59, g 130 and b 246. The bitwise operators work on the low 32 bits, so
  // values above the signed 32-bit range, as the opaque colours here are, still split correctly. A
  // value written without its alpha byte, such as 0x3b82f6, gives `a` 0, which is fully
  // transparent.
  return {
    a: (argb >>> 24) & 0xff,
    r: (argb >>> 16) & 0xff,
    g: (argb >>> 8) & 0xff,
    b: argb & 0xff,
  };
}
