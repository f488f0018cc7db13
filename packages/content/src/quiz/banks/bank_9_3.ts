import type { StaticEntry } from './types';

/** Aldehydes and ketones: names, tests that tell them apart, and carbonyl reactions. */
export const bank_9_3: readonly StaticEntry[] = [
  {
    question: 'What is the general formula of aldehydes and ketones?',
    answer: 'CₙH₂ₙO',
    options: ['CₙH₂ₙO', 'CₙH₂ₙ₊₂O', 'CₙH₂ₙO₂', 'CₙH₂ₙ₋₂O'],
    explanation: 'Aldehydes and ketones both have a carbonyl group (C=O), resulting in the general formula CₙH₂ₙO.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CHO?',
    answer: 'Ethanal',
    options: ['Ethanol', 'Ethanal', 'Methanal', 'Ethanone'],
    explanation:
      'Two carbon atoms with the aldehyde group -CHO at the end of the chain give ethanal; the -al suffix marks an aldehyde.',
  },
  {
    question: 'What is the IUPAC name of HCHO?',
    answer: 'Methanal',
    options: ['Methanol', 'Ethanal', 'Methanal', 'Methanone'],
    explanation:
      'HCHO has a single carbon atom, in a -CHO group bonded to hydrogen, making it methanal (formaldehyde), the simplest aldehyde.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CO-CH₃?',
    answer: 'Propanone',
    options: ['Propanone', 'Propanal', 'Propan-2-ol', 'Butan-2-one'],
    explanation:
      'A C=O group on the middle carbon of a 3-carbon chain is a ketone, named with the -one suffix: propanone.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CHO?',
    answer: 'Propanal',
    options: ['Propanone', 'Propan-1-ol', 'Propanal', 'Ethanal'],
    explanation:
      'The -CHO carbon counts as part of the 3-carbon chain and is always carbon 1, so no locant is needed: propanal.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CO-CH₃?',
    answer: 'Butan-2-one',
    options: ['Butan-3-one', 'Butanal', 'Butan-2-ol', 'Butan-2-one'],
    explanation: 'Numbering from the end nearer the C=O group gives it locant 2, so the ketone is butan-2-one.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CO-CH₂-CH₃?',
    answer: 'Pentan-3-one',
    options: ['Pentan-2-one', 'Pentan-3-one', 'Pentanal', 'Pentan-3-ol'],
    explanation: 'The C=O group is on carbon 3 of the 5-carbon chain, counting from either end, giving pentan-3-one.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH(CH₃)-CHO?',
    answer: '2-Methylpropanal',
    options: ['Butanal', '3-Methylpropanal', '2-Methylpropanal', '2-Methylpropan-1-ol'],
    explanation:
      'The -CHO carbon is carbon 1 of the 3-carbon chain, so the methyl branch is on carbon 2: 2-methylpropanal.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CH₂-CHO?',
    answer: 'Butanal',
    options: ['Butanal', 'Butan-2-one', 'Propanal', 'Butan-1-ol'],
    explanation: 'Four carbon atoms, counting the -CHO carbon as carbon 1, give the aldehyde butanal.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CO-CH(CH₃)-CH₃?',
    answer: '3-Methylbutan-2-one',
    options: ['2-Methylbutan-3-one', 'Pentan-2-one', '3-Methylbutanal', '3-Methylbutan-2-one'],
    explanation: 'The C=O group takes the lowest locant, 2, which puts the methyl branch on carbon 3.',
  },
  {
    question: 'What is the common name of propanone?',
    answer: 'Acetone',
    options: ['Acetaldehyde', 'Acetone', 'Formaldehyde', 'Acetic acid'],
    explanation: 'Propanone, CH₃-CO-CH₃, is commonly called acetone and is widely used as a solvent.',
  },
  {
    question: 'Which reagent gives a silver mirror when warmed with an aldehyde but not with a ketone?',
    answer: 'Tollens’ reagent',
    options: ['Fehling’s solution', 'Tollens’ reagent', '2,4-Dinitrophenylhydrazine', 'Bromine water'],
    explanation:
      'Tollens’ reagent contains [Ag(NH₃)₂]⁺, which aldehydes reduce to metallic silver; ketones are not oxidized, so no mirror forms.',
  },
  {
    question: 'What is observed when an aliphatic aldehyde such as ethanal is warmed with Fehling’s solution?',
    answer: 'A brick-red precipitate forms',
    options: [
      'A silver mirror forms',
      'The solution stays blue',
      'A brick-red precipitate forms',
      'The solution turns green',
    ],
    explanation:
      'The aldehyde reduces the blue copper(II) complex to copper(I) oxide, Cu₂O, a brick-red precipitate; ketones leave the solution blue.',
  },
  {
    question: 'Which reagent gives an orange-yellow precipitate with both aldehydes and ketones?',
    answer: '2,4-Dinitrophenylhydrazine',
    options: [
      'Tollens’ reagent',
      'Fehling’s solution',
      '2,4-Dinitrophenylhydrazine',
      'Acidified potassium dichromate(VI)',
    ],
    explanation:
      '2,4-Dinitrophenylhydrazine (Brady’s reagent) condenses with the C=O group of any aldehyde or ketone to give an orange-yellow 2,4-dinitrophenylhydrazone precipitate.',
  },
  {
    question: 'What is formed when propanal is reduced with sodium borohydride (NaBH₄)?',
    answer: 'Propan-1-ol',
    options: ['Propan-2-ol', 'Propanoic acid', 'Propanone', 'Propan-1-ol'],
    explanation:
      'NaBH₄ adds hydrogen across the C=O bond; aldehydes are reduced to primary alcohols, so propanal gives propan-1-ol.',
  },
  {
    question: 'What is formed when butan-2-one is reduced with sodium borohydride (NaBH₄)?',
    answer: 'Butan-2-ol',
    options: ['Butan-1-ol', 'Butan-2-ol', 'Butanal', 'Butanoic acid'],
    explanation: 'Reducing a ketone gives a secondary alcohol: the C=O on carbon 2 becomes CH-OH, giving butan-2-ol.',
  },
  {
    question: 'What type of reaction is characteristic of the C=O group in aldehydes and ketones?',
    answer: 'Nucleophilic addition',
    options: [
      'Electrophilic addition',
      'Nucleophilic addition',
      'Electrophilic substitution',
      'Free-radical substitution',
    ],
    explanation:
      'The carbonyl carbon carries a partial positive charge, so nucleophiles attack it and add across the C=O double bond.',
  },
  {
    question: 'What is the shape around the carbonyl carbon atom in propanone?',
    answer: 'Trigonal planar',
    options: ['Tetrahedral', 'Trigonal pyramidal', 'Linear', 'Trigonal planar'],
    explanation:
      'The carbonyl carbon has three bonding regions and no lone pair (sp²), so its bonds lie in a plane at about 120°.',
  },
  {
    question: 'What is the organic product when ethanal is oxidized by acidified potassium dichromate(VI)?',
    answer: 'Ethanoic acid',
    options: ['Ethanol', 'Ethanoic acid', 'Propanone', 'Ethene'],
    explanation:
      'Aldehydes are easily oxidized to carboxylic acids: the -CHO group becomes -COOH, so ethanal gives ethanoic acid.',
  },
  {
    question: 'Why do aldehydes and ketones boil at lower temperatures than alcohols of similar molar mass?',
    answer: 'Their molecules cannot form hydrogen bonds with each other',
    options: [
      'Their molecules have no permanent dipole',
      'Their C=O bond is non-polar',
      'Their molecules cannot form hydrogen bonds with each other',
      'Their molecules have stronger London forces',
    ],
    explanation:
      'Aldehydes and ketones have polar C=O groups and dipole–dipole forces, but no O–H group, so their molecules cannot hydrogen-bond to one another as alcohol molecules do.',
  },
  {
    question: 'Which of these compounds gives a positive iodoform (triiodomethane) test?',
    answer: 'Propanone',
    options: ['Pentan-3-one', 'Methanal', 'Propanal', 'Propanone'],
    explanation:
      'The iodoform test detects the CH₃-CO- group; propanone has it and gives a yellow precipitate of CHI₃, while the other three do not.',
  },
  {
    question: 'What is formed when hydrogen cyanide adds to ethanal?',
    answer: '2-Hydroxypropanenitrile',
    options: ['Propanenitrile', '2-Hydroxypropanenitrile', 'Ethanoic acid', 'Ethanol'],
    explanation:
      'The cyanide ion attacks the carbonyl carbon and the oxygen is then protonated, giving CH₃-CH(OH)-CN; the new C–C bond makes a 3-carbon chain, 2-hydroxypropanenitrile.',
  },
  {
    question: 'Which compound is the simplest ketone?',
    answer: 'Propanone',
    options: ['Methanal', 'Ethanal', 'Propanone', 'Butan-2-one'],
    explanation:
      'A ketone needs a C=O group bonded to two carbon atoms, so the smallest ketone has three carbons: propanone.',
  },
  {
    question: 'Which compound is a structural isomer of propanal?',
    answer: 'Propanone',
    options: ['Propan-1-ol', 'Propanone', 'Ethanal', 'Butanal'],
    explanation:
      'Propanal and propanone are both C₃H₆O but differ in the position of the C=O group; propan-1-ol is C₃H₈O, ethanal C₂H₄O and butanal C₄H₈O.',
  },
];
