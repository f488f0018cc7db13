// Reference data for the periodicity and bonding checks. Values come from standard tables:
// covalent radii (Cordero et al. 2008, pm), Shannon ionic radii (six-coordinate, pm; N³⁻
// four-coordinate), first ionization energies (NIST, kJ/mol), electron affinities (energy
// released on gaining an electron, kJ/mol) and revised Pauling electronegativities.

export interface ElementData {
  readonly symbol: string;
  readonly name: string;
  readonly z: number;
  readonly period: number;
  /** IUPAC group 1–18; undefined for the f-block series. */
  readonly group?: number;
  readonly metal: boolean;
  readonly covalentRadius?: number;
  readonly ie1?: number;
  readonly electronAffinity?: number;
  readonly electronegativity?: number;
}

type Row = [
  symbol: string,
  name: string,
  z: number,
  period: number,
  group: number | null,
  metal: boolean,
  covalentRadius: number | null,
  ie1: number | null,
  ea: number | null,
  en: number | null,
];

const ROWS: readonly Row[] = [
  ['H', 'hydrogen', 1, 1, 1, false, 31, 1312.0, 72.8, 2.2],
  ['He', 'helium', 2, 1, 18, false, 28, 2372.3, null, null],
  ['Li', 'lithium', 3, 2, 1, true, 128, 520.2, 59.6, 0.98],
  ['Be', 'beryllium', 4, 2, 2, true, 96, 899.5, null, 1.57],
  ['B', 'boron', 5, 2, 13, false, 84, 800.6, 26.7, 2.04],
  ['C', 'carbon', 6, 2, 14, false, 76, 1086.5, 121.8, 2.55],
  ['N', 'nitrogen', 7, 2, 15, false, 71, 1402.3, null, 3.04],
  ['O', 'oxygen', 8, 2, 16, false, 66, 1313.9, 141.0, 3.44],
  ['F', 'fluorine', 9, 2, 17, false, 57, 1681.0, 328.2, 3.98],
  ['Ne', 'neon', 10, 2, 18, false, 58, 2080.7, null, null],
  ['Na', 'sodium', 11, 3, 1, true, 166, 495.8, 52.9, 0.93],
  ['Mg', 'magnesium', 12, 3, 2, true, 141, 737.7, null, 1.31],
  ['Al', 'aluminium', 13, 3, 13, true, 121, 577.5, 41.8, 1.61],
  ['Si', 'silicon', 14, 3, 14, false, 111, 786.5, 134.1, 1.9],
  ['P', 'phosphorus', 15, 3, 15, false, 107, 1011.8, 72.0, 2.19],
  ['S', 'sulfur', 16, 3, 16, false, 105, 999.6, 200.4, 2.58],
  ['Cl', 'chlorine', 17, 3, 17, false, 102, 1251.2, 348.6, 3.16],
  ['Ar', 'argon', 18, 3, 18, false, 106, 1520.6, null, null],
  ['K', 'potassium', 19, 4, 1, true, 203, 418.8, 48.4, 0.82],
  ['Ca', 'calcium', 20, 4, 2, true, 176, 589.8, 2.4, 1.0],
  ['Sc', 'scandium', 21, 4, 3, true, 170, 633.1, 18.1, 1.36],
  ['Ti', 'titanium', 22, 4, 4, true, 160, 658.8, 7.6, 1.54],
  ['V', 'vanadium', 23, 4, 5, true, 153, 650.9, 50.9, 1.63],
  ['Cr', 'chromium', 24, 4, 6, true, 139, 652.9, 64.3, 1.66],
  ['Mn', 'manganese', 25, 4, 7, true, 139, 717.3, null, 1.55],
  ['Fe', 'iron', 26, 4, 8, true, 132, 762.5, 14.6, 1.83],
  ['Co', 'cobalt', 27, 4, 9, true, 126, 760.4, 63.9, 1.88],
  ['Ni', 'nickel', 28, 4, 10, true, 124, 737.1, 111.6, 1.91],
  ['Cu', 'copper', 29, 4, 11, true, 132, 745.5, 118.4, 1.9],
  ['Zn', 'zinc', 30, 4, 12, true, 122, 906.4, null, 1.65],
  ['Ga', 'gallium', 31, 4, 13, true, 122, 578.8, null, 1.81],
  ['Ge', 'germanium', 32, 4, 14, false, 120, 762.2, 118.9, 2.01],
  ['As', 'arsenic', 33, 4, 15, false, 119, 947.0, 77.6, 2.18],
  ['Se', 'selenium', 34, 4, 16, false, 120, 941.0, 195.0, 2.55],
  ['Br', 'bromine', 35, 4, 17, false, 120, 1139.9, 324.5, 2.96],
  ['Kr', 'krypton', 36, 4, 18, false, 116, 1350.8, null, 3.0],
  ['Rb', 'rubidium', 37, 5, 1, true, 220, 403.0, 46.9, 0.82],
  ['Sr', 'strontium', 38, 5, 2, true, 195, 549.5, 5.0, 0.95],
  ['Y', 'yttrium', 39, 5, 3, true, 190, 600.0, 29.6, 1.22],
  ['Zr', 'zirconium', 40, 5, 4, true, 175, 640.1, 41.1, 1.33],
  ['Pd', 'palladium', 46, 5, 10, true, 139, 804.4, 54.2, 2.2],
  ['Ag', 'silver', 47, 5, 11, true, 145, 731.0, 125.6, 1.93],
  ['Cd', 'cadmium', 48, 5, 12, true, 144, 867.8, null, 1.69],
  ['In', 'indium', 49, 5, 13, true, 142, 558.3, null, 1.78],
  ['Sn', 'tin', 50, 5, 14, true, 139, 708.6, 107.3, 1.96],
  ['Sb', 'antimony', 51, 5, 15, false, 139, 830.6, 101.1, 2.05],
  ['Te', 'tellurium', 52, 5, 16, false, 138, 869.3, 190.2, 2.1],
  ['I', 'iodine', 53, 5, 17, false, 139, 1008.4, 295.2, 2.66],
  ['Xe', 'xenon', 54, 5, 18, false, 140, 1170.4, null, 2.6],
  ['Cs', 'caesium', 55, 6, 1, true, 244, 375.7, 45.5, 0.79],
  ['Ba', 'barium', 56, 6, 2, true, 215, 502.9, 14.0, 0.89],
  ['La', 'lanthanum', 57, 6, 3, true, 207, 538.1, null, 1.1],
  ['Nd', 'neodymium', 60, 6, null, true, 201, 533.1, null, 1.14],
  ['Lu', 'lutetium', 71, 6, 3, true, 187, 523.5, null, 1.27],
  ['Hf', 'hafnium', 72, 6, 4, true, 175, 658.5, null, 1.3],
  ['Pt', 'platinum', 78, 6, 10, true, 136, 864.4, 205.3, 2.28],
  ['Au', 'gold', 79, 6, 11, true, 136, 890.1, 222.7, 2.54],
  ['Hg', 'mercury', 80, 6, 12, true, 132, 1007.1, null, 2.0],
  ['Pb', 'lead', 82, 6, 14, true, 146, 715.6, 34.4, 2.33],
  ['Bi', 'bismuth', 83, 6, 15, true, 148, 703.0, 91.0, 2.02],
  ['Po', 'polonium', 84, 6, 16, true, 140, 812.1, null, 2.0],
  ['Rn', 'radon', 86, 6, 18, false, 150, 1037.1, null, null],
  ['Fr', 'francium', 87, 7, 1, true, 260, 393, null, 0.7],
  ['Ra', 'radium', 88, 7, 2, true, 221, 509.3, null, 0.9],
  ['Ac', 'actinium', 89, 7, 3, true, 215, 499, null, 1.1],
  ['U', 'uranium', 92, 7, null, true, 196, 597.6, null, 1.38],
];

