/**
 * The published puzzle tables, kept apart from the source so that an edit to a puzzle has to be
 * made in both places. Entries: answer, row, column, direction, clue number, clue.
 */
export type ExpectedEntry = readonly [
  answer: string,
  row: number,
  column: number,
  direction: 'across' | 'down',
  number: number,
  clue: string,
];

export interface ExpectedPuzzle {
  readonly id: string;
  readonly title: string;
  readonly difficulty: string;
  readonly rows: number;
  readonly columns: number;
  readonly letterCells: number;
  readonly entries: readonly ExpectedEntry[];
}

export const expectedPuzzles: readonly ExpectedPuzzle[] = [
  {
    id: 'basics',
    title: 'Basic Elements',
    difficulty: 'Easy',
    rows: 8,
    columns: 9,
    letterCells: 31,
    entries: [
      ['MOLECULE', 0, 6, 'down', 1, 'Two or more atoms bonded together as a discrete unit.'],
      ['ION', 1, 5, 'across', 2, 'An atom or group of atoms with a net electric charge.'],
      ['ATOM', 2, 3, 'down', 3, 'Smallest unit of an element that retains its chemical identity.'],
      ['MIXTURE', 3, 0, 'across', 4, 'Substances together without being chemically combined.'],
      ['COMPOUND', 5, 1, 'across', 5, 'Substance made from two or more elements chemically combined.'],
      ['ELEMENT', 7, 2, 'across', 6, 'Pure substance containing only one type of atom.'],
    ],
  },
  {
    id: 'atomic',
    title: 'Atomic Structure',
    difficulty: 'Easy',
    rows: 9,
    columns: 9,
    letterCells: 35,
    entries: [
      ['PROTON', 0, 0, 'across', 1, 'Positively charged particle in the nucleus.'],
      ['NEUTRON', 0, 5, 'down', 2, 'Uncharged particle in the nucleus.'],
      ['SHELL', 2, 0, 'down', 3, 'Energy level occupied by electrons around a nucleus.'],
      ['NUCLEUS', 2, 3, 'down', 4, 'Dense central part of an atom.'],
      ['ELECTRON', 4, 0, 'across', 5, 'Negatively charged subatomic particle.'],
      [
        'ISOTOPE',
        8,
        2,
        'across',
        6,
        'An atom with the same proton number but a different neutron number from another atom of the same element.',
      ],
    ],
  },
  {
    id: 'periodic',
    title: 'Periodic Table',
    difficulty: 'Medium',
    rows: 11,
    columns: 8,
    letterCells: 31,
    entries: [
      ['CARBON', 0, 7, 'down', 1, 'Element with atomic number 6.'],
      ['SODIUM', 3, 2, 'down', 2, 'Alkali metal with the symbol Na.'],
      ['HYDROGEN', 5, 0, 'across', 3, 'Lightest element, with atomic number 1.'],
      ['HELIUM', 5, 0, 'down', 3, 'Noble gas with atomic number 2.'],
      ['OXYGEN', 5, 4, 'down', 4, 'Element with atomic number 8.'],
      ['NEON', 10, 4, 'across', 5, 'Noble gas with atomic number 10.'],
    ],
  },
  {
    id: 'bonding',
    title: 'Chemical Bonding',
    difficulty: 'Medium',
    rows: 9,
    columns: 8,
    letterCells: 33,
    entries: [
      ['METALLIC', 0, 4, 'down', 1, 'Bonding between positive metal ions and delocalised electrons.'],
      ['ELECTRON', 0, 7, 'down', 2, 'Particle transferred or shared when chemical bonds form.'],
      ['LATTICE', 2, 1, 'across', 3, 'Regular repeating arrangement of particles in a crystal.'],
      ['COVALENT', 4, 0, 'across', 4, 'Bonding involving shared pairs of electrons.'],
      ['IONIC', 6, 1, 'across', 5, 'Bonding involving electrostatic attraction between oppositely charged ions.'],
      ['ION', 6, 1, 'down', 5, 'Charged particle formed when an atom gains or loses electrons.'],
    ],
  },
  {
    id: 'reactions',
    title: 'Chemical Reactions',
    difficulty: 'Medium',
    rows: 6,
    columns: 8,
    letterCells: 25,
    entries: [
      ['BASE', 0, 2, 'across', 1, 'Substance that accepts a proton in a Brønsted–Lowry reaction.'],
      ['ACID', 0, 3, 'down', 2, 'Substance that donates a proton in a Brønsted–Lowry reaction.'],
      ['ENERGY', 0, 5, 'down', 3, 'Quantity transferred to or from surroundings during chemical reactions.'],
      ['OXIDE', 2, 1, 'across', 4, 'Binary compound of oxygen with another element.'],
      ['SALT', 2, 7, 'down', 5, 'Ionic compound commonly formed when an acid reacts with a base.'],
      ['CATALYST', 5, 0, 'across', 6, 'Substance that speeds up a reaction without being consumed overall.'],
    ],
  },
  {
    id: 'organic',
    title: 'Organic Chemistry',
    difficulty: 'Hard',
    rows: 8,
    columns: 9,
    letterCells: 33,
    entries: [
      ['ALKENE', 0, 2, 'down', 1, 'Hydrocarbon containing a carbon–carbon double bond.'],
      ['METHANE', 1, 5, 'down', 2, 'Simplest alkane, with formula CH4.'],
      ['CARBON', 1, 7, 'down', 3, 'Element forming the backbone of organic compounds.'],
      ['ALKANE', 2, 0, 'across', 4, 'Saturated hydrocarbon containing only single carbon–carbon bonds.'],
      ['ETHANOL', 5, 2, 'across', 5, 'Two-carbon alcohol found in alcoholic drinks.'],
      ['POLYMER', 7, 0, 'across', 6, 'Large molecule made from many repeating smaller units.'],
    ],
  },
  {
    id: 'states',
    title: 'States of Matter',
    difficulty: 'Easy',
    rows: 8,
    columns: 8,
    letterCells: 29,
    entries: [
      ['GAS', 0, 3, 'down', 1, 'State with neither a fixed shape nor a fixed volume.'],
      [
        'BOILING',
        0,
        6,
        'down',
        2,
        'Vaporisation throughout a liquid when its vapour pressure equals external pressure.',
      ],
      ['PLASMA', 2, 0, 'down', 3, 'Ionised state of matter containing free electrons and ions.'],
      ['SOLID', 2, 3, 'across', 4, 'State with a fixed shape and fixed volume.'],
      ['LIQUID', 4, 2, 'across', 5, 'State with a fixed volume that takes the shape of its container.'],
      ['MELTING', 6, 0, 'across', 6, 'Change of state from solid to liquid.'],
    ],
  },
];
