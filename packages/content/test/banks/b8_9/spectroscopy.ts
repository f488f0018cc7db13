// Reference values for the spectroscopy bank: typical IR bands, ¹H chemical shifts, nominal
// masses and halogen isotope abundances, as given in secondary and first-year data booklets.

/** Typical IR absorption ranges in cm⁻¹. "O–H" alone covers both kinds of O–H. */
export const IR_BANDS: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  'O–H (alcohol)': [[3200, 3600]],
  'O–H (carboxylic acid)': [[2500, 3300]],
  'O–H': [
    [3200, 3600],
    [2500, 3300],
  ],
  'N–H': [[3300, 3500]],
  'C–H': [[2850, 3100]],
  'C≡N': [[2210, 2260]],
  'C≡C': [[2100, 2260]],
  'C=O': [[1680, 1750]],
  'C=C': [[1620, 1680]],
  'C–O': [[1000, 1300]],
};

/** The bands each functional group can show; every band a question quotes must be one of them. */
export const GROUP_BANDS: Readonly<Record<string, readonly string[]>> = {
  'Carboxylic acid': ['O–H (carboxylic acid)', 'C=O', 'C–O'],
  Alcohol: ['O–H (alcohol)', 'C–O', 'C–H'],
  Ketone: ['C=O', 'C–H'],
  Alkene: ['C=C', 'C–H'],
};

/** Typical ¹H chemical shifts, δ in ppm. */
export const PROTON_SHIFTS: Readonly<Record<string, readonly [number, number]>> = {
  alkyl: [0.7, 1.6],
  'next to C=O': [2.0, 2.7],
  aromatic: [6.5, 8.0],
  aldehyde: [9.0, 10.0],
  'carboxylic acid': [10.0, 13.0],
};

/** Which kind of proton each answer text of the bank describes. */
export const PROTON_KINDS: Readonly<Record<string, string>> = {
  'An aldehyde proton (-CHO)': 'aldehyde',
  'A proton on a benzene ring': 'aromatic',
  'A proton of an alkyl CH₃ group': 'alkyl',
  'The O–H proton of a carboxylic acid': 'carboxylic acid',
};

export const NOMINAL_MASS: Readonly<Record<string, number>> = {
  H: 1,
  C: 12,
  N: 14,
  O: 16,
  F: 19,
  Cl: 35,
  Br: 79,
  I: 127,
};

/** Natural isotopes (mass number, abundance in %) of the halogens. */
export const HALOGEN_ISOTOPES: Readonly<Record<string, readonly (readonly [number, number])[]>> = {
  Fluorine: [[19, 100]],
  Chlorine: [
    [35, 75.76],
    [37, 24.24],
  ],
  Bromine: [
    [79, 50.69],
    [81, 49.31],
  ],
  Iodine: [[127, 100]],
};

/** Splitting pattern of a signal with n + 1 peaks. */
export const MULTIPLETS = ['', 'Singlet', 'Doublet', 'Triplet', 'Quartet', 'Quintet'];