export const ELEMENTS: ReadonlyMap<string, ElementData> = new Map(
  ROWS.map(([symbol, name, z, period, group, metal, covalentRadius, ie1, ea, en]) => [
    symbol,
    {
      symbol,
      name,
      z,
      period,
      metal,
      ...(group !== null && { group }),
      ...(covalentRadius !== null && { covalentRadius }),
      ...(ie1 !== null && { ie1 }),
      ...(ea !== null && { electronAffinity: ea }),
      ...(en !== null && { electronegativity: en }),
    },
  ]),
);

/** Element names as they may be written in question text (either spelling of Al and Cs). */
export const SYMBOL_BY_NAME: ReadonlyMap<string, string> = new Map([
  ...ROWS.map(([symbol, name]) => [name, symbol] as [string, string]),
  ['aluminum', 'Al'],
  ['cesium', 'Cs'],
]);

export function element(symbol: string): ElementData {
  const data = ELEMENTS.get(symbol);
  if (!data) throw new Error(`no reference data for element "${symbol}"`);
  return data;
}

/** Shannon ionic radii (pm); Fe²⁺ and Fe³⁺ high-spin. */
export const IONIC_RADII: ReadonlyMap<string, number> = new Map([
  ['Li⁺', 76],
  ['Na⁺', 102],
  ['K⁺', 138],
  ['Rb⁺', 152],
  ['Cs⁺', 167],
  ['Be²⁺', 45],
  ['Mg²⁺', 72],
  ['Ca²⁺', 100],
  ['Sr²⁺', 118],
  ['Ba²⁺', 135],
  ['Al³⁺', 53.5],
  ['Fe²⁺', 78],
  ['Fe³⁺', 64.5],
  ['F⁻', 133],
  ['Cl⁻', 181],
  ['Br⁻', 196],
  ['I⁻', 220],
  ['O²⁻', 140],
  ['S²⁻', 184],
  ['N³⁻', 146],
]);

