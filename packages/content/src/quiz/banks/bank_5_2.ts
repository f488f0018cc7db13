import type { StaticEntry } from './types';

// Distractors follow the usual slips: the atom with the same electron count, the element found by
// adding the charge as if it were a cation, and a neighbour in the table.
export const bank_5_2: readonly StaticEntry[] = [
  {
    question: 'A monatomic anion has charge −3 and 10 electrons. Which element formed it?',
    answer: 'N',
    options: ['O', 'N', 'Ne', 'Al'],
    explanation: 'A −3 ion has gained 3 electrons. Atomic number = 10 − 3 = 7, identifying N.',
  },
  {
    question: 'A monatomic anion has charge −1 and 2 electrons. Which element formed it?',
    answer: 'H',
    options: ['Li', 'Be', 'H', 'He'],
    explanation:
      'A −1 ion has gained 1 electron. Atomic number = 2 − 1 = 1, identifying H (the hydride ion H⁻, found in salt-like hydrides such as NaH).',
  },
  {
    question: 'A monatomic anion has charge −4 and 10 electrons. Which element formed it?',
    answer: 'C',
    options: ['Ne', 'Si', 'N', 'C'],
    explanation:
      'A −4 ion has gained 4 electrons. Atomic number = 10 − 4 = 6, identifying C (the carbide ion C⁴⁻, present in Al₄C₃).',
  },
  {
    question: 'A monatomic anion has charge −2 and 10 electrons. Which element formed it?',
    answer: 'O',
    options: ['O', 'Ne', 'Mg', 'F'],
    explanation: 'A −2 ion has gained 2 electrons. Atomic number = 10 − 2 = 8, identifying O (the oxide ion O²⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 10 electrons. Which element formed it?',
    answer: 'F',
    options: ['O', 'F', 'Ne', 'Na'],
    explanation: 'A −1 ion has gained 1 electron. Atomic number = 10 − 1 = 9, identifying F (the fluoride ion F⁻).',
  },
  {
    question: 'A monatomic anion has charge −4 and 18 electrons. Which element formed it?',
    answer: 'Si',
    options: ['Ti', 'P', 'Si', 'Ar'],
    explanation:
      'A −4 ion has gained 4 electrons. Atomic number = 18 − 4 = 14, identifying Si (the silicide ion Si⁴⁻, present formally in Mg₂Si).',
  },
  {
    question: 'A monatomic anion has charge −3 and 18 electrons. Which element formed it?',
    answer: 'P',
    options: ['Ar', 'Sc', 'S', 'P'],
    explanation: 'A −3 ion has gained 3 electrons. Atomic number = 18 − 3 = 15, identifying P (the phosphide ion P³⁻).',
  },
  {
    question: 'A monatomic anion has charge −2 and 18 electrons. Which element formed it?',
    answer: 'S',
    options: ['S', 'Ar', 'Ca', 'Cl'],
    explanation: 'A −2 ion has gained 2 electrons. Atomic number = 18 − 2 = 16, identifying S (the sulfide ion S²⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 18 electrons. Which element formed it?',
    answer: 'Cl',
    options: ['S', 'Cl', 'Ar', 'K'],
    explanation: 'A −1 ion has gained 1 electron. Atomic number = 18 − 1 = 17, identifying Cl (the chloride ion Cl⁻).',
  },
  {
    question: 'A monatomic anion has charge −4 and 36 electrons. Which element formed it?',
    answer: 'Ge',
    options: ['Zr', 'As', 'Ge', 'Kr'],
    explanation:
      'A −4 ion has gained 4 electrons. Atomic number = 36 − 4 = 32, identifying Ge (the germanide ion Ge⁴⁻, present formally in Mg₂Ge).',
  },
  {
    question: 'A monatomic anion has charge −3 and 36 electrons. Which element formed it?',
    answer: 'As',
    options: ['Kr', 'Y', 'Se', 'As'],
    explanation:
      'A −3 ion has gained 3 electrons. Atomic number = 36 − 3 = 33, identifying As (the arsenide ion As³⁻).',
  },
  {
    question: 'A monatomic anion has charge −2 and 36 electrons. Which element formed it?',
    answer: 'Se',
    options: ['Se', 'Kr', 'Sr', 'Br'],
    explanation:
      'A −2 ion has gained 2 electrons. Atomic number = 36 − 2 = 34, identifying Se (the selenide ion Se²⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 36 electrons. Which element formed it?',
    answer: 'Br',
    options: ['Se', 'Br', 'Kr', 'Rb'],
    explanation: 'A −1 ion has gained 1 electron. Atomic number = 36 − 1 = 35, identifying Br (the bromide ion Br⁻).',
  },
  {
    question: 'A monatomic anion has charge −4 and 54 electrons. Which element formed it?',
    answer: 'Sn',
    options: ['Ce', 'Sb', 'Sn', 'Xe'],
    explanation:
      'A −4 ion has gained 4 electrons. Atomic number = 54 − 4 = 50, identifying Sn (the stannide ion Sn⁴⁻, present formally in Mg₂Sn).',
  },
  {
    question: 'A monatomic anion has charge −3 and 54 electrons. Which element formed it?',
    answer: 'Sb',
    options: ['Xe', 'La', 'Te', 'Sb'],
    explanation:
      'A −3 ion has gained 3 electrons. Atomic number = 54 − 3 = 51, identifying Sb (the antimonide ion Sb³⁻).',
  },
  {
    question: 'A monatomic anion has charge −2 and 54 electrons. Which element formed it?',
    answer: 'Te',
    options: ['Te', 'Xe', 'Ba', 'I'],
    explanation:
      'A −2 ion has gained 2 electrons. Atomic number = 54 − 2 = 52, identifying Te (the telluride ion Te²⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 54 electrons. Which element formed it?',
    answer: 'I',
    options: ['Te', 'I', 'Xe', 'Cs'],
    explanation: 'A −1 ion has gained 1 electron. Atomic number = 54 − 1 = 53, identifying I (the iodide ion I⁻).',
  },
  {
    question: 'A monatomic anion has charge −3 and 86 electrons. Which element formed it?',
    answer: 'Bi',
    options: ['Ac', 'Po', 'Bi', 'Rn'],
    explanation:
      'A −3 ion has gained 3 electrons. Atomic number = 86 − 3 = 83, identifying Bi (the bismuthide ion Bi³⁻, present formally in Na₃Bi).',
  },
  {
    question: 'A monatomic anion has charge −2 and 86 electrons. Which element formed it?',
    answer: 'Po',
    options: ['Rn', 'Ra', 'At', 'Po'],
    explanation:
      'A −2 ion has gained 2 electrons. Atomic number = 86 − 2 = 84, identifying Po (the polonide ion Po²⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 86 electrons. Which element formed it?',
    answer: 'At',
    options: ['At', 'Rn', 'Fr', 'Po'],
    explanation: 'A −1 ion has gained 1 electron. Atomic number = 86 − 1 = 85, identifying At (the astatide ion At⁻).',
  },
  {
    question: 'A monatomic anion has charge −1 and 80 electrons. Which element formed it?',
    answer: 'Au',
    options: ['Pt', 'Au', 'Hg', 'Tl'],
    explanation:
      'A −1 ion has gained 1 electron. Atomic number = 80 − 1 = 79, identifying Au (the auride ion Au⁻, found in caesium auride, CsAu).',
  },
  {
    question: 'A monatomic anion has charge −1 and 12 electrons. Which element formed it?',
    answer: 'Na',
    options: ['Al', 'Ne', 'Na', 'Mg'],
    explanation:
      'A −1 ion has gained 1 electron. Atomic number = 12 − 1 = 11, identifying Na (the sodide ion Na⁻, which occurs only in unusual alkalide salts; sodium normally forms Na⁺).',
  },
];
