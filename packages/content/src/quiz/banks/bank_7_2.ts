import type { StaticEntry } from './types';

/** Atomic and ionic radius trends: down groups, across periods, isoelectronic ions, atoms versus ions. */
export const bank_7_2: readonly StaticEntry[] = [
  {
    question: 'Which listed group member has the largest covalent atomic radius: Li, Na, K, Rb?',
    answer: 'Rb',
    options: ['Na', 'Rb', 'Li', 'K'],
    explanation: 'Covalent atomic radius generally increases down this group as occupied electron shells are added.',
  },
  {
    question: 'Which listed Period 3 element has the smallest covalent atomic radius: Na, Mg, Si, Cl?',
    answer: 'Cl',
    options: ['Na', 'Mg', 'Si', 'Cl'],
    explanation:
      'Across Period 3 the nuclear charge rises while electrons enter the same shell, so the atoms shrink from Na to Cl.',
  },
  {
    question: 'Which listed Period 2 element has the largest covalent atomic radius: Li, B, N, F?',
    answer: 'Li',
    options: ['B', 'N', 'Li', 'F'],
    explanation:
      'Lithium has the lowest nuclear charge of these Period 2 elements, so its 2s electron is held least tightly.',
  },
  {
    question: 'Which listed group member has the smallest covalent atomic radius: F, Cl, Br, I?',
    answer: 'F',
    options: ['Cl', 'F', 'I', 'Br'],
    explanation:
      'Fluorine’s valence electrons are in the second shell, while Cl, Br and I have progressively more occupied shells.',
  },
  {
    question: 'Which listed group member has the largest covalent atomic radius: O, S, Se, Te?',
    answer: 'Te',
    options: ['O', 'S', 'Te', 'Se'],
    explanation:
      'Tellurium has five occupied shells, more than O, S or Se, so its valence electrons are farthest from the nucleus.',
  },
  {
    question: 'Which listed Period 4 element has the largest covalent atomic radius: K, Ca, Ga, Br?',
    answer: 'K',
    options: ['K', 'Ca', 'Ga', 'Br'],
    explanation:
      'Potassium, at the start of Period 4, has the lowest nuclear charge for the same outer shell, so it is the largest.',
  },
  {
    question: 'Which listed element has the smallest covalent atomic radius: Be, Mg, B, Al?',
    answer: 'B',
    options: ['Be', 'Mg', 'Al', 'B'],
    explanation:
      'Radius decreases across a period and increases down a group, so boron (Period 2, Group 13) is the smallest of the four.',
  },
  {
    question: 'Which listed group member has the smallest covalent atomic radius: Be, Mg, Ca, Sr?',
    answer: 'Be',
    options: ['Mg', 'Be', 'Ca', 'Sr'],
    explanation: 'Beryllium has only two occupied shells, so it is the smallest of these Group 2 members.',
  },
  {
    question: 'Which listed element has the largest covalent atomic radius: Cs, Ba, Sr, Rb?',
    answer: 'Cs',
    options: ['Ba', 'Sr', 'Rb', 'Cs'],
    explanation:
      'Cs lies below Rb in Group 1 and to the left of Ba in Period 6, so both trends make it the largest of the four.',
  },
  {
    question: 'Which listed Period 2 element has the smallest covalent atomic radius: B, C, N, O?',
    answer: 'O',
    options: ['B', 'O', 'C', 'N'],
    explanation:
      'The nuclear charge increases across Period 2 with the same outer shell, so oxygen, farthest right of the four, is the smallest.',
  },
  {
    question: 'Which listed group member has the largest covalent atomic radius: N, P, As, Sb?',
    answer: 'Sb',
    options: ['N', 'P', 'As', 'Sb'],
    explanation: 'Antimony is the lowest of the four in Group 15, with the most occupied electron shells.',
  },
  {
    question: 'Which listed ion has the largest ionic radius: O²⁻, F⁻, Na⁺, Mg²⁺?',
    answer: 'O²⁻',
    options: ['F⁻', 'O²⁻', 'Na⁺', 'Mg²⁺'],
    explanation:
      'These ions all have 10 electrons; O²⁻ has the fewest protons (8), so its electrons are held least tightly.',
  },
  {
    question: 'Which listed ion has the smallest ionic radius: Na⁺, Mg²⁺, Al³⁺, F⁻?',
    answer: 'Al³⁺',
    options: ['Na⁺', 'Mg²⁺', 'F⁻', 'Al³⁺'],
    explanation:
      'All four ions have 10 electrons; Al³⁺ has the most protons (13), so it pulls its electrons in most strongly.',
  },
  {
    question: 'Which listed ion has the largest ionic radius: F⁻, Cl⁻, Br⁻, I⁻?',
    answer: 'I⁻',
    options: ['I⁻', 'Br⁻', 'Cl⁻', 'F⁻'],
    explanation: 'Down Group 17 each halide ion has one more occupied shell, so I⁻ is the largest.',
  },
  {
    question: 'Which listed ion has the smallest ionic radius: Li⁺, Na⁺, K⁺, Rb⁺?',
    answer: 'Li⁺',
    options: ['Na⁺', 'Li⁺', 'Rb⁺', 'K⁺'],
    explanation: 'Li⁺ (1s²) has only the first shell occupied, while the other ions have more shells.',
  },
  {
    question: 'Which listed ion has the smallest ionic radius: K⁺, Ca²⁺, Cl⁻, S²⁻?',
    answer: 'Ca²⁺',
    options: ['K⁺', 'Cl⁻', 'Ca²⁺', 'S²⁻'],
    explanation: 'These ions all have 18 electrons; Ca²⁺ has the highest nuclear charge (20), so it is the smallest.',
  },
  {
    question: 'Which listed ion has the largest ionic radius: Mg²⁺, Ca²⁺, Sr²⁺, Ba²⁺?',
    answer: 'Ba²⁺',
    options: ['Mg²⁺', 'Ca²⁺', 'Sr²⁺', 'Ba²⁺'],
    explanation: 'Each M²⁺ ion farther down Group 2 has an extra occupied shell, so Ba²⁺ is the largest.',
  },
  {
    question: 'Which listed species has the smallest radius: Fe, Fe²⁺, Fe³⁺?',
    answer: 'Fe³⁺',
    options: ['Fe', 'Fe²⁺', 'Fe³⁺', 'All three have the same radius'],
    explanation:
      'Fe³⁺ has the fewest electrons for the same 26 protons, so its remaining electrons are pulled in most strongly.',
  },
  {
    question: 'Which comparison of radii is correct?',
    answer: 'S²⁻ > S',
    options: ['Na⁺ > Na', 'S²⁻ > S', 'Mg²⁺ > Mg', 'Cl > Cl⁻'],
    explanation: 'Anions are larger than their parent atoms and cations are smaller, so only S²⁻ > S is true.',
  },
  {
    question: 'What is the covalent atomic radius of an element?',
    answer: 'Half the distance between the nuclei of two identical atoms joined by a single covalent bond',
    options: [
      'The distance from the nucleus to the outermost proton',
      'The full distance between the nuclei of two bonded atoms',
      'The radius of the atom’s nucleus',
      'Half the distance between the nuclei of two identical atoms joined by a single covalent bond',
    ],
    explanation:
      'Covalent radii come from bond lengths: half the Cl–Cl bond length in Cl₂ gives the covalent radius of chlorine.',
  },
  {
    question: 'Why is a Cl⁻ ion larger than a Cl atom?',
    answer: 'The added electron increases electron–electron repulsion while the nuclear charge is unchanged',
    options: [
      'Cl⁻ has one more proton than a Cl atom',
      'The added electron increases electron–electron repulsion while the nuclear charge is unchanged',
      'The added electron occupies a new, fourth shell',
      'Gaining an electron increases the nuclear charge',
    ],
    explanation:
      'Cl⁻ has 18 electrons but still 17 protons; the extra repulsion spreads the electron cloud, so the ion is larger than the atom.',
  },
  {
    question: 'Why does covalent atomic radius decrease from Na to Cl across Period 3?',
    answer: 'Nuclear charge increases while electrons are added to the same shell',
    options: [
      'Each element adds a new electron shell',
      'Shielding by inner electrons increases sharply across the period',
      'Nuclear charge increases while electrons are added to the same shell',
      'The number of neutrons decreases across the period',
    ],
    explanation:
      'From Na to Cl the electrons go into the third shell while the effective nuclear charge rises, so the outer electrons are pulled closer.',
  },
  {
    question: 'Why is a Na⁺ ion much smaller than a Na atom?',
    answer: 'Na⁺ has lost its only 3s electron, so its outermost occupied shell is the second shell',
    options: [
      'Na⁺ has gained a proton',
      'Na⁺ has more electrons than a Na atom',
      'The nucleus shrinks when sodium is ionized',
      'Na⁺ has lost its only 3s electron, so its outermost occupied shell is the second shell',
    ],
    explanation:
      'Na is 2,8,1 and Na⁺ is 2,8; losing the third shell and reducing repulsion makes the ion much smaller.',
  },
  {
    question: 'Why do zirconium (Zr) and hafnium (Hf) have almost the same atomic radius?',
    answer: 'The lanthanide contraction: the 4f electrons filled before Hf shield the nucleus poorly',
    options: [
      'Hf has fewer protons than Zr',
      'Hf atoms have no electrons in 4f orbitals',
      'Zr and Hf have the same number of occupied electron shells',
      'The lanthanide contraction: the 4f electrons filled before Hf shield the nucleus poorly',
    ],
    explanation:
      'The 14 electrons added to the 4f subshell before Hf shield the nucleus poorly, cancelling the increase in size expected from the extra shell.',
  },
];