/**
 * Members of each chemical family, as the families are taught. Elements whose family is
 * disputed (H; Zn, Cd, Hg as transition metals; La, Lu, Ac, Lr as f-block members) are left
 * out so that no question can lean on them.
 */
export const FAMILIES: Readonly<Record<string, readonly string[]>> = {
  'alkali metals': ['Li', 'Na', 'K', 'Rb', 'Cs', 'Fr'],
  'alkaline earth metals': ['Be', 'Mg', 'Ca', 'Sr', 'Ba', 'Ra'],
  'transition metals': [
    'Sc',
    'Ti',
    'V',
    'Cr',
    'Mn',
    'Fe',
    'Co',
    'Ni',
    'Cu',
    'Y',
    'Zr',
    'Nb',
    'Mo',
    'Tc',
    'Ru',
    'Rh',
    'Pd',
    'Ag',
    'Hf',
    'Ta',
    'W',
    'Re',
    'Os',
    'Ir',
    'Pt',
    'Au',
  ],
  lanthanides: ['Ce', 'Pr', 'Nd', 'Pm', 'Sm', 'Eu', 'Gd', 'Tb', 'Dy', 'Ho', 'Er', 'Tm', 'Yb'],
  actinides: ['Th', 'Pa', 'U', 'Np', 'Pu', 'Am', 'Cm', 'Bk', 'Cf', 'Es', 'Fm', 'Md', 'No'],
  pnictogens: ['N', 'P', 'As', 'Sb', 'Bi'],
  chalcogens: ['O', 'S', 'Se', 'Te', 'Po'],
  halogens: ['F', 'Cl', 'Br', 'I', 'At'],
  'noble gases': ['He', 'Ne', 'Ar', 'Kr', 'Xe', 'Rn'],
};

/** Elements that no family question may use, because textbooks place them differently. */
export const DISPUTED_FAMILY: ReadonlySet<string> = new Set(['H', 'Zn', 'Cd', 'Hg', 'La', 'Lu', 'Ac', 'Lr']);

/** One member's name as used in "Which of these elements is a …?" */
export const FAMILY_SINGULAR: Readonly<Record<string, string>> = {
  'alkali metal': 'alkali metals',
  'alkaline earth metal': 'alkaline earth metals',
  'transition metal': 'transition metals',
  lanthanide: 'lanthanides',
  actinide: 'actinides',
  pnictogen: 'pnictogens',
  chalcogen: 'chalcogens',
  halogen: 'halogens',
  'noble gas': 'noble gases',
};

/** General valence-electron configuration of the main-group families. */
export const FAMILY_CONFIGURATION: Readonly<Record<string, string>> = {
  'ns¹': 'alkali metals',
  'ns²': 'alkaline earth metals',
  'ns² np³': 'pnictogens',
  'ns² np⁴': 'chalcogens',
  'ns² np⁵': 'halogens',
  'ns² np⁶': 'noble gases',
};
