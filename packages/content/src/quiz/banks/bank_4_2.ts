/*
 * Supplies quiz entries that ask for a neutral atom's ground-state configuration, given nothing
 * but its atomic number. Each question string is built by one small template helper while the
 * array literal is evaluated at module load, so the wording stays identical from entry to entry
 * and only the number changes. An entry carries its correct answer, its atomic number and an
 * explanation, but no list of options. The wrong choices therefore have to come from the answers
 * of other entries, which makes every answer string here matter to questions besides its own.
 */
import type { NobleGasEntry } from './types';

// Chosen to include the common exceptions to the simple filling order (Cr, Cu, Nb, Mo, Pd, Ag,
// La, Ce, Gd, Au, Th, U) next to regular d-, p- and f-block cases; all answers are distinct
// because they serve as each other's distractors.
const Q = (z: number): string =>
  `What is the ground-state electronic configuration for the element with atomic number ${z}?`;

/**
 * The atomic number is written twice per entry, once in the Q call and once in atomicNumber, and
 * nothing ties the two together, so change both at once. To check an answer, add its superscripts
 * to the electrons of the noble-gas core: gold gives 54 + 1 + 14 + 10 = 79, uranium 86 + 2 + 3 + 1
 * = 92. Subshells are written in the order ns, (n−2)f, (n−1)d, np, and empty ones are left out, as
 * 5s is for palladium. Keep to that order in new entries: the same configuration spelled another
 * way would be a different string, and could pass as a wrong choice while being correct. Entries
 * run in ascending atomic number, and readonly blocks changes to the array only at compile time.
 */
export const bank_4_2: readonly NobleGasEntry[] = [
  {
    question: Q(21),
    answer: '[Ar] 4s² 3d¹',
    atomicNumber: 21,
    explanation:
      'The observed ground-state configuration is [Ar] 4s² 3d¹. Transition-metal configurations can differ from a simple Aufbau prediction.',
  },
  {
    question: Q(24),
    answer: '[Ar] 4s¹ 3d⁵',
    atomicNumber: 24,
    explanation:
      'Chromium is [Ar] 4s¹ 3d⁵ rather than the predicted 4s² 3d⁴: one electron moves from 4s to give a more stable half-filled 3d subshell.',
  },
  {
    question: Q(26),
    answer: '[Ar] 4s² 3d⁶',
    atomicNumber: 26,
    explanation:
      'Iron follows the Aufbau order: after the [Ar] core, two electrons fill 4s and the remaining six enter 3d (18 + 2 + 6 = 26).',
  },
  {
    question: Q(29),
    answer: '[Ar] 4s¹ 3d¹⁰',
    atomicNumber: 29,
    explanation:
      'Copper is [Ar] 4s¹ 3d¹⁰ rather than the predicted 4s² 3d⁹, because a completely filled 3d subshell is lower in energy.',
  },
  {
    question: Q(30),
    answer: '[Ar] 4s² 3d¹⁰',
    atomicNumber: 30,
    explanation: 'Zinc ends the first row of the d block with both 4s and 3d full: 18 + 2 + 10 = 30 electrons.',
  },
  {
    question: Q(33),
    answer: '[Ar] 4s² 3d¹⁰ 4p³',
    atomicNumber: 33,
    explanation:
      'Arsenic is in Group 15 of Period 4: after 4s² and the filled 3d¹⁰ subshell, its last three electrons occupy 4p.',
  },
  {
    question: Q(41),
    answer: '[Kr] 5s¹ 4d⁴',
    atomicNumber: 41,
    explanation:
      'Niobium is an exception: it is observed as [Kr] 5s¹ 4d⁴ rather than the predicted 5s² 4d³, because 5s and 4d are very close in energy.',
  },
  {
    question: Q(42),
    answer: '[Kr] 5s¹ 4d⁵',
    atomicNumber: 42,
    explanation: 'Like chromium above it in Group 6, molybdenum adopts [Kr] 5s¹ 4d⁵, with a half-filled 4d subshell.',
  },
  {
    question: Q(46),
    answer: '[Kr] 4d¹⁰',
    atomicNumber: 46,
    explanation:
      'Palladium is unusual: all ten electrons beyond the [Kr] core are in 4d and 5s stays empty, giving [Kr] 4d¹⁰.',
  },
  {
    question: Q(47),
    answer: '[Kr] 5s¹ 4d¹⁰',
    atomicNumber: 47,
    explanation:
      'Silver, like copper above it in Group 11, is [Kr] 5s¹ 4d¹⁰: a completely filled 4d subshell and a single 5s electron.',
  },
  {
    question: Q(50),
    answer: '[Kr] 5s² 4d¹⁰ 5p²',
    atomicNumber: 50,
    explanation: 'Tin is in Group 14 of Period 5: after 5s² and the filled 4d¹⁰ subshell, two electrons occupy 5p.',
  },
  {
    question: Q(53),
    answer: '[Kr] 5s² 4d¹⁰ 5p⁵',
    atomicNumber: 53,
    explanation: 'Iodine is the Period 5 halogen: [Kr] 5s² 4d¹⁰ 5p⁵ is one electron short of the xenon configuration.',
  },
  {
    question: Q(57),
    answer: '[Xe] 6s² 5d¹',
    atomicNumber: 57,
    explanation: 'Lanthanum puts its third valence electron in 5d rather than 4f, so it is observed as [Xe] 6s² 5d¹.',
  },
  {
    question: Q(58),
    answer: '[Xe] 6s² 4f¹ 5d¹',
    atomicNumber: 58,
    explanation: 'Cerium is observed as [Xe] 6s² 4f¹ 5d¹, with one electron in 5d, instead of the predicted 6s² 4f².',
  },
  {
    question: Q(63),
    answer: '[Xe] 6s² 4f⁷',
    atomicNumber: 63,
    explanation:
      'Europium follows the Aufbau order: after 6s², seven electrons half-fill the 4f subshell, giving [Xe] 6s² 4f⁷.',
  },
  {
    question: Q(64),
    answer: '[Xe] 6s² 4f⁷ 5d¹',
    atomicNumber: 64,
    explanation:
      'Gadolinium is [Xe] 6s² 4f⁷ 5d¹ rather than 6s² 4f⁸: it keeps the half-filled 4f⁷ subshell and places the next electron in 5d.',
  },
  {
    question: Q(79),
    answer: '[Xe] 6s¹ 4f¹⁴ 5d¹⁰',
    atomicNumber: 79,
    explanation:
      'Gold, like copper and silver in Group 11, has a filled d subshell and one s electron: [Xe] 6s¹ 4f¹⁴ 5d¹⁰.',
  },
  {
    question: Q(82),
    answer: '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p²',
    atomicNumber: 82,
    explanation:
      'Lead is in Group 14 of Period 6: after 6s² and the filled 4f¹⁴ and 5d¹⁰ subshells, two electrons occupy 6p.',
  },
  {
    question: Q(90),
    answer: '[Rn] 7s² 6d²',
    atomicNumber: 90,
    explanation:
      'Thorium is observed as [Rn] 7s² 6d², with no 5f electron, although the simple Aufbau order predicts 7s² 5f².',
  },
  {
    question: Q(92),
    answer: '[Rn] 7s² 5f³ 6d¹',
    atomicNumber: 92,
    explanation:
      'Uranium is [Rn] 7s² 5f³ 6d¹: one of its six electrons beyond the radon core occupies 6d instead of 5f.',
  },
];
