// VSEPR from electron counting: the shape follows from the central atom's valence electrons,
// the ligands and the charge, so the geometry bank is checked by computation, not by a second list.
import { parseFormula, splitCharge } from '../../helpers/formula';

/** Valence electrons of the atoms used as central atoms. */
export const VALENCE_ELECTRONS: Readonly<Record<string, number>> = {
  Be: 2,
  B: 3,
  C: 4,
  N: 5,
  O: 6,
  P: 5,
  S: 6,
  Cl: 7,
  Br: 7,
  I: 7,
  Xe: 8,
};

/**
 * Electrons of the central atom spent on the bond to one terminal atom: one for a single bond to
 * H or a halogen, two for O or S (double bond, or single bond to O⁻ with the charge counted).
 */
export const ELECTRONS_PER_TERMINAL: Readonly<Record<string, number>> = {
  H: 1,
  F: 1,
  Cl: 1,
  Br: 1,
  I: 1,
  O: 2,
  S: 2,
};

/** The central atom of each species the bank names. */
export const CENTRAL_ATOM: Readonly<Record<string, string>> = {
  'NH₃': 'N',
  'H₂O': 'O',
  'CH₄': 'C',
  'BF₃': 'B',
  'CO₂': 'C',
  'SF₆': 'S',
  'PCl₅': 'P',
  'SF₄': 'S',
  'XeF₄': 'Xe',
  'XeF₂': 'Xe',
  'ClF₃': 'Cl',
  'BrF₅': 'Br',
  'NO₃⁻': 'N',
  'SO₂': 'S',
  'CCl₄': 'C',
  'NH₄⁺': 'N',
  'H₃O⁺': 'O',
  'I₃⁻': 'I',
  'SO₄²⁻': 'S',
  'CO₃²⁻': 'C',
  'ClO₃⁻': 'Cl',
};

export const ELEMENT_NAMES: Readonly<Record<string, string>> = {
  beryllium: 'Be',
  boron: 'B',
  carbon: 'C',
  nitrogen: 'N',
  oxygen: 'O',
  phosphorus: 'P',
  sulfur: 'S',
  chlorine: 'Cl',
  bromine: 'Br',
  iodine: 'I',
  xenon: 'Xe',
};

/** Molecular shape by (bonding regions, lone pairs) on the central atom. */
export const SHAPES: Readonly<Record<string, string>> = {
  '2,0': 'Linear',
  '3,0': 'Trigonal planar',
  '2,1': 'Bent',
  '4,0': 'Tetrahedral',
  '3,1': 'Trigonal pyramidal',
  '2,2': 'Bent',
  '5,0': 'Trigonal bipyramidal',
  '4,1': 'Seesaw',
  '3,2': 'T-shaped',
  '2,3': 'Linear',
  '6,0': 'Octahedral',
  '5,1': 'Square pyramidal',
  '4,2': 'Square planar',
};

/** Arrangement of all electron regions (bonding and lone), by their number. */
export const ELECTRON_GEOMETRY: Readonly<Record<number, string>> = {
  2: 'Linear',
  3: 'Trigonal planar',
  4: 'Tetrahedral',
  5: 'Trigonal bipyramidal',
  6: 'Octahedral',
};

export const HYBRIDISATION: Readonly<Record<number, string>> = { 2: 'sp', 3: 'sp²', 4: 'sp³', 5: 'sp³d', 6: 'sp³d²' };

/** Shapes whose bond dipoles cancel when all terminal atoms are alike. */
const SYMMETRIC_SHAPES = new Set([
  'Linear',
  'Trigonal planar',
  'Tetrahedral',
  'Trigonal bipyramidal',
  'Octahedral',
  'Square planar',
]);

/** Measured bond angles, in degrees, of species whose angle the bank asks about. */
export const BOND_ANGLES: Readonly<Record<string, number>> = {
  'CH₄': 109.5,
  'H₂O': 104.5,
  'NH₃': 107,
  'BF₃': 120,
  'CO₂': 180,
};

export interface Geometry {
  readonly bonding: number;
  readonly lonePairs: number;
  readonly regions: number;
  readonly shape: string;
  readonly polar: boolean;
}

export function geometryOf(species: string): Geometry {
  const central = CENTRAL_ATOM[species];
  if (!central) throw new Error(`no central atom recorded for ${species}`);
  const { charge } = splitCharge(species);
  const atoms = parseFormula(species);
  atoms[central] = (atoms[central] ?? 0) - 1;
  const terminals = Object.entries(atoms).filter(([, n]) => n > 0);
  let electrons = VALENCE_ELECTRONS[central]! - charge;
  let bonding = 0;
  for (const [el, n] of terminals) {
    const spent = ELECTRONS_PER_TERMINAL[el];
    if (spent === undefined) throw new Error(`no bonding rule for terminal ${el} in ${species}`);
    electrons -= spent * n;
    bonding += n;
  }
  if (electrons < 0 || electrons % 2 !== 0) throw new Error(`${species}: ${electrons} non-bonding electrons`);
  const lonePairs = electrons / 2;
  const shape = SHAPES[`${bonding},${lonePairs}`];
  if (!shape) throw new Error(`${species}: no shape for ${bonding} bonds and ${lonePairs} lone pairs`);
  const polar = !(terminals.length === 1 && SYMMETRIC_SHAPES.has(shape));
  return { bonding, lonePairs, regions: bonding + lonePairs, shape, polar };
}
