import type { StaticEntry } from './types';

/** Molecular geometry: VSEPR shapes, bond angles, electron-pair geometry and polarity. */
export const bank_8_2: readonly StaticEntry[] = [
  {
    question: 'What is the shape of a molecule with two bonding pairs and no lone pairs around the central atom?',
    answer: 'Linear',
    options: ['Linear', 'Bent', 'Trigonal planar', 'Tetrahedral'],
    explanation: 'With two bonding pairs and no lone pairs, the electron pairs arrange linearly to minimize repulsion.',
  },
  {
    question: 'What is the shape of a molecule with three bonding pairs and no lone pairs around the central atom?',
    answer: 'Trigonal planar',
    options: ['Trigonal pyramidal', 'Trigonal planar', 'T-shaped', 'Tetrahedral'],
    explanation:
      'Three bonding pairs with no lone pair spread out in one plane at 120° to each other, giving a trigonal planar shape.',
  },
  {
    question: 'What is the shape of a molecule with three bonding pairs and one lone pair around the central atom?',
    answer: 'Trigonal pyramidal',
    options: ['Trigonal planar', 'Tetrahedral', 'Trigonal pyramidal', 'T-shaped'],
    explanation:
      'The four electron pairs point to the corners of a tetrahedron; the lone pair is not part of the shape, leaving a trigonal pyramid as in NH₃.',
  },
  {
    question: 'What is the shape of a molecule with two bonding pairs and two lone pairs around the central atom?',
    answer: 'Bent',
    options: ['Linear', 'Bent', 'Tetrahedral', 'Trigonal pyramidal'],
    explanation:
      'Four electron pairs are arranged tetrahedrally; with two of them lone pairs, the two bonds form a bent (V-shaped) molecule such as H₂O.',
  },
  {
    question: 'What is the shape of a molecule with four bonding pairs and one lone pair around the central atom?',
    answer: 'Seesaw',
    options: ['Tetrahedral', 'Square planar', 'Trigonal pyramidal', 'Seesaw'],
    explanation:
      'Five electron pairs adopt a trigonal bipyramidal arrangement; the lone pair takes an equatorial position, leaving a seesaw shape as in SF₄.',
  },
  {
    question: 'What is the shape of a molecule with three bonding pairs and two lone pairs around the central atom?',
    answer: 'T-shaped',
    options: ['T-shaped', 'Trigonal planar', 'Trigonal pyramidal', 'Bent'],
    explanation:
      'Five electron pairs form a trigonal bipyramid; both lone pairs sit in equatorial positions, so the three bonds form a T shape as in ClF₃.',
  },
  {
    question: 'What is the shape of a molecule with five bonding pairs and one lone pair around the central atom?',
    answer: 'Square pyramidal',
    options: ['Octahedral', 'Square pyramidal', 'Trigonal bipyramidal', 'Seesaw'],
    explanation:
      'Six electron pairs are arranged octahedrally; one position holds a lone pair, so the five bonds form a square pyramid as in BrF₅.',
  },
  {
    question: 'What is the shape of a molecule with four bonding pairs and two lone pairs around the central atom?',
    answer: 'Square planar',
    options: ['Tetrahedral', 'Seesaw', 'Square planar', 'Octahedral'],
    explanation:
      'Six electron pairs are arranged octahedrally; the two lone pairs sit opposite each other, leaving the four bonds in a square plane as in XeF₄.',
  },
  {
    question: 'What is the shape of a molecule with two bonding pairs and three lone pairs around the central atom?',
    answer: 'Linear',
    options: ['Bent', 'T-shaped', 'Trigonal planar', 'Linear'],
    explanation:
      'Five electron pairs form a trigonal bipyramid; the three lone pairs take the equatorial positions, so the two bonds point in opposite directions, as in XeF₂.',
  },
  {
    question: 'What is the shape of NH₃?',
    answer: 'Trigonal pyramidal',
    options: ['Trigonal pyramidal', 'Trigonal planar', 'Tetrahedral', 'Bent'],
    explanation:
      'Nitrogen has three bonding pairs and one lone pair; the lone pair pushes the three N–H bonds into a trigonal pyramid.',
  },
  {
    question: 'What is the shape of H₂O?',
    answer: 'Bent',
    options: ['Linear', 'Bent', 'Tetrahedral', 'Trigonal planar'],
    explanation:
      'Oxygen has two bonding pairs and two lone pairs; the lone pairs are not part of the shape, so the molecule is bent.',
  },
  {
    question: 'What is the shape of CH₄?',
    answer: 'Tetrahedral',
    options: ['Square planar', 'Tetrahedral', 'Trigonal pyramidal', 'Seesaw'],
    explanation: 'Carbon has four bonding pairs and no lone pairs, which point to the corners of a tetrahedron.',
  },
  {
    question: 'What is the shape of BF₃?',
    answer: 'Trigonal planar',
    options: ['Trigonal pyramidal', 'T-shaped', 'Trigonal planar', 'Tetrahedral'],
    explanation:
      'Boron has only three valence electrons, so BF₃ has three bonding pairs and no lone pair on boron, giving a flat trigonal planar molecule.',
  },
  {
    question: 'What is the shape of SF₆?',
    answer: 'Octahedral',
    options: ['Trigonal bipyramidal', 'Square planar', 'Square pyramidal', 'Octahedral'],
    explanation:
      'Sulfur forms six bonding pairs and has no lone pairs; six pairs point to the corners of an octahedron.',
  },
  {
    question: 'What is the shape of a PCl₅ molecule?',
    answer: 'Trigonal bipyramidal',
    options: ['Trigonal bipyramidal', 'Square pyramidal', 'Octahedral', 'Seesaw'],
    explanation:
      'Phosphorus has five bonding pairs and no lone pairs; three chlorine atoms lie in a plane at 120° and two lie on the axis, a trigonal bipyramid.',
  },
  {
    question: 'What is the shape of SF₄?',
    answer: 'Seesaw',
    options: ['Tetrahedral', 'Seesaw', 'Square planar', 'Trigonal pyramidal'],
    explanation:
      'Sulfur has four bonding pairs and one lone pair; the lone pair sits in an equatorial position of a trigonal bipyramid, giving a seesaw shape.',
  },
  {
    question: 'What is the shape of XeF₄?',
    answer: 'Square planar',
    options: ['Tetrahedral', 'Seesaw', 'Square pyramidal', 'Square planar'],
    explanation:
      'Xenon has four bonding pairs and two lone pairs; the lone pairs are opposite each other in an octahedral arrangement, leaving a square planar molecule.',
  },
  {
    question: 'What is the shape of ClF₃?',
    answer: 'T-shaped',
    options: ['Trigonal planar', 'T-shaped', 'Trigonal pyramidal', 'Seesaw'],
    explanation:
      'Chlorine has three bonding pairs and two lone pairs; with both lone pairs equatorial in a trigonal bipyramid, the molecule is T-shaped.',
  },
  {
    question: 'What is the shape of the NO₃⁻ ion?',
    answer: 'Trigonal planar',
    options: ['Trigonal pyramidal', 'Trigonal planar', 'T-shaped', 'Bent'],
    explanation:
      'The nitrate ion has three bonding regions around nitrogen and no lone pair on it, so it is trigonal planar with O–N–O angles of 120°.',
  },
  {
    question: 'What is the shape of SO₂?',
    answer: 'Bent',
    options: ['Linear', 'Trigonal planar', 'Bent', 'T-shaped'],
    explanation:
      'Sulfur has two bonding regions and one lone pair; three electron regions give a trigonal planar arrangement, so the molecule itself is bent.',
  },
  {
    question: 'What is the H–C–H bond angle in CH₄?',
    answer: '109.5°',
    options: ['90°', '109.5°', '120°', '104.5°'],
    explanation:
      'Four bonding pairs with no lone pairs point to the corners of a regular tetrahedron, separated by 109.5°.',
  },
  {
    question: 'What is the H–O–H bond angle in H₂O?',
    answer: '104.5°',
    options: ['109.5°', '120°', '180°', '104.5°'],
    explanation:
      'Lone pairs repel more strongly than bonding pairs, so the two lone pairs on oxygen squeeze the bond angle below the tetrahedral 109.5° to about 104.5°.',
  },
  {
    question: 'What is the electron-pair geometry around the nitrogen atom in NH₃?',
    answer: 'Tetrahedral',
    options: ['Trigonal pyramidal', 'Tetrahedral', 'Trigonal planar', 'Square planar'],
    explanation:
      'Counting its lone pair, nitrogen has four electron pairs arranged tetrahedrally; the molecular shape, trigonal pyramidal, describes only the positions of the atoms.',
  },
  {
    question: 'What is the hybridization of the carbon atom in CO₂?',
    answer: 'sp',
    options: ['sp', 'sp²', 'sp³', 'sp³d'],
    explanation:
      'Carbon has two electron regions (two double bonds) and no lone pairs, so it uses two sp hybrid orbitals and the molecule is linear.',
  },
  {
    question: 'Which of these molecules is polar?',
    answer: 'NH₃',
    options: ['CO₂', 'BF₃', 'NH₃', 'CCl₄'],
    explanation:
      'The lone pair makes NH₃ pyramidal, so its N–H bond dipoles do not cancel; the symmetrical shapes of CO₂, BF₃ and CCl₄ cancel their bond dipoles.',
  },
];
