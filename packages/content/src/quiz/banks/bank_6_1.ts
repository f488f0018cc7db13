import type { StaticEntry } from './types';

// Ionic formulas carry the smallest whole-number ratio that balances the charges; distractors are
// the usual slips (unbalanced charges, missing brackets, a related ion such as nitrite for nitrate).
export const bank_6_1: readonly StaticEntry[] = [
  {
    question: 'What is the formula of sodium chloride?',
    answer: 'NaCl',
    options: ['NaCl', 'Na₂Cl', 'NaCl₂', 'Na₂Cl₃'],
    explanation: 'Sodium chloride (table salt) has a 1:1 ratio of Na⁺ and Cl⁻ ions',
  },
  {
    question: 'What is the formula of magnesium oxide?',
    answer: 'MgO',
    options: ['Mg₂O', 'MgO', 'MgO₃', 'Mg₃O₂'],
    explanation: 'Mg²⁺ and O²⁻ carry equal and opposite charges, so they combine 1:1 as MgO.',
  },
  {
    question: 'What is the formula of calcium chloride?',
    answer: 'CaCl₂',
    options: ['CaCl', 'Ca₂Cl', 'CaCl₂', 'CaCl₃'],
    explanation: 'One Ca²⁺ ion needs two Cl⁻ ions to balance its charge, giving CaCl₂.',
  },
  {
    question: 'What is the formula of aluminium oxide?',
    answer: 'Al₂O₃',
    options: ['AlO', 'Al₃O₂', 'AlO₃', 'Al₂O₃'],
    explanation: 'Two Al³⁺ ions (+6) balance three O²⁻ ions (−6), giving Al₂O₃.',
  },
  {
    question: 'What is the formula of potassium sulfide?',
    answer: 'K₂S',
    options: ['K₂S', 'KS', 'KS₂', 'K₃S'],
    explanation: 'Two K⁺ ions balance one sulfide ion S²⁻, giving K₂S.',
  },
  {
    question: 'What is the formula of lithium nitride?',
    answer: 'Li₃N',
    options: ['LiN', 'Li₃N', 'Li₂N', 'Li₃N₂'],
    explanation: 'The nitride ion N³⁻ needs three Li⁺ ions to balance its charge, giving Li₃N.',
  },
  {
    question: 'What is the formula of calcium hydroxide?',
    answer: 'Ca(OH)₂',
    options: ['CaOH', 'Ca₂OH', 'Ca(OH)₃', 'Ca(OH)₂'],
    explanation:
      'One Ca²⁺ ion balances two OH⁻ ions; brackets show that the whole hydroxide group is doubled: Ca(OH)₂.',
  },
  {
    question: 'What is the formula of ammonium sulfate?',
    answer: '(NH₄)₂SO₄',
    options: ['(NH₄)₂SO₄', 'NH₄SO₄', 'NH₄(SO₄)₂', '(NH₄)₃SO₄'],
    explanation: 'Two ammonium ions NH₄⁺ balance one sulfate ion SO₄²⁻, giving (NH₄)₂SO₄.',
  },
  {
    question: 'What is the formula of ammonium chloride?',
    answer: 'NH₄Cl',
    options: ['NH₃Cl', 'NH₄Cl', '(NH₄)₂Cl', 'NH₄Cl₂'],
    explanation: 'The ammonium ion NH₄⁺ and the chloride ion Cl⁻ combine 1:1, giving NH₄Cl.',
  },
  {
    question: 'What is the formula of iron(III) oxide?',
    answer: 'Fe₂O₃',
    options: ['FeO', 'Fe₃O₄', 'Fe₂O₃', 'Fe₃O₂'],
    explanation: 'The Roman numeral gives Fe³⁺: two Fe³⁺ ions (+6) balance three O²⁻ ions (−6), giving Fe₂O₃.',
  },
  {
    question: 'What is the formula of iron(II) chloride?',
    answer: 'FeCl₂',
    options: ['FeCl₂', 'FeCl₃', 'FeCl', 'Fe₂Cl'],
    explanation: 'Iron(II) is Fe²⁺, which needs two Cl⁻ ions, giving FeCl₂; FeCl₃ is iron(III) chloride.',
  },
  {
    question: 'What is the formula of copper(I) oxide?',
    answer: 'Cu₂O',
    options: ['CuO', 'Cu₂O', 'CuO₂', 'Cu₃O'],
    explanation: 'Copper(I) is Cu⁺, so two Cu⁺ ions balance one O²⁻ ion, giving Cu₂O; CuO is copper(II) oxide.',
  },
  {
    question: 'What is the formula of copper(II) nitrate?',
    answer: 'Cu(NO₃)₂',
    options: ['CuNO₃', 'Cu(NO₂)₂', 'Cu(NO₃)₂', 'Cu₂NO₃'],
    explanation: 'Cu²⁺ needs two nitrate ions NO₃⁻, giving Cu(NO₃)₂; NO₂⁻ is the nitrite ion.',
  },
  {
    question: 'What is the formula of lead(II) iodide?',
    answer: 'PbI₂',
    options: ['PbI', 'Pb₂I', 'PbI₄', 'PbI₂'],
    explanation: 'Lead(II) is Pb²⁺, which needs two I⁻ ions, giving PbI₂.',
  },
  {
    question: 'What is the formula of sodium carbonate?',
    answer: 'Na₂CO₃',
    options: ['Na₂CO₃', 'NaCO₃', 'NaHCO₃', 'Na(CO₃)₂'],
    explanation: 'Two Na⁺ ions balance one carbonate ion CO₃²⁻, giving Na₂CO₃.',
  },
  {
    question: 'What is the formula of sodium hydrogencarbonate?',
    answer: 'NaHCO₃',
    options: ['Na₂CO₃', 'NaHCO₃', 'Na(HCO₃)₂', 'NaH₂CO₃'],
    explanation: 'The hydrogencarbonate ion HCO₃⁻ has a single negative charge, so it pairs 1:1 with Na⁺ as NaHCO₃.',
  },
  {
    question: 'What is the formula of calcium phosphate?',
    answer: 'Ca₃(PO₄)₂',
    options: ['CaPO₄', 'Ca₂(PO₄)₃', 'Ca₃(PO₄)₂', 'Ca(PO₄)₂'],
    explanation: 'Three Ca²⁺ ions (+6) balance two phosphate ions PO₄³⁻ (−6), giving Ca₃(PO₄)₂.',
  },
  {
    question: 'What is the formula of aluminium sulfate?',
    answer: 'Al₂(SO₄)₃',
    options: ['AlSO₄', 'Al₃(SO₄)₂', 'Al₂(SO₄)₃', 'Al(SO₄)₃'],
    explanation: 'Two Al³⁺ ions (+6) balance three sulfate ions SO₄²⁻ (−6), giving Al₂(SO₄)₃.',
  },
  {
    question: 'What is the formula of barium sulfate?',
    answer: 'BaSO₄',
    options: ['Ba₂SO₄', 'BaSO₄', 'Ba(SO₄)₂', 'BaSO₃'],
    explanation:
      'Ba²⁺ and SO₄²⁻ have equal and opposite charges, so they combine 1:1 as BaSO₄; BaSO₃ is barium sulfite.',
  },
  {
    question: 'What is the formula of potassium permanganate?',
    answer: 'KMnO₄',
    options: ['K₂MnO₄', 'KMnO₃', 'KMnO₄', 'K(MnO₄)₂'],
    explanation:
      'The permanganate ion MnO₄⁻ carries a single negative charge, so it pairs 1:1 with K⁺ as KMnO₄; K₂MnO₄ is potassium manganate.',
  },
  {
    question: 'What is the formula of potassium dichromate?',
    answer: 'K₂Cr₂O₇',
    options: ['K₂Cr₂O₇', 'KCr₂O₇', 'K₂CrO₄', 'K(Cr₂O₇)₂'],
    explanation: 'Two K⁺ ions balance one dichromate ion Cr₂O₇²⁻, giving K₂Cr₂O₇; K₂CrO₄ is potassium chromate.',
  },
  {
    question: 'What is the formula of carbon dioxide?',
    answer: 'CO₂',
    options: ['CO', 'C₂O', 'CO₂', 'CO₃'],
    explanation: 'The prefix di- in dioxide means two oxygen atoms bonded to one carbon atom: CO₂.',
  },
  {
    question: 'What is the formula of dinitrogen pentaoxide?',
    answer: 'N₂O₅',
    options: ['N₂O₃', 'NO₅', 'N₂O₅', 'N₅O₂'],
    explanation:
      'In molecular compounds the prefixes give the atom counts: di- means two nitrogen atoms and penta- five oxygen atoms, N₂O₅.',
  },
  {
    question: 'What is the formula of sulfur hexafluoride?',
    answer: 'SF₆',
    options: ['SF₄', 'S₆F', 'SF₆', 'S₂F₆'],
    explanation: 'The prefix hexa- means six fluorine atoms around one sulfur atom: SF₆; SF₄ is sulfur tetrafluoride.',
  },
];
