import type { StaticEntry } from './types';

/** Electronegativity and electron affinity: definitions, trends and their exceptions. */
export const bank_7_4: readonly StaticEntry[] = [
  {
    question: 'What does electronegativity describe?',
    answer: 'An atom’s attraction for shared electrons in a bond',
    options: [
      'The energy needed to remove an electron from a gaseous atom',
      'An atom’s attraction for shared electrons in a bond',
      'The energy released when a gaseous atom gains an electron',
      'The number of electrons an atom shares in its bonds',
    ],
    explanation: 'Electronegativity compares how strongly bonded atoms attract the shared electron density.',
  },
  {
    question: 'Which listed element has the highest Pauling electronegativity: F, O, N, Cl?',
    answer: 'F',
    options: ['O', 'N', 'F', 'Cl'],
    explanation:
      'Fluorine (3.98) is the most electronegative element: its atom is small and its bonding electrons feel a poorly shielded nucleus.',
  },
  {
    question: 'Which listed Period 3 element has the highest Pauling electronegativity: Na, Mg, Si, S?',
    answer: 'S',
    options: ['Na', 'Mg', 'Si', 'S'],
    explanation:
      'Electronegativity rises across a period with nuclear charge; sulfur (2.58) is farthest right of the four.',
  },
  {
    question: 'Which listed element has the lowest Pauling electronegativity: Cs, Ca, Al, C?',
    answer: 'Cs',
    options: ['Ca', 'Cs', 'Al', 'C'],
    explanation:
      'Electronegativity is lowest at the bottom left of the periodic table; Cs (0.79) is in Group 1, Period 6.',
  },
  {
    question: 'Which listed group member has the highest Pauling electronegativity: O, S, Se, Te?',
    answer: 'O',
    options: ['S', 'Se', 'O', 'Te'],
    explanation: 'Oxygen (3.44) is the smallest atom in Group 16, so bonding electrons come closest to its nucleus.',
  },
  {
    question: 'Which listed Period 2 element has the lowest Pauling electronegativity: Li, Be, B, C?',
    answer: 'Li',
    options: ['Be', 'B', 'C', 'Li'],
    explanation: 'Lithium (0.98) has the lowest nuclear charge in Period 2 and the weakest hold on bonding electrons.',
  },
  {
    question: 'Which listed element has the highest Pauling electronegativity: P, S, Cl, Br?',
    answer: 'Cl',
    options: ['P', 'Cl', 'S', 'Br'],
    explanation: 'Chlorine (3.16) lies to the right of P and S in Period 3 and above Br (2.96) in Group 17.',
  },
  {
    question: 'Which listed pair of elements has the largest difference in Pauling electronegativity?',
    answer: 'Cs and F',
    options: ['Na and Cl', 'H and O', 'Cs and F', 'C and S'],
    explanation:
      'Cs (0.79) and F (3.98) differ by 3.19, the most of these; Na and Cl differ by 2.23, H and O by 1.24, C and S by only 0.03.',
  },
  {
    question:
      'Which listed group member releases the most energy when a gaseous atom gains one electron: F, Cl, Br, I?',
    answer: 'Cl',
    options: ['F', 'Cl', 'Br', 'I'],
    explanation:
      'Chlorine has the most exothermic electron affinity of all elements (about 349 kJ/mol); fluorine’s small 2p subshell repels the incoming electron more.',
  },
  {
    question:
      'Which listed group member releases the most energy when a gaseous atom gains one electron: O, S, Se, Te?',
    answer: 'S',
    options: ['O', 'Te', 'Se', 'S'],
    explanation:
      'As in Group 17, the Period 2 element is the exception: oxygen’s crowded 2p subshell repels the added electron, so sulfur releases the most.',
  },
  {
    question:
      'Which listed Period 3 element releases the most energy when a gaseous atom gains one electron: Na, Si, S, Cl?',
    answer: 'Cl',
    options: ['Na', 'Si', 'Cl', 'S'],
    explanation:
      'The added electron completes chlorine’s 3p subshell (3s² 3p⁶), and Cl has the highest nuclear charge of the four.',
  },
  {
    question:
      'Which listed Period 2 element releases the most energy when a gaseous atom gains one electron: Li, C, O, F?',
    answer: 'F',
    options: ['F', 'Li', 'C', 'O'],
    explanation:
      'Fluorine needs one electron to complete its 2p subshell and has the highest nuclear charge of the four, so the most energy is released.',
  },
  {
    question:
      'Which listed group member releases the most energy when a gaseous atom gains one electron: C, Si, Ge, Sn?',
    answer: 'Si',
    options: ['C', 'Ge', 'Sn', 'Si'],
    explanation:
      'Carbon’s compact 2p subshell repels the added electron, so silicon, not carbon, has the most exothermic electron affinity in Group 14.',
  },
  {
    question: 'What is the first electron affinity of an element?',
    answer: 'The energy change when each atom in one mole of gaseous atoms gains one electron',
    options: [
      'The energy needed to remove one electron from each atom in one mole of gaseous atoms',
      'An atom’s attraction for shared electrons in a covalent bond',
      'The energy change when each atom in one mole of gaseous atoms gains one electron',
      'The energy released when one mole of an ionic solid forms from its gaseous ions',
    ],
    explanation: 'It is the energy change for X(g) + e⁻ → X⁻(g); for most nonmetals this process releases energy.',
  },
  {
    question: 'Which equation represents the first electron affinity of chlorine?',
    answer: 'Cl(g) + e⁻ → Cl⁻(g)',
    options: ['Cl(g) → Cl⁺(g) + e⁻', '½Cl₂(g) + e⁻ → Cl⁻(g)', 'Cl(g) + e⁻ → Cl⁻(g)', 'Cl⁺(g) + e⁻ → Cl(g)'],
    explanation:
      'Electron affinity refers to a single gaseous atom gaining an electron; the other equations show an ionization, a change starting from Cl₂ molecules and the reverse of an ionization.',
  },
  {
    question: 'Why does fluorine release less energy than chlorine when its gaseous atom gains an electron?',
    answer: 'Fluorine’s small 2p subshell is crowded, so the added electron is strongly repelled',
    options: [
      'Fluorine is less electronegative than chlorine',
      'The added electron enters a higher shell in fluorine than in chlorine',
      'Fluorine’s small 2p subshell is crowded, so the added electron is strongly repelled',
      'Fluorine atoms already have a complete octet',
    ],
    explanation:
      'The added electron enters the compact second shell of F, where repulsion from the other seven valence electrons offsets much of the nuclear attraction.',
  },
  {
    question: 'Why does a neon atom have no tendency to gain an electron?',
    answer: 'An added electron would have to enter the third shell, far from the nucleus and well shielded',
    options: [
      'Neon has no protons to attract an electron',
      'Neon’s outer shell is only half full',
      'An added electron would have to enter the third shell, far from the nucleus and well shielded',
      'Neon has the lowest ionization energy in Period 2',
    ],
    explanation:
      'Neon’s 2s² 2p⁶ shell is full, so an extra electron would go into 3s, where the nuclear charge is almost completely shielded: Ne⁻ is not stable.',
  },
  {
    question: 'Why is the second electron affinity of oxygen endothermic?',
    answer: 'The second electron must be added to an O⁻ ion, which repels it',
    options: [
      'O⁻ already has a complete octet',
      'The second electron must enter the 3s subshell',
      'Oxygen’s nuclear charge decreases after it gains an electron',
      'The second electron must be added to an O⁻ ion, which repels it',
    ],
    explanation:
      'O⁻(g) + e⁻ → O²⁻(g) needs energy because the negative ion repels the incoming electron; O²⁻ exists only where a crystal lattice stabilizes it, as in MgO.',
  },
  {
    question:
      'How does electronegativity generally change across a period from left to right, leaving out the noble gases?',
    answer: 'It increases',
    options: ['It decreases', 'It increases', 'It stays the same', 'It first decreases, then increases'],
    explanation:
      'Across a period the nuclear charge rises while the inner shells stay the same, so atoms attract bonding electrons more strongly.',
  },
  {
    question: 'How does electronegativity generally change going down a group?',
    answer: 'It decreases',
    options: ['It increases', 'It stays the same', 'It first increases, then decreases', 'It decreases'],
    explanation:
      'Down a group the valence electrons are in higher shells, farther from the nucleus and more shielded, so bonding electrons are attracted less.',
  },
  {
    question: 'Why is fluorine more electronegative than iodine?',
    answer: 'Fluorine’s bonding electrons are closer to the nucleus and less shielded',
    options: [
      'Iodine has fewer protons than fluorine',
      'Fluorine has more valence electrons than iodine',
      'Iodine’s valence electrons are in the second shell',
      'Fluorine’s bonding electrons are closer to the nucleus and less shielded',
    ],
    explanation:
      'Both have seven valence electrons, but those of F are in the second shell, so its nucleus attracts shared electrons much more strongly (3.98 against 2.66).',
  },
  {
    question: 'In a C–Cl bond, which atom carries the partial negative charge (δ−)?',
    answer: 'Cl, because it is more electronegative than C',
    options: [
      'C, because it is more electronegative than Cl',
      'Cl, because it is more electronegative than C',
      'Neither; the electrons are shared equally',
      'C, because it has fewer electrons than Cl',
    ],
    explanation: 'Chlorine (3.16) attracts the shared pair more strongly than carbon (2.55), so Cl is δ− and C is δ+.',
  },
];
