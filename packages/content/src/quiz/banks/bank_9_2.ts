import type { StaticEntry } from './types';

/** Alcohols: IUPAC names, primary/secondary/tertiary classes and typical reactions. */
export const bank_9_2: readonly StaticEntry[] = [
  {
    question: 'What is the IUPAC name of CH₃OH?',
    answer: 'Methanol',
    options: ['Methanol', 'Methanal', 'Ethanol', 'Methane'],
    explanation: 'CH₃OH has one carbon atom with an -OH group, making it methanol according to IUPAC nomenclature.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-OH?',
    answer: 'Ethanol',
    options: ['Ethanal', 'Ethanol', 'Methanol', 'Propan-1-ol'],
    explanation: 'A two-carbon chain (ethane) carrying an -OH group is ethanol; the -ol suffix marks an alcohol.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CH₂-OH?',
    answer: 'Propan-1-ol',
    options: ['Propan-2-ol', 'Propan-3-ol', 'Propan-1-ol', 'Propanal'],
    explanation:
      'The 3-carbon chain is numbered from the end nearer the -OH group, so the -OH group is on carbon 1: propan-1-ol.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH(OH)-CH₃?',
    answer: 'Propan-2-ol',
    options: ['Propan-1-ol', 'Propan-2-ol', 'Propanone', 'Butan-2-ol'],
    explanation: 'The -OH group is on the middle carbon of a 3-carbon chain, giving propan-2-ol.',
  },
  {
    question: 'What is the IUPAC name of CH₃-CH₂-CH(OH)-CH₃?',
    answer: 'Butan-2-ol',
    options: ['Butan-3-ol', 'Butan-1-ol', 'Butan-2-one', 'Butan-2-ol'],
    explanation: 'Numbering from the end nearer the -OH group gives it locant 2, not 3, so the name is butan-2-ol.',
  },
  {
    question: 'What is the IUPAC name of CH₃-C(CH₃)(OH)-CH₃?',
    answer: '2-Methylpropan-2-ol',
    options: ['Butan-2-ol', '2-Methylpropan-2-ol', '2-Methylpropan-1-ol', 'Butan-1-ol'],
    explanation:
      'The longest chain carrying the -OH group has 3 carbon atoms, and carbon 2 carries both the -OH group and a methyl group.',
  },
  {
    question: 'What is the IUPAC name of HO-CH₂-CH₂-OH?',
    answer: 'Ethane-1,2-diol',
    options: ['Ethane-1,1-diol', 'Ethanol', 'Ethane-1,2-diol', 'Propane-1,2-diol'],
    explanation:
      'Two -OH groups on carbons 1 and 2 of ethane give ethane-1,2-diol; the final “e” of ethane is kept before the consonant of “-diol”.',
  },
  {
    question: 'What is the IUPAC name of CH₂(OH)-CH(OH)-CH₂(OH)?',
    answer: 'Propane-1,2,3-triol',
    options: ['Propane-1,2-diol', 'Propan-2-ol', 'Butane-1,2,3-triol', 'Propane-1,2,3-triol'],
    explanation: 'Each of the three carbon atoms carries an -OH group, giving propane-1,2,3-triol (glycerol).',
  },
  {
    question: 'How is the alcohol CH₃-CH₂-CH(OH)-CH₃ classified?',
    answer: 'Secondary alcohol',
    options: ['Primary alcohol', 'Secondary alcohol', 'Tertiary alcohol', 'Diol'],
    explanation:
      'The carbon bearing the -OH group is bonded to two other carbon atoms, which makes butan-2-ol a secondary alcohol.',
  },
  {
    question: 'How is the alcohol CH₃-C(CH₃)(OH)-CH₂-CH₃ classified?',
    answer: 'Tertiary alcohol',
    options: ['Primary alcohol', 'Secondary alcohol', 'Tertiary alcohol', 'Diol'],
    explanation:
      'The carbon bearing the -OH group is bonded to three other carbon atoms, so 2-methylbutan-2-ol is a tertiary alcohol.',
  },
  {
    question: 'How is the alcohol CH₃-CH(CH₃)-CH₂-OH classified?',
    answer: 'Primary alcohol',
    options: ['Primary alcohol', 'Secondary alcohol', 'Tertiary alcohol', 'Diol'],
    explanation:
      'Although the chain is branched, the carbon bearing the -OH group is bonded to only one other carbon atom, so this is a primary alcohol.',
  },
  {
    question: 'Which of these alcohols is tertiary?',
    answer: '2-Methylbutan-2-ol',
    options: ['Pentan-2-ol', '3-Methylbutan-2-ol', '2-Methylbutan-2-ol', '3-Methylbutan-1-ol'],
    explanation:
      'In 2-methylbutan-2-ol the carbon bearing the -OH group is bonded to three carbon atoms; in the others it is bonded to one or two.',
  },
  {
    question:
      'What is formed when a primary alcohol is oxidized by acidified potassium dichromate(VI) and the product is distilled off as soon as it forms?',
    answer: 'An aldehyde',
    options: ['A ketone', 'An aldehyde', 'An alkene', 'An ether'],
    explanation:
      'Partial oxidation of a primary alcohol gives an aldehyde; distilling it off at once prevents further oxidation to a carboxylic acid.',
  },
  {
    question: 'What is the organic product when propan-2-ol is oxidized by acidified potassium dichromate(VI)?',
    answer: 'Propanone',
    options: ['Propanal', 'Propanoic acid', 'Propene', 'Propanone'],
    explanation:
      'Propan-2-ol is a secondary alcohol, and secondary alcohols are oxidized to ketones; here the ketone is propanone.',
  },
  {
    question: 'Why is 2-methylpropan-2-ol not oxidized by acidified potassium dichromate(VI) under normal conditions?',
    answer: 'The carbon bearing the -OH group has no hydrogen atom',
    options: [
      'The carbon bearing the -OH group has no hydrogen atom',
      'The molecule has no O–H bond',
      'It does not dissolve in water',
      'Its molecules are too large to react',
    ],
    explanation:
      'Oxidation removes a hydrogen atom from the carbon bearing the -OH group; in a tertiary alcohol that carbon has none, so the dichromate stays orange.',
  },
  {
    question: 'What colour change is seen when ethanol is warmed with acidified potassium dichromate(VI)?',
    answer: 'Orange to green',
    options: ['Green to orange', 'Orange to green', 'Purple to colourless', 'Colourless to pink'],
    explanation:
      'The orange dichromate(VI) ion, Cr₂O₇²⁻, is reduced to green chromium(III) ions, Cr³⁺, as the ethanol is oxidized.',
  },
  {
    question:
      'Why does ethanol boil at a much higher temperature than propane, although their molar masses are similar?',
    answer: 'Ethanol molecules form hydrogen bonds with each other',
    options: [
      'Ethanol has stronger covalent bonds within its molecules',
      'Ethanol molecules form hydrogen bonds with each other',
      'Propane molecules are polar',
      'Ethanol molecules are much larger',
    ],
    explanation:
      'The O–H group lets ethanol molecules hydrogen-bond to each other (ethanol boils at 78 °C), while propane has only weak London forces (it boils at −42 °C).',
  },
  {
    question: 'Which product forms when ethanol is heated with excess concentrated sulfuric acid at about 170 °C?',
    answer: 'Ethene',
    options: ['Ethanal', 'Ethane', 'Ethene', 'Ethanoic acid'],
    explanation:
      'Hot concentrated sulfuric acid dehydrates ethanol, removing H₂O to form ethene, CH₂=CH₂, in an elimination reaction.',
  },
  {
    question: 'Which of these alcohols is the least soluble in water?',
    answer: 'Hexan-1-ol',
    options: ['Methanol', 'Ethanol', 'Propan-1-ol', 'Hexan-1-ol'],
    explanation:
      'The -OH group hydrogen-bonds with water, but the long non-polar chain of hexan-1-ol outweighs it; methanol, ethanol and propan-1-ol mix with water in all proportions.',
  },
  {
    question: 'What is the general formula of the saturated, open-chain alcohols with one -OH group?',
    answer: 'CₙH₂ₙ₊₁OH',
    options: ['CₙH₂ₙOH', 'CₙH₂ₙ₊₁OH', 'CₙH₂ₙ₋₁OH', 'CₙH₂ₙ₊₂OH'],
    explanation:
      'Replacing one hydrogen atom of an alkane, CₙH₂ₙ₊₂, by an -OH group gives CₙH₂ₙ₊₁OH, for example C₂H₅OH.',
  },
];
