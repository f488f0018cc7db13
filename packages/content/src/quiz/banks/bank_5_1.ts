import type { StaticEntry } from './types';

// Distractors follow the usual slips: the atom with the same electron count, the element found by
// subtracting the charge instead of adding it, and a neighbour in the table.
export const bank_5_1: readonly StaticEntry[] = [
  {
    question: 'A monatomic ion has charge +2 and 2 electrons. Which element formed it?',
    answer: 'Be',
    options: ['Be', 'He', 'Mg', 'Li'],
    explanation: 'A +2 ion has lost 2 electrons. Its atomic number is 2 + 2 = 4, identifying Be.',
  },
  {
    question: 'A monatomic ion has charge +1 and 2 electrons. Which element formed it?',
    answer: 'Li',
    options: ['Be', 'Li', 'He', 'H'],
    explanation: 'A +1 ion has lost 1 electron. Its atomic number is 2 + 1 = 3, identifying Li (the lithium ion, Li⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 10 electrons. Which element formed it?',
    answer: 'Na',
    options: ['F', 'Mg', 'Na', 'Ne'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 10 + 1 = 11, identifying Na (the sodium ion, Na⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 10 electrons. Which element formed it?',
    answer: 'Mg',
    options: ['Ne', 'O', 'Na', 'Mg'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 10 + 2 = 12, identifying Mg (the magnesium ion, Mg²⁺).',
  },
  {
    question: 'A monatomic ion has charge +3 and 10 electrons. Which element formed it?',
    answer: 'Al',
    options: ['Al', 'Ne', 'N', 'Si'],
    explanation:
      'A +3 ion has lost 3 electrons. Its atomic number is 10 + 3 = 13, identifying Al (the aluminium ion, Al³⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 18 electrons. Which element formed it?',
    answer: 'K',
    options: ['Ca', 'K', 'Ar', 'Cl'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 18 + 1 = 19, identifying K (the potassium ion, K⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 18 electrons. Which element formed it?',
    answer: 'Ca',
    options: ['S', 'K', 'Ca', 'Ar'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 18 + 2 = 20, identifying Ca (the calcium ion, Ca²⁺).',
  },
  {
    question: 'A monatomic ion has charge +3 and 18 electrons. Which element formed it?',
    answer: 'Sc',
    options: ['Ar', 'P', 'Ti', 'Sc'],
    explanation:
      'A +3 ion has lost 3 electrons. Its atomic number is 18 + 3 = 21, identifying Sc (the scandium ion, Sc³⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 24 electrons. Which element formed it?',
    answer: 'Fe',
    options: ['Fe', 'Cr', 'Ti', 'Co'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 24 + 2 = 26, identifying Fe (the iron(II) ion, Fe²⁺).',
  },
  {
    question: 'A monatomic ion has charge +3 and 23 electrons. Which element formed it?',
    answer: 'Fe',
    options: ['Co', 'Fe', 'V', 'Ca'],
    explanation:
      'A +3 ion has lost 3 electrons. Its atomic number is 23 + 3 = 26, identifying Fe (the iron(III) ion, Fe³⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 23 electrons. Which element formed it?',
    answer: 'Mn',
    options: ['Sc', 'Fe', 'Mn', 'V'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 23 + 2 = 25, identifying Mn (the manganese(II) ion, Mn²⁺).',
  },
  {
    question: 'A monatomic ion has charge +3 and 21 electrons. Which element formed it?',
    answer: 'Cr',
    options: ['Sc', 'Ar', 'Mn', 'Cr'],
    explanation:
      'A +3 ion has lost 3 electrons. Its atomic number is 21 + 3 = 24, identifying Cr (the chromium(III) ion, Cr³⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 25 electrons. Which element formed it?',
    answer: 'Co',
    options: ['Co', 'Mn', 'V', 'Ni'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 25 + 2 = 27, identifying Co (the cobalt(II) ion, Co²⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 26 electrons. Which element formed it?',
    answer: 'Ni',
    options: ['Cu', 'Ni', 'Fe', 'Cr'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 26 + 2 = 28, identifying Ni (the nickel(II) ion, Ni²⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 28 electrons. Which element formed it?',
    answer: 'Cu',
    options: ['Co', 'Zn', 'Cu', 'Ni'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 28 + 1 = 29, identifying Cu (the copper(I) ion, Cu⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 27 electrons. Which element formed it?',
    answer: 'Cu',
    options: ['Co', 'Mn', 'Zn', 'Cu'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 27 + 2 = 29, identifying Cu (the copper(II) ion, Cu²⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 28 electrons. Which element formed it?',
    answer: 'Zn',
    options: ['Zn', 'Ni', 'Fe', 'Ga'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 28 + 2 = 30, identifying Zn (the zinc ion, Zn²⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 36 electrons. Which element formed it?',
    answer: 'Rb',
    options: ['Sr', 'Rb', 'Kr', 'Br'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 36 + 1 = 37, identifying Rb (the rubidium ion, Rb⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 36 electrons. Which element formed it?',
    answer: 'Sr',
    options: ['Se', 'Rb', 'Sr', 'Kr'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 36 + 2 = 38, identifying Sr (the strontium ion, Sr²⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 46 electrons. Which element formed it?',
    answer: 'Ag',
    options: ['Pd', 'Rh', 'Cd', 'Ag'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 46 + 1 = 47, identifying Ag (the silver ion, Ag⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 46 electrons. Which element formed it?',
    answer: 'Cd',
    options: ['Cd', 'Pd', 'Ru', 'Ag'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 46 + 2 = 48, identifying Cd (the cadmium ion, Cd²⁺).',
  },
  {
    question: 'A monatomic ion has charge +1 and 54 electrons. Which element formed it?',
    answer: 'Cs',
    options: ['Ba', 'Cs', 'Xe', 'I'],
    explanation:
      'A +1 ion has lost 1 electron. Its atomic number is 54 + 1 = 55, identifying Cs (the caesium ion, Cs⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 54 electrons. Which element formed it?',
    answer: 'Ba',
    options: ['Te', 'Cs', 'Ba', 'Xe'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 54 + 2 = 56, identifying Ba (the barium ion, Ba²⁺).',
  },
  {
    question: 'A monatomic ion has charge +2 and 80 electrons. Which element formed it?',
    answer: 'Pb',
    options: ['Hg', 'Pt', 'Tl', 'Pb'],
    explanation:
      'A +2 ion has lost 2 electrons. Its atomic number is 80 + 2 = 82, identifying Pb (the lead(II) ion, Pb²⁺).',
  },
];
