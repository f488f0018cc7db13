/*
 * Supplies a fixed set of multiple-choice questions on chemical bonding as plain data, with no
 * logic run on it here. Each entry carries its own prompt, correct answer, choices and
 * explanation, so entries can be read on their own and none refers to another. The correct choice
 * is given as text, not as an index, and that text appears character for character among the
 * entry's choices, including symbols such as σ, ≡ and the en dash in F–H. Rewording a choice
 * therefore means rewording the answer with it. Questions that ask for a bond type share one list
 * of choices, while the others spell out their own.
 */
import type { StaticEntry } from './types';

/**
 * One array object serves all the entries that name it, so a change to its contents, such as
 * sorting or shuffling it in place, would show up in each of those questions at once; copy it
 * before reordering. Answers repeat these labels exactly: renaming 'Nonpolar covalent' here would
 * leave the Cl₂ and O₂ entries with an answer that is no longer among their choices. Because the
 * order is fixed, a given answer sits at the same index in each such entry: for HCl, 'Polar
 * covalent' is at index 1, as it is for H₂O, NH₃ and HF. Taking the type from StaticEntry keeps
 * the list assignable to the options field.
 */
const BOND_TYPES: StaticEntry['options'] = ['Ionic', 'Polar covalent', 'Nonpolar covalent', 'Metallic'];

