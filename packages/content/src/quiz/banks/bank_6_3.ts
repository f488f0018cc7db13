import type { StaticEntry } from './types';

/** Coordination compounds: formulas and names, oxidation states, coordination numbers, shapes. */
export const bank_6_3: readonly StaticEntry[] = [
  {
    question: 'What is the formula of tetraamminecopper(II) sulfate?',
    answer: '[Cu(NH₃)₄]SO₄',
    options: ['[Cu(NH₃)₄]SO₄', '[Cu(NH₃)₆]SO₄', '[Cu(NH₃)₄]₂SO₄', '[Cu(NH₃)₄](SO₄)₂'],
    explanation: 'Complex contains [Cu(NH₃)₄]²⁺ cation and SO₄²⁻ anion',
  },
  {
    question: 'What is the formula of potassium hexacyanidoferrate(II)?',
    answer: 'K₄[Fe(CN)₆]',
    options: ['K₃[Fe(CN)₆]', 'K₄[Fe(CN)₆]', 'K₂[Fe(CN)₆]', 'K₄[Fe(CN)₄]'],
    explanation: 'Six CN⁻ ligands on Fe²⁺ give [Fe(CN)₆]⁴⁻ (+2 − 6 = −4), so four K⁺ ions balance the charge.',
  },
  {
    question: 'What is the IUPAC name of K₃[Fe(CN)₆]?',
    answer: 'potassium hexacyanidoferrate(III)',
    options: [
      'potassium hexacyanidoferrate(II)',
      'potassium hexacyanidoiron(III)',
      'potassium hexacyanidoferrate(III)',
      'potassium pentacyanidoferrate(III)',
    ],
    explanation:
      'Three K⁺ ions balance [Fe(CN)₆]³⁻, so iron is +3 (−3 + 6 = +3); an anionic complex takes the ending -ate, giving ferrate(III).',
  },
  {
    question: 'What is the IUPAC name of [Cr(H₂O)₆]Cl₃?',
    answer: 'hexaaquachromium(III) chloride',
    options: [
      'hexaaquachromium(II) chloride',
      'hexaaquachromium(III) chloride',
      'hexaaquachromate(III) chloride',
      'hexaaquatrichloridochromium(III)',
    ],
    explanation:
      'Water ligands are neutral, so the three Cl⁻ counter-ions show that chromium is +3; a cationic complex keeps the metal’s own name.',
  },
  {
    question: 'What is the oxidation state of platinum in K₂[PtCl₆]?',
    answer: '+4',
    options: ['+2', '+4', '+6', '−2'],
    explanation: 'Two K⁺ ions make the complex [PtCl₆]²⁻, so x + 6(−1) = −2 and x = +4.',
  },
  {
    question: 'What is the coordination number of cobalt in [Co(en)₃]³⁺?',
    answer: '6',
    options: ['3', '4', '9', '6'],
    explanation:
      'Ethane-1,2-diamine (en) is bidentate, binding through both nitrogen atoms, so three en ligands supply 3 × 2 = 6 donor atoms.',
  },
  {
    question: 'What is the charge of the complex ion in Na₃[AlF₆]?',
    answer: '−3',
    options: ['+3', '−3', '−6', '0'],
    explanation:
      'Three Na⁺ ions balance the complex ion, so it is [AlF₆]³⁻: Al³⁺ with six F⁻ ligands gives +3 − 6 = −3.',
  },
  {
    question: 'What is the charge of the complex ion in [CrCl₂(H₂O)₄]Cl?',
    answer: '+1',
    options: ['+3', '−1', '+1', '+2'],
    explanation:
      'One Cl⁻ counter-ion balances the complex ion, so it is [CrCl₂(H₂O)₄]⁺; with two chlorido ligands, chromium is +3.',
  },
  {
    question:
      'How many moles of AgCl precipitate at once when excess AgNO₃(aq) is added to a solution containing one mole of [CoCl(NH₃)₅]Cl₂?',
    answer: '2',
    options: ['1', '2', '3', '0'],
    explanation:
      'Only the two chloride counter-ions are free in solution; the chlorido ligand bound to cobalt is not precipitated at once.',
  },
  {
    question: 'How many ions per formula unit are released when [Co(NH₃)₆]Cl₃ dissolves in water?',
    answer: '4',
    options: ['2', '7', '10', '4'],
    explanation:
      'It dissociates into one [Co(NH₃)₆]³⁺ ion and three Cl⁻ ions; the ammine ligands stay bound to cobalt.',
  },
  {
    question: 'How many d electrons does nickel have in [Ni(NH₃)₆]²⁺?',
    answer: '8',
    options: ['6', '8', '10', '2'],
    explanation:
      'NH₃ is neutral, so the metal is Ni²⁺; Ni is [Ar] 4s² 3d⁸ and Ni²⁺ loses both 4s electrons, leaving [Ar] 3d⁸, with 8 d electrons.',
  },
  {
    question: 'What is the oxidation state of nickel in [Ni(CO)₄]?',
    answer: '0',
    options: ['0', '+2', '+4', '−4'],
    explanation: 'CO is a neutral ligand and the complex has no overall charge, so nickel is in oxidation state 0.',
  },
  {
    question: 'What is the coordination number of copper in [CuCl₄]²⁻?',
    answer: '4',
    options: ['2', '6', '4', '8'],
    explanation:
      'Each of the four chlorido ligands donates one electron pair to Cu²⁺, so the coordination number is 4.',
  },
  {
    question: 'What is the coordination number of cobalt in [Co(edta)]⁻?',
    answer: '6',
    options: ['1', '4', '2', '6'],
    explanation:
      'EDTA⁴⁻ is hexadentate: it binds through two nitrogen and four oxygen atoms, occupying all six positions around Co³⁺.',
  },
  {
    question: 'What is the geometry of [Ag(NH₃)₂]⁺, the complex ion in Tollens’ reagent?',
    answer: 'Linear',
    options: ['Linear', 'Bent', 'Tetrahedral', 'Square planar'],
    explanation:
      'Ag⁺ (d¹⁰) with coordination number 2 holds its two NH₃ ligands on opposite sides, giving a linear complex.',
  },
  {
    question: 'What is the geometry of [PtCl₄]²⁻?',
    answer: 'Square planar',
    options: ['Tetrahedral', 'Square planar', 'Octahedral', 'Trigonal planar'],
    explanation:
      'Pt²⁺ is d⁸, and four-coordinate d⁸ ions of the heavier metals, such as Pd²⁺ and Pt²⁺, are square planar.',
  },
  {
    question: 'What is the geometry of [Zn(NH₃)₄]²⁺?',
    answer: 'Tetrahedral',
    options: ['Square planar', 'Octahedral', 'Tetrahedral', 'Linear'],
    explanation:
      'Zn²⁺ is d¹⁰, so the ligand field gives no preference and the four ligands take the tetrahedral arrangement that minimizes repulsion.',
  },
  {
    question: 'What is the formula of the hexaaquairon(III) ion?',
    answer: '[Fe(H₂O)₆]³⁺',
    options: ['[Fe(H₂O)₆]²⁺', '[Fe(OH)₆]³⁺', '[Fe(H₂O)₃]³⁺', '[Fe(H₂O)₆]³⁺'],
    explanation: 'Six neutral water ligands leave the charge of Fe³⁺ unchanged, so the ion is [Fe(H₂O)₆]³⁺.',
  },
  {
    question: 'What type of isomerism is shown by cis- and trans-[PtCl₂(NH₃)₂]?',
    answer: 'Geometric (cis–trans) isomerism',
    options: ['Optical isomerism', 'Geometric (cis–trans) isomerism', 'Linkage isomerism', 'Ionization isomerism'],
    explanation:
      'In the square planar complex the two Cl ligands can be adjacent (cis) or opposite (trans); the cis isomer is the anticancer drug cisplatin.',
  },
  {
    question: 'What is the IUPAC name of Na₂[Zn(OH)₄]?',
    answer: 'sodium tetrahydroxidozincate(II)',
    options: [
      'sodium tetrahydroxidozinc(II)',
      'sodium tetrahydroxidozincate(II)',
      'sodium tetrahydroxidozincate(IV)',
      'sodium dihydroxidozincate(II)',
    ],
    explanation: 'Two Na⁺ ions balance [Zn(OH)₄]²⁻, so zinc is +2 (−2 + 4 = +2); the anionic complex is named zincate.',
  },
  {
    question: 'How do ligands bond to the central metal ion in a coordination complex?',
    answer: 'They donate lone pairs to the metal, acting as Lewis bases',
    options: [
      'They accept electron pairs from the metal, acting as Lewis acids',
      'They donate lone pairs to the metal, acting as Lewis bases',
      'They transfer electrons completely to the metal, forming ionic bonds',
      'They donate protons to the metal ion',
    ],
    explanation:
      'Each donor atom gives an electron pair to the metal ion, which acts as a Lewis acid, forming a coordinate (dative) bond.',
  },
  {
    question: 'Why is [Ni(en)₃]²⁺ more stable than [Ni(NH₃)₆]²⁺?',
    answer: 'The chelate effect: three en ligands replace six NH₃, so more free molecules form and entropy increases',
    options: [
      'Ethane-1,2-diamine oxidizes nickel to a higher oxidation state',
      'The en complex has a higher coordination number',
      'Ethane-1,2-diamine ligands carry a negative charge',
      'The chelate effect: three en ligands replace six NH₃, so more free molecules form and entropy increases',
    ],
    explanation:
      'In [Ni(NH₃)₆]²⁺ + 3 en → [Ni(en)₃]²⁺ + 6 NH₃, four particles become seven, so ΔS > 0 favours the chelate complex.',
  },
  {
    question: 'What name is given to an NH₃ ligand in the name of a complex?',
    answer: 'ammine',
    options: ['amine', 'ammine', 'ammonium', 'amido'],
    explanation:
      'Coordinated ammonia is named ammine (double m), as in tetraamminecopper(II); amido is NH₂⁻, and ammonium (NH₄⁺) has no lone pair to donate.',
  },
  {
    question: 'Which of these ligands is bidentate?',
    answer: 'Oxalate (C₂O₄²⁻)',
    options: ['Ammonia (NH₃)', 'Chloride (Cl⁻)', 'Oxalate (C₂O₄²⁻)', 'Water (H₂O)'],
    explanation:
      'Oxalate binds through two oxygen atoms, forming a chelate ring; NH₃, Cl⁻ and H₂O each donate through one atom.',
  },
];
