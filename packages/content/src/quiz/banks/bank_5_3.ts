import type { StaticEntry } from './types';

// Groups are numbered 1–18. Only groups whose members reliably form one simple ion are asked
// about; distractors sit in the same group or the same period as the answer.
export const bank_5_3: readonly StaticEntry[] = [
  {
    question: 'An element in Group 1 (Period 3) forms a monovalent cation. Identify.',
    answer: 'Na',
    options: ['Na', 'Mg', 'K', 'Li'],
    explanation: 'Sodium (Na) is in Group 1, Period 3, forming Na⁺',
  },
  {
    question: 'An element in Group 1 (Period 2) forms a monovalent cation. Identify.',
    answer: 'Li',
    options: ['Be', 'Li', 'Na', 'H'],
    explanation: 'Lithium (Li) is in Group 1, Period 2; it loses its single 2s electron to form Li⁺.',
  },
  {
    question: 'An element in Group 1 (Period 4) forms a monovalent cation. Identify.',
    answer: 'K',
    options: ['Ca', 'Na', 'K', 'Rb'],
    explanation: 'Potassium (K) is in Group 1, Period 4; it loses its single 4s electron to form K⁺.',
  },
  {
    question: 'An element in Group 2 (Period 2) forms a divalent cation. Identify.',
    answer: 'Be',
    options: ['Li', 'B', 'Mg', 'Be'],
    explanation: 'Beryllium (Be) is in Group 2, Period 2; losing its two 2s electrons gives Be²⁺.',
  },
  {
    question: 'An element in Group 2 (Period 3) forms a divalent cation. Identify.',
    answer: 'Mg',
    options: ['Mg', 'Na', 'Ca', 'Al'],
    explanation: 'Magnesium (Mg) is in Group 2, Period 3; losing its two 3s electrons gives Mg²⁺.',
  },
  {
    question: 'An element in Group 2 (Period 4) forms a divalent cation. Identify.',
    answer: 'Ca',
    options: ['K', 'Ca', 'Mg', 'Sr'],
    explanation: 'Calcium (Ca) is in Group 2, Period 4; losing its two 4s electrons gives Ca²⁺.',
  },
  {
    question: 'An element in Group 2 (Period 6) forms a divalent cation. Identify.',
    answer: 'Ba',
    options: ['Cs', 'Sr', 'Ba', 'Ra'],
    explanation: 'Barium (Ba) is in Group 2, Period 6; losing its two 6s electrons gives Ba²⁺.',
  },
  {
    question: 'An element in Group 13 (Period 3) forms a trivalent cation. Identify.',
    answer: 'Al',
    options: ['Mg', 'Ga', 'B', 'Al'],
    explanation: 'Aluminium (Al) is in Group 13, Period 3; losing its three valence electrons (3s² 3p¹) gives Al³⁺.',
  },
  {
    question: 'An element in Group 13 (Period 4) forms a trivalent cation. Identify.',
    answer: 'Ga',
    options: ['Ga', 'Al', 'In', 'Ge'],
    explanation: 'Gallium (Ga) is in Group 13, Period 4; losing its three 4s² 4p¹ electrons gives Ga³⁺.',
  },
  {
    question: 'An element in Group 15 (Period 2) forms a trivalent anion. Identify.',
    answer: 'N',
    options: ['P', 'N', 'C', 'O'],
    explanation:
      'Nitrogen (N) is in Group 15, Period 2; gaining three electrons completes its 2p subshell as the nitride ion N³⁻.',
  },
  {
    question: 'An element in Group 15 (Period 3) forms a trivalent anion. Identify.',
    answer: 'P',
    options: ['N', 'S', 'P', 'As'],
    explanation: 'Phosphorus (P) is in Group 15, Period 3; gaining three electrons gives the phosphide ion P³⁻.',
  },
  {
    question: 'An element in Group 16 (Period 2) forms a divalent anion. Identify.',
    answer: 'O',
    options: ['S', 'F', 'N', 'O'],
    explanation: 'Oxygen (O) is in Group 16, Period 2; gaining two electrons gives the oxide ion O²⁻.',
  },
  {
    question: 'An element in Group 16 (Period 3) forms a divalent anion. Identify.',
    answer: 'S',
    options: ['S', 'O', 'Cl', 'Se'],
    explanation: 'Sulfur (S) is in Group 16, Period 3; gaining two electrons gives the sulfide ion S²⁻.',
  },
  {
    question: 'An element in Group 17 (Period 2) forms a monovalent anion. Identify.',
    answer: 'F',
    options: ['Cl', 'F', 'O', 'Ne'],
    explanation: 'Fluorine (F) is in Group 17, Period 2; gaining one electron gives the fluoride ion F⁻.',
  },
  {
    question: 'An element in Group 17 (Period 3) forms a monovalent anion. Identify.',
    answer: 'Cl',
    options: ['F', 'Br', 'Cl', 'S'],
    explanation: 'Chlorine (Cl) is in Group 17, Period 3; gaining one electron gives the chloride ion Cl⁻.',
  },
  {
    question: 'An element in Group 17 (Period 5) forms a monovalent anion. Identify.',
    answer: 'I',
    options: ['Br', 'Te', 'Xe', 'I'],
    explanation: 'Iodine (I) is in Group 17, Period 5; gaining one electron gives the iodide ion I⁻.',
  },
  {
    question: 'Which monatomic ion does the element in Group 1 (Period 5) form?',
    answer: 'Rb⁺',
    options: ['Rb⁺', 'K⁺', 'Cs⁺', 'Sr²⁺'],
    explanation:
      'The Group 1 element of Period 5 is rubidium; like every alkali metal it loses one electron, forming Rb⁺.',
  },
  {
    question: 'Which monatomic ion does the element in Group 2 (Period 5) form?',
    answer: 'Sr²⁺',
    options: ['Ca²⁺', 'Sr²⁺', 'Rb⁺', 'Ba²⁺'],
    explanation: 'The Group 2 element of Period 5 is strontium; it loses its two 5s electrons, forming Sr²⁺.',
  },
  {
    question: 'Which monatomic ion does the element in Group 1 (Period 6) form?',
    answer: 'Cs⁺',
    options: ['Ba²⁺', 'Rb⁺', 'Cs⁺', 'Fr⁺'],
    explanation: 'The Group 1 element of Period 6 is caesium; it loses its single 6s electron, forming Cs⁺.',
  },
  {
    question: 'Which monatomic ion does the element in Group 16 (Period 4) form?',
    answer: 'Se²⁻',
    options: ['S²⁻', 'Te²⁻', 'Br⁻', 'Se²⁻'],
    explanation: 'The Group 16 element of Period 4 is selenium; it gains two electrons, forming the selenide ion Se²⁻.',
  },
  {
    question: 'Which monatomic ion does the element in Group 17 (Period 4) form?',
    answer: 'Br⁻',
    options: ['Br⁻', 'Cl⁻', 'Se²⁻', 'I⁻'],
    explanation: 'The Group 17 element of Period 4 is bromine; it gains one electron, forming the bromide ion Br⁻.',
  },
  {
    question: 'What charge does the monatomic ion of the element in Group 16 (Period 2) carry?',
    answer: '−2',
    options: ['+2', '−2', '−1', '−6'],
    explanation:
      'The element is oxygen, with six valence electrons: gaining two more gives an octet and the oxide ion O²⁻, charge −2.',
  },
  {
    question: 'How many electrons does the element in Group 2 (Period 4) lose when it forms its ion?',
    answer: '2',
    options: ['1', '6', '2', '4'],
    explanation:
      'The element is calcium, with two valence electrons (4s²); losing both leaves the argon configuration in Ca²⁺.',
  },
  {
    question: 'How many electrons does the element in Group 17 (Period 3) gain when it forms its ion?',
    answer: '1',
    options: ['7', '2', '17', '1'],
    explanation: 'The element is chlorine, with seven valence electrons; gaining one completes the octet in Cl⁻.',
  },
];
