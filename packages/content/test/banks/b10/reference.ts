// Reference data for the chemical checks of the analytical-chemistry banks (10.1–10.5).
// Typed from standard tables on purpose, so the checks do not lean on the app's own element table.

/** Atomic number and standard atomic weight of every element these banks write in a formula. */
export const ELEMENTS: Readonly<Record<string, { readonly z: number; readonly mass: number }>> = {
  H: { z: 1, mass: 1.008 },
  C: { z: 6, mass: 12.011 },
  N: { z: 7, mass: 14.007 },
  O: { z: 8, mass: 15.999 },
  F: { z: 9, mass: 18.998 },
  Na: { z: 11, mass: 22.99 },
  Mg: { z: 12, mass: 24.305 },
  Si: { z: 14, mass: 28.086 },
  S: { z: 16, mass: 32.065 },
  Cl: { z: 17, mass: 35.453 },
  K: { z: 19, mass: 39.098 },
  Ca: { z: 20, mass: 40.078 },
  Cr: { z: 24, mass: 51.996 },
  Mn: { z: 25, mass: 54.938 },
  Fe: { z: 26, mass: 55.845 },
  Ni: { z: 28, mass: 58.693 },
  Cu: { z: 29, mass: 63.546 },
  Br: { z: 35, mass: 79.904 },
  Ag: { z: 47, mass: 107.87 },
  I: { z: 53, mass: 126.9 },
  Ba: { z: 56, mass: 137.33 },
};

/**
 * Ions these banks may write, keyed by the formula without its charge, with the charges the
 * ion really has. An ionic compound must be a neutral combination of them.
 */
export const ION_CHARGES: Readonly<Record<string, readonly number[]>> = {
  H: [1],
  Na: [1],
  K: [1],
  Ag: [1],
  'NH₄': [1],
  Mg: [2],
  Ca: [2],
  Ba: [2],
  Mn: [2],
  Ni: [2],
  Cu: [2],
  Fe: [2, 3],
  Cr: [3],
  FeSCN: [2],
  '[Cu(NH₃)₄]': [2],
  Cl: [-1],
  I: [-1],
  OH: [-1],
  'NO₃': [-1],
  'MnO₄': [-1],
  SCN: [-1],
  // hydrogen phthalate, the anion of KHP
  'HC₈H₄O₄': [-1],
  // dimethylglyoximate, the ligand of the nickel precipitate
  'C₄H₇N₂O₂': [-1],
  O: [-2],
  'SO₄': [-2],
  'CO₃': [-2],
  'CrO₄': [-2],
  'Cr₂O₇': [-2],
  'S₂O₃': [-2],
  'S₄O₆': [-2],
};

/** Neutral molecules written in the banks; they are not ionic, so they need no ion split. */
export const MOLECULES: ReadonlySet<string> = new Set([
  'H₂O',
  'CO₂',
  'I₂',
  'C₂H₅OH',
  'CH₃CH₂OH',
  'Si(CH₃)₄',
  'C₆H₆',
  'CHCl₃',
]);

/** Groups named inside a molecule (an ethyl group’s CH₃ and CH₂), not species of their own. */
export const GROUPS: ReadonlySet<string> = new Set(['CH₃', 'CH₂']);

/** Symbols with subscripts that are not chemical formulas (the dilution equation C₁V₁ = C₂V₂). */
export const NOT_FORMULAS: ReadonlySet<string> = new Set(['C₁V₁', 'C₂V₂', 'V₁']);

/** Naturally occurring isotopes, for isotope labels such as ¹³C or ³⁷Cl. */
export const NATURAL_ISOTOPES: ReadonlySet<string> = new Set([
  '¹H',
  '²H',
  '¹²C',
  '¹³C',
  '¹⁴N',
  '¹⁵N',
  '¹⁶O',
  '¹⁹F',
  '³⁵Cl',
  '³⁷Cl',
  '⁷⁹Br',
  '⁸¹Br',
  '¹²⁷I',
]);