/** Bond types: ionic, covalent (polar and nonpolar, σ and π, dative) and metallic bonding. */
export const bank_8_1: readonly StaticEntry[] = [
  {
    question: 'In a molecule of hydrogen chloride (HCl), what type of bond is present?',
    answer: 'Polar covalent',
    options: BOND_TYPES,
    explanation: 'HCl has a polar covalent bond due to the unequal sharing of electrons between H and Cl.',
  },
  {
    question: 'In solid sodium chloride (NaCl), what type of bonding holds the particles together?',
    answer: 'Ionic',
    options: BOND_TYPES,
    explanation:
      'Sodium (0.93) and chlorine (3.16) differ by 2.23 in electronegativity, so Na transfers an electron to Cl, giving a lattice of Na⁺ and Cl⁻ ions.',
  },
  {
    question: 'In a molecule of chlorine (Cl₂), what type of bond is present?',
    answer: 'Nonpolar covalent',
    options: BOND_TYPES,
    explanation: 'Both atoms are chlorine, with identical electronegativity, so the bonding pair is shared equally.',
  },
  {
    question: 'In a piece of copper (Cu), what type of bonding holds the atoms together?',
    answer: 'Metallic',
    options: BOND_TYPES,
    explanation:
      'Copper atoms release valence electrons into a sea of delocalized electrons that binds the positive copper ions together.',
  },
  {
    question: 'In a molecule of water (H₂O), what type of bonds are present?',
    answer: 'Polar covalent',
    options: BOND_TYPES,
    explanation:
      'O (3.44) is more electronegative than H (2.20), so each O–H bonding pair is shared unequally, with O δ− and H δ+.',
  },
  {
    question: 'In solid magnesium oxide (MgO), what type of bonding holds the particles together?',
    answer: 'Ionic',
    options: BOND_TYPES,
    explanation:
      'Magnesium transfers two electrons to oxygen (electronegativity difference 2.13), forming a lattice of Mg²⁺ and O²⁻ ions.',
  },
  {
    question: 'In solid potassium bromide (KBr), what type of bonding holds the particles together?',
    answer: 'Ionic',
    options: BOND_TYPES,
    explanation:
      'Potassium (0.82) and bromine (2.96) differ by 2.14, so K⁺ and Br⁻ ions form and attract each other in a lattice.',
  },
  {
    question: 'In a molecule of ammonia (NH₃), what type of bonds are present?',
    answer: 'Polar covalent',
    options: BOND_TYPES,
    explanation: 'N (3.04) attracts the shared pairs more strongly than H (2.20), so each N–H bond is polar covalent.',
  },
  {
    question: 'In solid calcium fluoride (CaF₂), what type of bonding holds the particles together?',
    answer: 'Ionic',
    options: BOND_TYPES,
    explanation:
      'Calcium gives one electron to each of two fluorine atoms (difference 2.98), forming Ca²⁺ and F⁻ ions in a 1 : 2 ratio.',
  },
  {
    question: 'In a piece of iron (Fe), what type of bonding holds the atoms together?',
    answer: 'Metallic',
    options: BOND_TYPES,
    explanation:
      'Iron atoms share their valence electrons in a delocalized sea around the positive ions, the bonding typical of metals.',
  },
  {
    question: 'In a molecule of hydrogen fluoride (HF), what type of bond is present?',
    answer: 'Polar covalent',
    options: BOND_TYPES,
    explanation:
      'H and F are both nonmetals and share an electron pair. Their electronegativity difference of 1.78 makes H–F the most polar hydrogen halide bond, but it stays covalent: HF is a molecular substance boiling at about 20 °C, not a lattice of ions.',
  },
  {
    question: 'In a molecule of oxygen (O₂), what type of bond is present?',
    answer: 'Nonpolar covalent',
    options: BOND_TYPES,
    explanation:
      'Two identical oxygen atoms share two electron pairs equally in a double bond, so the bond is nonpolar.',
  },
  {
    question: 'Which listed bond is the most polar: C–H, N–H, O–H, F–H?',
    answer: 'F–H',
    options: ['C–H', 'N–H', 'O–H', 'F–H'],
    explanation: 'Polarity grows with the electronegativity difference: F–H 1.78, O–H 1.24, N–H 0.84, C–H 0.35.',
  },
  {
    question: 'Which listed bond is the least polar: H–F, H–Cl, H–Br, H–I?',
    answer: 'H–I',
    options: ['H–F', 'H–I', 'H–Cl', 'H–Br'],
    explanation:
      'Iodine (2.66) is closest to hydrogen (2.20) in electronegativity, a difference of only 0.46, so H–I is the least polar.',
  },
  {
    question: 'Which listed bond is the most polar: C–O, C–N, C–S, C–F?',
    answer: 'C–F',
    options: ['C–O', 'C–F', 'C–N', 'C–S'],
    explanation:
      'Fluorine is the most electronegative element, so C–F (difference 1.43) is more polar than C–O (0.89), C–N (0.49) or C–S (0.03).',
  },
  {
    question: 'Which pair of elements is most likely to form an ionic compound?',
    answer: 'K and Cl',
    options: ['C and O', 'N and H', 'K and Cl', 'S and O'],
    explanation:
      'K is a metal of low electronegativity (0.82) and Cl a nonmetal of high electronegativity (3.16); the difference of 2.34 favours electron transfer.',
  },
  {
    question: 'How many sigma (σ) and pi (π) bonds are in a nitrogen molecule (N₂)?',
    answer: '1 σ and 2 π',
    options: ['3 σ and 0 π', '2 σ and 1 π', '1 σ and 2 π', '1 σ and 1 π'],
    explanation:
      'The N≡N triple bond is one σ bond along the axis plus two π bonds formed by side-on overlap of p orbitals.',
  },
  {
    question: 'How many sigma (σ) and pi (π) bonds are in an ethene molecule (C₂H₄)?',
    answer: '5 σ and 1 π',
    options: ['4 σ and 2 π', '5 σ and 1 π', '6 σ and 0 π', '5 σ and 2 π'],
    explanation:
      'Ethene has four C–H σ bonds and a C=C double bond made of one σ and one π bond: 5 σ and 1 π in total.',
  },
  {
    question: 'What type of bond forms when one atom provides both electrons of the shared pair, as in NH₄⁺?',
    answer: 'Coordinate (dative) covalent bond',
    options: ['Ionic bond', 'Metallic bond', 'Coordinate (dative) covalent bond', 'Hydrogen bond'],
    explanation:
      'In NH₄⁺ the lone pair of NH₃ is donated to H⁺; once formed, this N–H bond is identical to the other three.',
  },
  {
    question: 'Which description fits metallic bonding?',
    answer: 'Attraction between metal cations and a sea of delocalized electrons',
    options: [
      'Transfer of electrons from a metal to a nonmetal',
      'Sharing of electron pairs between two nonmetal atoms',
      'Attraction between neighbouring polar molecules',
      'Attraction between metal cations and a sea of delocalized electrons',
    ],
    explanation:
      'Metal atoms release their valence electrons into a shared, mobile pool, which holds the lattice of positive ions together.',
  },
  {
    question: 'Which property is typical of ionic compounds such as NaCl?',
    answer: 'They conduct electricity when molten or dissolved in water',
    options: [
      'They conduct electricity as solids',
      'They conduct electricity when molten or dissolved in water',
      'They have low melting points',
      'They consist of separate small molecules',
    ],
    explanation:
      'In the solid the ions are fixed in the lattice; melting or dissolving frees them to move and carry charge.',
  },
  {
    question: 'Why do metals conduct electricity in the solid state?',
    answer: 'Their delocalized valence electrons can move through the lattice',
    options: [
      'Their positive ions move freely through the solid',
      'Their atoms share fixed electron pairs in covalent bonds',
      'They contain mobile anions',
      'Their delocalized valence electrons can move through the lattice',
    ],
    explanation:
      'When a voltage is applied, the delocalized electrons drift through the fixed lattice of cations and carry the current.',
  },
  {
    question: 'What type of bonding holds the carbon atoms together in diamond?',
    answer: 'Covalent bonds in a giant three-dimensional network',
    options: [
      'Ionic bonds between C⁴⁺ and C⁴⁻ ions',
      'Covalent bonds in a giant three-dimensional network',
      'Metallic bonding with delocalized electrons',
      'Hydrogen bonds between carbon atoms',
    ],
    explanation:
      'Each carbon atom in diamond is covalently bonded to four others in a tetrahedral network, which makes diamond very hard and high-melting.',
  },
  {
    question: 'Which types of bonding are present in sodium hydroxide (NaOH)?',
    answer: 'Ionic bonding between Na⁺ and OH⁻ ions, and covalent bonding within OH⁻',
    options: [
      'Only ionic bonding',
      'Only covalent bonding',
      'Metallic bonding between Na and OH',
      'Ionic bonding between Na⁺ and OH⁻ ions, and covalent bonding within OH⁻',
    ],
    explanation:
      'NaOH is a lattice of Na⁺ and OH⁻ ions, and inside each hydroxide ion the O and H atoms share an electron pair.',
  },
  {
    question: 'Why is carbon dioxide (CO₂) a nonpolar molecule although its C=O bonds are polar?',
    answer: 'Its linear shape makes the two bond dipoles cancel',
    options: [
      'Carbon and oxygen have equal electronegativities',
      'Its C=O bonds are ionic',
      'Its linear shape makes the two bond dipoles cancel',
      'It has two lone pairs on the carbon atom',
    ],
    explanation: 'O=C=O is linear (180°), so the two equal C=O dipoles point in opposite directions and cancel.',
  },
  {
    question: 'What happens to valence electrons when an ionic bond forms?',
    answer: 'They are transferred from the metal atom to the nonmetal atom',
    options: [
      'They are shared equally by both atoms',
      'They are transferred from the nonmetal atom to the metal atom',
      'They are transferred from the metal atom to the nonmetal atom',
      'They are delocalized over the whole lattice',
    ],
    explanation:
      'The metal loses electrons and becomes a cation, the nonmetal gains them and becomes an anion, and the oppositely charged ions attract.',
  },
  {
    question: 'Which carbon–carbon bond is the shortest?',
    answer: 'C≡C',
    options: ['C–C', 'C=C', 'C≡C', 'All three have the same length'],
    explanation: 'More shared pairs pull the nuclei closer: typical lengths are C–C 154 pm, C=C 134 pm and C≡C 120 pm.',
  },
  {
    question:
      'A solid has a high melting point and does not conduct electricity, but it conducts when molten. What type of bonding does it most likely have?',
    answer: 'Ionic',
    options: BOND_TYPES,
    explanation:
      'Conduction only in the liquid shows that charged ions become free to move on melting, which is characteristic of an ionic lattice.',
  },
  {
    question: 'Why do atoms form chemical bonds?',
    answer: 'The bonded atoms have lower potential energy than the separate atoms',
    options: [
      'Bonding increases the total energy of the atoms',
      'The bonded atoms have lower potential energy than the separate atoms',
      'Bonding creates extra electrons',
      'Bonding increases the number of protons in each atom',
    ],
    explanation:
      'Bond formation releases energy, so the bonded arrangement is more stable than the isolated atoms; breaking a bond always requires energy.',
  },
  {
    question: 'How many electrons are shared in a triple covalent bond?',
    answer: '6',
    options: ['2', '3', '4', '6'],
    explanation:
      'Each covalent bond is one shared pair, so a triple bond such as N≡N shares three pairs, 6 electrons in total.',
  },
];
