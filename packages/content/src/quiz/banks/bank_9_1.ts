import type { StaticEntry } from './types';

/** Hydrocarbons: naming alkanes, alkenes and alkynes, their formulae and properties. */
export const bank_9_1: readonly StaticEntry[] = [
  {
    question: 'Which is the correct name for CH₃-CH₂-CH₂-CH₃?',
    answer: 'Butane',
    options: ['Butane', 'Propane', 'Pentane', '2-Methylpropane'],
    explanation: 'This molecule has a straight chain of 4 carbon atoms, making it butane.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH₃?',
    answer: '2-Methylpropane',
    options: ['Butane', '2-Methylpropane', '1-Methylpropane', '2-Methylbutane'],
    explanation:
      'The longest chain has 3 carbon atoms (propane) with a methyl group on carbon 2, so the name is 2-methylpropane.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH₂-CH₃?',
    answer: '2-Methylbutane',
    options: ['3-Methylbutane', 'Pentane', '2-Ethylpropane', '2-Methylbutane'],
    explanation:
      'The longest chain has 4 carbon atoms; numbering from the end nearer the branch puts the methyl group on carbon 2, not carbon 3.',
  },
  {
    question: 'Which is the correct name for CH₃-C(CH₃)₂-CH₃?',
    answer: '2,2-Dimethylpropane',
    options: ['2-Methylbutane', '2,2-Dimethylpropane', '1,1-Dimethylpropane', '2,2-Dimethylbutane'],
    explanation:
      'The longest chain has only 3 carbon atoms and both methyl groups sit on carbon 2, giving 2,2-dimethylpropane (C₅H₁₂).',
  },
  {
    question: 'Which is the correct name for CH₃-CH₂-CH(CH₃)-CH₂-CH₂-CH₃?',
    answer: '3-Methylhexane',
    options: ['4-Methylhexane', '2-Ethylpentane', '3-Methylhexane', '3-Methylpentane'],
    explanation:
      'The longest chain has 6 carbon atoms; numbering from the left gives the methyl group locant 3, lower than 4 from the other end.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH(CH₃)-CH₃?',
    answer: '2,3-Dimethylbutane',
    options: ['2,3-Dimethylbutane', '2,2-Dimethylbutane', '2-Methylpentane', 'Hexane'],
    explanation:
      'The longest chain has 4 carbon atoms with a methyl group on each of carbons 2 and 3; the prefix di- shows that there are two methyl groups.',
  },
  {
    question: 'Which is the correct name for CH₃-CH₂-CH(CH₂-CH₃)-CH₂-CH₃?',
    answer: '3-Ethylpentane',
    options: ['2-Ethylpentane', '3-Methylhexane', 'Heptane', '3-Ethylpentane'],
    explanation: 'Every longest chain has 5 carbon atoms, and the ethyl branch is on the middle one, carbon 3.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH₂-CH(CH₃)-CH₃?',
    answer: '2,4-Dimethylpentane',
    options: ['2,2-Dimethylpentane', '2,4-Dimethylpentane', '2-Methylhexane', '2,4-Dimethylhexane'],
    explanation:
      'The longest chain has 5 carbon atoms, with methyl groups on carbons 2 and 4 whichever end it is numbered from.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH(CH₂-CH₃)-CH₂-CH₂-CH₃?',
    answer: '3-Ethyl-2-methylhexane',
    options: ['2-Methyl-3-ethylhexane', '4-Ethyl-5-methylhexane', '3-Ethyl-2-methylhexane', '3-Ethyl-2-methylheptane'],
    explanation:
      'The 6-carbon chain with the most branches is numbered to give locants 2,3 rather than 4,5, and the prefixes are listed alphabetically: ethyl before methyl.',
  },
  {
    question: 'Which is the correct name for CH₂=CH₂?',
    answer: 'Ethene',
    options: ['Ethane', 'Ethene', 'Ethyne', 'Propene'],
    explanation: 'Two carbon atoms joined by a C=C double bond form ethene; the -ene ending shows the double bond.',
  },
  {
    question: 'Which is the correct name for CH₂=CH-CH₂-CH₃?',
    answer: 'But-1-ene',
    options: ['But-2-ene', 'But-3-ene', 'But-1-ene', 'Butane'],
    explanation:
      'Numbering from the end nearer the double bond makes it start at carbon 1, so the name is but-1-ene, not but-3-ene.',
  },
  {
    question: 'Which is the correct name for CH₃-CH=CH-CH₃?',
    answer: 'But-2-ene',
    options: ['But-2-ene', 'But-1-ene', 'But-2-yne', 'Butane'],
    explanation:
      'The C=C double bond lies between carbons 2 and 3 of the 4-carbon chain, so the compound is but-2-ene.',
  },
  {
    question: 'Which is the correct name for CH₂=C(CH₃)-CH₃?',
    answer: '2-Methylprop-1-ene',
    options: ['2-Methylprop-2-ene', 'But-1-ene', '2-Methylpropane', '2-Methylprop-1-ene'],
    explanation:
      'The longest chain containing the double bond has 3 carbon atoms; numbering from the CH₂= end gives the double bond locant 1 and the methyl group locant 2.',
  },
  {
    question: 'Which is the correct name for CH₃-CH₂-CH=CH-CH₂-CH₃?',
    answer: 'Hex-3-ene',
    options: ['Hex-2-ene', 'Hex-3-ene', 'Hex-3-yne', 'Hexane'],
    explanation:
      'The double bond lies between carbons 3 and 4 from either end of the 6-carbon chain, so the name is hex-3-ene.',
  },
  {
    question: 'Which is the correct name for CH₂=CH-CH=CH₂?',
    answer: 'Buta-1,3-diene',
    options: ['Buta-1,2-diene', 'But-1-ene', 'Buta-1,3-diyne', 'Buta-1,3-diene'],
    explanation:
      'The 4-carbon chain has two C=C double bonds, starting at carbons 1 and 3; “-diene” shows two double bonds and an “a” is added to “but”.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-CH=CH-CH₃?',
    answer: '4-Methylpent-2-ene',
    options: ['2-Methylpent-3-ene', '4-Methylpent-2-ene', '4-Methylpent-3-ene', '2-Methylpent-2-ene'],
    explanation:
      'The double bond has priority for the lowest locant: numbering from the right gives it locant 2, which puts the methyl group on carbon 4.',
  },
  {
    question: 'Which is the correct name for CH≡CH?',
    answer: 'Ethyne',
    options: ['Ethyne', 'Ethene', 'Ethane', 'Propyne'],
    explanation: 'Two carbon atoms joined by a C≡C triple bond form ethyne; the -yne ending shows the triple bond.',
  },
  {
    question: 'Which is the correct name for CH≡C-CH₂-CH₃?',
    answer: 'But-1-yne',
    options: ['But-2-yne', 'But-1-yne', 'But-3-yne', 'But-1-ene'],
    explanation:
      'Numbering from the end nearer the triple bond makes it start at carbon 1, so the compound is but-1-yne.',
  },
  {
    question: 'Which is the correct name for CH₃-C≡C-CH₂-CH₃?',
    answer: 'Pent-2-yne',
    options: ['Pent-3-yne', 'Pent-2-ene', 'Pent-1-yne', 'Pent-2-yne'],
    explanation:
      'Numbering from the left end places the triple bond between carbons 2 and 3, giving pent-2-yne rather than pent-3-yne.',
  },
  {
    question: 'Which is the correct name for CH₃-CH(CH₃)-C≡CH?',
    answer: '3-Methylbut-1-yne',
    options: ['3-Methylbut-1-yne', '2-Methylbut-3-yne', '3-Methylbut-1-ene', 'Pent-1-yne'],
    explanation:
      'The triple bond must get the lowest locant, so the chain is numbered from the ≡CH end: the triple bond is at carbon 1 and the methyl group at carbon 3.',
  },
  {
    question: 'Which is the correct name for CH₂=C(CH₃)-CH₂-CH₃?',
    answer: '2-Methylbut-1-ene',
    options: ['2-Ethylprop-1-ene', '2-Methylbut-1-ene', '3-Methylbut-3-ene', '2-Methylbut-2-ene'],
    explanation:
      'The longest chain containing the double bond has 4 carbon atoms; numbering from the CH₂= end gives the double bond locant 1 and the methyl group locant 2.',
  },
  {
    question: 'What is the molecular formula of hexane?',
    answer: 'C₆H₁₄',
    options: ['C₆H₁₂', 'C₆H₁₄', 'C₆H₁₀', 'C₅H₁₂'],
    explanation: 'Alkanes follow CₙH₂ₙ₊₂; with n = 6 that gives 2 × 6 + 2 = 14 hydrogen atoms, so hexane is C₆H₁₄.',
  },
  {
    question: 'What is the molecular formula of propyne?',
    answer: 'C₃H₄',
    options: ['C₃H₆', 'C₃H₈', 'C₃H₄', 'C₂H₂'],
    explanation: 'Alkynes with one triple bond follow CₙH₂ₙ₋₂; for n = 3 that is C₃H₄, CH≡C-CH₃.',
  },
  {
    question: 'What is the general formula of the open-chain alkynes with one triple bond?',
    answer: 'CₙH₂ₙ₋₂',
    options: ['CₙH₂ₙ', 'CₙH₂ₙ₋₂', 'CₙH₂ₙ₊₂', 'CₙHₙ'],
    explanation:
      'A C≡C triple bond contains two π bonds, and each π bond means two hydrogen atoms fewer than in the alkane CₙH₂ₙ₊₂, giving CₙH₂ₙ₋₂.',
  },
  {
    question: 'Which of these compounds has the molecular formula C₄H₈?',
    answer: 'But-1-ene',
    options: ['Butane', 'But-1-yne', 'But-1-ene', 'Propene'],
    explanation: 'But-1-ene is an alkene, CₙH₂ₙ with n = 4; butane is C₄H₁₀, but-1-yne is C₄H₆ and propene is C₃H₆.',
  },
  {
    question: 'To which homologous series does an open-chain hydrocarbon with the molecular formula C₇H₁₆ belong?',
    answer: 'Alkanes',
    options: ['Alkenes', 'Alkynes', 'Arenes', 'Alkanes'],
    explanation: 'C₇H₁₆ fits CₙH₂ₙ₊₂ (2 × 7 + 2 = 16), the general formula of the saturated alkanes.',
  },
  {
    question:
      'An open-chain hydrocarbon with the molecular formula C₅H₈ contains only one multiple bond. To which homologous series does it belong?',
    answer: 'Alkynes',
    options: ['Alkynes', 'Alkenes', 'Alkanes', 'Arenes'],
    explanation:
      'C₅H₈ fits CₙH₂ₙ₋₂ (2 × 5 − 2 = 8); with only one multiple bond, that bond must be a triple bond, so the compound is an alkyne.',
  },
  {
    question: 'Which of these alkenes exists as cis and trans (E/Z) isomers?',
    answer: 'But-2-ene',
    options: ['But-1-ene', 'Propene', 'But-2-ene', '2-Methylprop-1-ene'],
    explanation:
      'Each carbon of the C=C bond in but-2-ene carries two different groups (H and CH₃), so two arrangements exist; in the others one double-bond carbon carries two identical groups.',
  },
  {
    question: 'What is observed when an alkene is shaken with bromine water?',
    answer: 'The orange-brown colour disappears',
    options: [
      'A white precipitate forms',
      'The orange-brown colour disappears',
      'The solution turns blue',
      'Bubbles of hydrogen are given off',
    ],
    explanation:
      'Bromine adds across the C=C double bond (an addition reaction) to give colourless products, so the orange-brown colour of the bromine water disappears.',
  },
  {
    question: 'Which of these alkanes has the highest boiling point?',
    answer: 'Pentane',
    options: ['2-Methylbutane', '2,2-Dimethylpropane', 'Butane', 'Pentane'],
    explanation:
      'Unbranched pentane has the largest surface contact and the strongest London (dispersion) forces here; branching lowers the boiling point, and butane is a smaller molecule.',
  },
  {
    question: 'How many structural isomers have the molecular formula C₅H₁₂?',
    answer: '3',
    options: ['2', '3', '4', '5'],
    explanation: 'C₅H₁₂ exists as pentane, 2-methylbutane and 2,2-dimethylpropane: three structural isomers.',
  },
  {
    question: 'What is the hybridization of each carbon atom in ethyne?',
    answer: 'sp',
    options: ['sp³', 'sp²', 'sp', 'sp³d'],
    explanation:
      'Each carbon in HC≡CH forms two σ bonds (to H and to C) and two π bonds, using two sp hybrid orbitals arranged linearly at 180°.',
  },
];
