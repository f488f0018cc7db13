/*
 * Builds the fixed list of chemistry crosswords once, when the module loads, and looks puzzles up
 * in it by id. Two small factories turn compact table rows into entries that differ only in
 * direction, and a third wraps a list of entries into a puzzle. Grid positions are written by
 * hand, so words that cross must agree on the letter in their shared cell. Lookups hand out the
 * instances held in the list rather than copies, so callers share them. The freeze applies to the
 * list itself and does not reach into the puzzles.
 */
import { CrosswordEntry, CrosswordPuzzle } from './model';

/**
 * The row and column locate the first letter, and the word runs to the right. MIXTURE at row 3,
 * column 0 covers columns 0 to 6, putting its T in column 3, where ATOM, going down from row 2,
 * also has its T.
 */
function across(answer: string, row: number, column: number, clue: string): CrosswordEntry {
  // Row and column are both plain numbers, so the compiler accepts them swapped; the word would
  // then just land elsewhere in the grid.
  return new CrosswordEntry({ answer, clue, row, column, isDown: false });
}

/**
 * Same argument order as for horizontal words, but the letters run downwards: ATOM at row 2,
 * column 3 fills rows 2 to 5. A vertical and a horizontal word may start in the same cell if their
 * first letters match, as HELIUM and HYDROGEN do at row 5, column 0.
 */
function down(answer: string, row: number, column: number, clue: string): CrosswordEntry {
  return new CrosswordEntry({ answer, clue, row, column, isDown: true });
}

/**
 * The id also selects the topic's colour and icon, by exact match in the style table. Renaming one
 * here alone raises no error, but the puzzle then gets the fallback style.
 */
function puzzle(id: string, title: string, difficulty: string, entries: CrosswordEntry[]): CrosswordPuzzle {
  return new CrosswordPuzzle({ id, title, difficulty, entries });
}

/**
 * The built-in puzzles in chooser order. Entry order within a puzzle is the clue order the
 * player steps through; entries are (answer, row, column, clue) with zero-based positions.
 */
export const crosswordPuzzles: readonly CrosswordPuzzle[] = Object.freeze([
  puzzle('basics', 'Basic Elements', 'Easy', [
    down('MOLECULE', 0, 6, 'Two or more atoms bonded together as a discrete unit.'),
    across('ION', 1, 5, 'An atom or group of atoms with a net electric charge.'),
    down('ATOM', 2, 3, 'Smallest unit of an element that retains its chemical identity.'),
    across('MIXTURE', 3, 0, 'Substances together without being chemically combined.'),
    across('COMPOUND', 5, 1, 'Substance made from two or more elements chemically combined.'),
    across('ELEMENT', 7, 2, 'Pure substance containing only one type of atom.'),
  ]),
  puzzle('atomic', 'Atomic Structure', 'Easy', [
    across('PROTON', 0, 0, 'Positively charged particle in the nucleus.'),
    down('NEUTRON', 0, 5, 'Uncharged particle in the nucleus.'),
    down('SHELL', 2, 0, 'Energy level occupied by electrons around a nucleus.'),
    down('NUCLEUS', 2, 3, 'Dense central part of an atom.'),
    across('ELECTRON', 4, 0, 'Negatively charged subatomic particle.'),
    across(
      'ISOTOPE',
      8,
      2,
      'An atom with the same proton number but a different neutron number from another atom of the same element.',
    ),
  ]),
  puzzle('periodic', 'Periodic Table', 'Medium', [
    down('CARBON', 0, 7, 'Element with atomic number 6.'),
    down('SODIUM', 3, 2, 'Alkali metal with the symbol Na.'),
    across('HYDROGEN', 5, 0, 'Lightest element, with atomic number 1.'),
    down('HELIUM', 5, 0, 'Noble gas with atomic number 2.'),
    down('OXYGEN', 5, 4, 'Element with atomic number 8.'),
    across('NEON', 10, 4, 'Noble gas with atomic number 10.'),
  ]),
  puzzle('bonding', 'Chemical Bonding', 'Medium', [
    down('METALLIC', 0, 4, 'Bonding between positive metal ions and delocalised electrons.'),
    down('ELECTRON', 0, 7, 'Particle transferred or shared when chemical bonds form.'),
    across('LATTICE', 2, 1, 'Regular repeating arrangement of particles in a crystal.'),
    across('COVALENT', 4, 0, 'Bonding involving shared pairs of electrons.'),
    across('IONIC', 6, 1, 'Bonding involving electrostatic attraction between oppositely charged ions.'),
    down('ION', 6, 1, 'Charged particle formed when an atom gains or loses electrons.'),
  ]),
  puzzle('reactions', 'Chemical Reactions', 'Medium', [
    across('BASE', 0, 2, 'Substance that accepts a proton in a Brønsted–Lowry reaction.'),
    down('ACID', 0, 3, 'Substance that donates a proton in a Brønsted–Lowry reaction.'),
    down('ENERGY', 0, 5, 'Quantity transferred to or from surroundings during chemical reactions.'),
    across('OXIDE', 2, 1, 'Binary compound of oxygen with another element.'),
    down('SALT', 2, 7, 'Ionic compound commonly formed when an acid reacts with a base.'),
    across('CATALYST', 5, 0, 'Substance that speeds up a reaction without being consumed overall.'),
  ]),
  puzzle('organic', 'Organic Chemistry', 'Hard', [
    down('ALKENE', 0, 2, 'Hydrocarbon containing a carbon–carbon double bond.'),
    down('METHANE', 1, 5, 'Simplest alkane, with formula CH4.'),
    down('CARBON', 1, 7, 'Element forming the backbone of organic compounds.'),
    across('ALKANE', 2, 0, 'Saturated hydrocarbon containing only single carbon–carbon bonds.'),
    across('ETHANOL', 5, 2, 'Two-carbon alcohol found in alcoholic drinks.'),
    across('POLYMER', 7, 0, 'Large molecule made from many repeating smaller units.'),
  ]),
  puzzle('states', 'States of Matter', 'Easy', [
    down('GAS', 0, 3, 'State with neither a fixed shape nor a fixed volume.'),
    down('BOILING', 0, 6, 'Vaporisation throughout a liquid when its vapour pressure equals external pressure.'),
    down('PLASMA', 2, 0, 'Ionised state of matter containing free electrons and ions.'),
    across('SOLID', 2, 3, 'State with a fixed shape and fixed volume.'),
    across('LIQUID', 4, 2, 'State with a fixed volume that takes the shape of its container.'),
    across('MELTING', 6, 0, 'Change of state from solid to liquid.'),
  ]),
]);

/** Exact, case-sensitive match on the id; undefined when no puzzle has it. */
export function crosswordPuzzleById(id: string): CrosswordPuzzle | undefined {
  // Scans in chooser order and stops at the first match, so ids must stay unique: a later puzzle
  // repeating an id could not be reached through this lookup.
  return crosswordPuzzles.find((p) => p.id === id);
}
