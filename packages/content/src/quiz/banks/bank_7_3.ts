import type { StaticEntry } from './types';

/** Ionization energy: group and period trends, their exceptions, and successive ionizations. */
export const bank_7_3: readonly StaticEntry[] = [
  {
    question: 'Which listed group member has the highest first ionization energy: Li, Na, K, Rb?',
    answer: 'Li',
    options: ['Na', 'K', 'Li', 'Rb'],
    explanation:
      'First ionization energy generally decreases down these groups because the outer electron is farther from the nucleus and more shielded.',
  },
  {
    question: 'Which listed Period 2 element has the highest first ionization energy: Li, B, N, O?',
    answer: 'N',
    options: ['Li', 'B', 'O', 'N'],
    explanation:
      'Ionization energy rises across Period 2, so Li and B are lowest; N is higher than O because oxygen’s fourth 2p electron is paired and repelled, while nitrogen’s 2p³ subshell is half-filled.',
  },
  {
    question: 'Which listed Period 2 element has the lowest first ionization energy: Be, B, C, N?',
    answer: 'B',
    options: ['Be', 'B', 'C', 'N'],
    explanation:
      'Boron loses a 2p electron, which is higher in energy and shielded by 2s², so it is removed more easily than beryllium’s 2s electron.',
  },
  {
    question: 'Which listed Period 3 element has the lowest first ionization energy: Mg, Al, Si, P?',
    answer: 'Al',
    options: ['Mg', 'Si', 'Al', 'P'],
    explanation:
      'Al loses its single 3p electron, which is higher in energy and shielded by 3s², so Al is below Mg despite its greater nuclear charge.',
  },
  {
    question: 'Which listed Period 3 element has the highest first ionization energy: Si, P, S, Cl?',
    answer: 'Cl',
    options: ['Cl', 'S', 'P', 'Si'],
    explanation:
      'Chlorine has the highest nuclear charge of the four with the same outer shell, so its 3p electrons are held most tightly.',
  },
  {
    question: 'Which listed Period 3 element has the highest first ionization energy: Al, Si, P, S?',
    answer: 'P',
    options: ['Al', 'P', 'Si', 'S'],
    explanation:
      'Phosphorus has a half-filled 3p³ subshell; sulfur’s fourth 3p electron is paired and repelled, so S is slightly lower than P.',
  },
  {
    question: 'Which listed group member has the highest first ionization energy: He, Ne, Ar, Kr?',
    answer: 'He',
    options: ['Ne', 'Ar', 'Kr', 'He'],
    explanation:
      'Helium’s 1s electrons are closest to the nucleus with no inner shielding, giving it the highest first ionization energy of all elements.',
  },
  {
    question: 'Which listed group member has the lowest first ionization energy: F, Cl, Br, I?',
    answer: 'I',
    options: ['F', 'I', 'Cl', 'Br'],
    explanation:
      'Iodine’s outer 5p electrons are farthest from the nucleus and most shielded, so one is removed most easily.',
  },
  {
    question: 'Which listed element has the highest first ionization energy: Na, Mg, Cl, Ar?',
    answer: 'Ar',
    options: ['Na', 'Mg', 'Cl', 'Ar'],
    explanation: 'Argon, at the end of Period 3, has a full 3p⁶ subshell and the highest nuclear charge of the four.',
  },
  {
    question: 'Which listed Period 4 element has the lowest first ionization energy: K, Ca, Ga, Kr?',
    answer: 'K',
    options: ['Ca', 'K', 'Ga', 'Kr'],
    explanation:
      'Potassium’s single 4s electron is held by the lowest nuclear charge in Period 4, so it is the easiest to remove.',
  },
  {
    question: 'Which listed group member has the highest first ionization energy: Be, Mg, Ca, Sr?',
    answer: 'Be',
    options: ['Mg', 'Ca', 'Be', 'Sr'],
    explanation:
      'Beryllium’s 2s electrons are the closest to the nucleus and least shielded in Group 2, so they are hardest to remove.',
  },
  {
    question: 'Which listed group member has the highest first ionization energy: N, P, As, Sb?',
    answer: 'N',
    options: ['P', 'As', 'Sb', 'N'],
    explanation:
      'Nitrogen’s valence electrons are in the second shell, closest to the nucleus, so N has the highest value in Group 15.',
  },
  {
    question: 'Which listed group member has the lowest first ionization energy: Li, Na, K, Cs?',
    answer: 'Cs',
    options: ['Li', 'Cs', 'Na', 'K'],
    explanation:
      'The 6s electron of Cs is farthest from the nucleus and most shielded, so it is the easiest to remove.',
  },
  {
    question: 'Which listed element has the highest first ionization energy: O, F, Ne, Na?',
    answer: 'Ne',
    options: ['O', 'F', 'Ne', 'Na'],
    explanation:
      'Neon has a full 2p⁶ subshell and the highest nuclear charge in Period 2, while the 3s electron of Na is easily removed.',
  },
  {
    question:
      'An element has successive ionization energies of 578, 1817, 2745 and 11577 kJ/mol. Which group is it in?',
    answer: 'Group 13',
    options: ['Group 1', 'Group 2', 'Group 13', 'Group 15'],
    explanation:
      'The large jump comes after the third electron, so the atom has three valence electrons, as in Al (3s² 3p¹), whose values these are.',
  },
  {
    question:
      'Among the first four ionization energies of magnesium, which shows a very large jump compared with the one before it?',
    answer: 'The third',
    options: ['The first', 'The second', 'The third', 'The fourth'],
    explanation:
      'Mg (2,8,2) has two 3s valence electrons; the third electron must come from the second shell, much closer to the nucleus.',
  },
  {
    question: 'Why is the second ionization energy of sodium much higher than its first?',
    answer: 'The second electron comes from the inner second shell, closer to the nucleus and less shielded',
    options: [
      'Sodium has two electrons in its outer shell',
      'The second electron is removed from a neutral atom',
      'The second electron comes from the inner second shell, closer to the nucleus and less shielded',
      'The nuclear charge increases after the first ionization',
    ],
    explanation:
      'Na is 2,8,1: once the 3s electron is gone, Na⁺ has a full second shell, and removing an electron from it takes about nine times more energy.',
  },
  {
    question: 'Why is the first ionization energy of oxygen lower than that of nitrogen?',
    answer: 'Oxygen’s fourth 2p electron is paired, and the extra repulsion makes it easier to remove',
    options: [
      'Oxygen has a smaller nuclear charge than nitrogen',
      'Oxygen’s outer electron is in the third shell',
      'Nitrogen’s 2p subshell is completely filled',
      'Oxygen’s fourth 2p electron is paired, and the extra repulsion makes it easier to remove',
    ],
    explanation:
      'N (2s² 2p³) has one electron in each 2p orbital; in O (2s² 2p⁴) two electrons share an orbital, and their repulsion lowers the energy needed.',
  },
  {
    question: 'Why do the first ionization energies of the Period 4 transition metals (Sc to Cu) change only a little?',
    answer: 'The added electrons enter the inner 3d subshell, which shields the 4s electrons',
    options: [
      'They all have the same nuclear charge',
      'The added electrons enter the inner 3d subshell, which shields the 4s electrons',
      'Their 3d electrons are always removed before the 4s electrons',
      'They have no electrons in the fourth shell',
    ],
    explanation:
      'As the nuclear charge rises from Sc to Cu, the new electrons go into 3d, inside the 4s; their shielding offsets much of the extra charge felt by the 4s electrons, which are removed first.',
  },
  {
    question: 'What is the first ionization energy of an element?',
    answer: 'The energy needed to remove one electron from each atom in one mole of gaseous atoms',
    options: [
      'The energy released when each atom in one mole of gaseous atoms gains an electron',
      'The energy needed to remove all the electrons from one mole of atoms',
      'The energy needed to remove one electron from each atom in one mole of gaseous atoms',
      'The energy released when one mole of an ionic solid forms from its gaseous ions',
    ],
    explanation: 'It is the energy change for X(g) → X⁺(g) + e⁻ per mole of atoms, and it is always positive.',
  },
  {
    question: 'Why does first ionization energy generally increase across a period?',
    answer: 'Nuclear charge rises while shielding changes little, so outer electrons are held more tightly',
    options: [
      'Atoms gain extra electron shells across a period',
      'Outer electrons get farther from the nucleus across a period',
      'Shielding by inner electrons increases strongly across a period',
      'Nuclear charge rises while shielding changes little, so outer electrons are held more tightly',
    ],
    explanation:
      'Electrons added across a period enter the same shell, so the rising effective nuclear charge pulls them closer and makes them harder to remove.',
  },
  {
    question: 'Which equation represents the second ionization of calcium?',
    answer: 'Ca⁺(g) → Ca²⁺(g) + e⁻',
    options: ['Ca(g) → Ca²⁺(g) + 2e⁻', 'Ca⁺(g) → Ca²⁺(g) + e⁻', 'Ca(s) → Ca⁺(g) + e⁻', 'Ca²⁺(g) + e⁻ → Ca⁺(g)'],
    explanation:
      'The second ionization removes one electron from the gaseous Ca⁺ ion; Ca(g) → Ca²⁺(g) + 2e⁻ is the sum of the first and second ionizations.',
  },
  {
    question: 'Why does potassium react more vigorously with water than sodium?',
    answer: 'Potassium’s outer electron is farther from the nucleus and more shielded, so it is lost more easily',
    options: [
      'Potassium has more valence electrons than sodium',
      'Potassium has a higher first ionization energy than sodium',
      'Potassium atoms are smaller than sodium atoms',
      'Potassium’s outer electron is farther from the nucleus and more shielded, so it is lost more easily',
    ],
    explanation:
      'The first ionization energy of K (419 kJ/mol) is lower than that of Na (496 kJ/mol), so K gives up its 4s electron more readily.',
  },
];
