import type { StaticEntry } from './types';

// Calculations quote the molar masses and the reaction ratio they need, so a student can work
// them without a data book; distractors follow the common slips (ratio forgotten or inverted).
export const bank_10_2: readonly StaticEntry[] = [
  {
    question: 'In gravimetric analysis, the ideal precipitate should be:',
    answer: 'Easily filterable',
    options: [
      'Easily filterable',
      'Highly soluble in water',
      'Colloidal, with very fine particles',
      'Of variable chemical composition',
    ],
    explanation:
      'An ideal precipitate in gravimetric analysis should be easily filterable to ensure efficient separation from the solution.',
  },
  {
    question:
      'Why is a precipitate digested (kept warm in its mother liquor) before filtration in gravimetric analysis?',
    answer: 'To let small particles grow into larger, purer crystals',
    options: [
      'To let small particles grow into larger, purer crystals',
      'To dissolve the precipitate completely',
      'To convert the precipitate into a gas',
      'To trap more impurities inside the precipitate',
    ],
    explanation:
      'During digestion small particles dissolve and redeposit on larger ones, giving larger, purer crystals that filter more easily.',
  },
  {
    question: 'Which compound is weighed in the gravimetric determination of sulfate?',
    answer: 'BaSO₄',
    options: ['AgCl', 'BaSO₄', 'K₂SO₄', 'Na₂SO₄'],
    explanation:
      'Adding barium ions precipitates sulfate as very insoluble barium sulfate, Ba²⁺ + SO₄²⁻ → BaSO₄(s), which is filtered, ignited and weighed.',
  },
  {
    question: 'Which reagent precipitates chloride ions for their gravimetric determination?',
    answer: 'Silver nitrate, AgNO₃',
    options: ['Silver nitrate, AgNO₃', 'Sodium nitrate, NaNO₃', 'Barium chloride, BaCl₂', 'Potassium nitrate, KNO₃'],
    explanation:
      'Silver ions precipitate chloride as white silver chloride, Ag⁺ + Cl⁻ → AgCl(s), which is filtered, dried and weighed.',
  },
  {
    question:
      'A 0.5000 g sample gives 0.7000 g of BaSO₄ precipitate. What is the percentage by mass of sulfur in the sample? (M(S) = 32.06 g mol⁻¹, M(BaSO₄) = 233.39 g mol⁻¹)',
    answer: '19.23%',
    options: ['9.62%', '13.74%', '19.23%', '57.62%'],
    explanation:
      'Mass of S = 0.7000 g × 32.06 ÷ 233.39 = 0.09616 g, so the sample contains 0.09616 ÷ 0.5000 × 100 = 19.23% sulfur.',
  },
  {
    question:
      'What is the gravimetric factor for converting a mass of Fe₂O₃ into a mass of Fe? (M(Fe) = 55.845 g mol⁻¹, M(Fe₂O₃) = 159.69 g mol⁻¹)',
    answer: '0.6994',
    options: ['0.3006', '0.3497', '0.6994', '1.430'],
    explanation:
      'Gravimetric factor = 2 × M(Fe) ÷ M(Fe₂O₃) = 2 × 55.845 ÷ 159.69 = 0.6994; the 2 counts the two iron atoms in each Fe₂O₃.',
  },
  {
    question:
      'What is the concentration of a NaOH solution if 25.00 mL of it is neutralized by 20.00 mL of 0.1000 mol L⁻¹ HCl?',
    answer: '0.08000 mol L⁻¹',
    options: ['0.04000 mol L⁻¹', '0.08000 mol L⁻¹', '0.1250 mol L⁻¹', '0.1600 mol L⁻¹'],
    explanation:
      'NaOH + HCl → NaCl + H₂O is a 1:1 reaction, so c(NaOH) = 0.1000 mol L⁻¹ × 20.00 mL ÷ 25.00 mL = 0.08000 mol L⁻¹.',
  },
  {
    question: 'What volume of 0.1000 mol L⁻¹ NaOH is needed to neutralize 25.00 mL of 0.05000 mol L⁻¹ H₂SO₄?',
    answer: '25.00 mL',
    options: ['6.250 mL', '12.50 mL', '25.00 mL', '50.00 mL'],
    explanation:
      'H₂SO₄ + 2 NaOH → Na₂SO₄ + 2 H₂O, so n(NaOH) = 2 × 0.02500 L × 0.05000 mol L⁻¹ = 2.500 × 10⁻³ mol, which is in 25.00 mL of 0.1000 mol L⁻¹ NaOH.',
  },
  {
    question:
      'In acid, MnO₄⁻ + 5 Fe²⁺ + 8 H⁺ → Mn²⁺ + 5 Fe³⁺ + 4 H₂O. If 20.00 mL of 0.02000 mol L⁻¹ KMnO₄ is needed to reach the end point, how many moles of Fe²⁺ were titrated?',
    answer: '2.000 × 10⁻³ mol',
    options: ['8.000 × 10⁻⁵ mol', '4.000 × 10⁻⁴ mol', '1.000 × 10⁻³ mol', '2.000 × 10⁻³ mol'],
    explanation:
      'n(MnO₄⁻) = 0.02000 L × 0.02000 mol L⁻¹ = 4.000 × 10⁻⁴ mol, and each MnO₄⁻ oxidizes 5 Fe²⁺, so n(Fe²⁺) = 2.000 × 10⁻³ mol.',
  },
  {
    question: 'Why is no separate indicator needed in titrations with potassium permanganate?',
    answer: 'The purple MnO₄⁻ ion acts as its own indicator',
    options: [
      'The purple MnO₄⁻ ion acts as its own indicator',
      'The Mn²⁺ ion formed is deep purple',
      'The end point is marked by a white precipitate',
      'Permanganate titrations are always followed with a pH meter',
    ],
    explanation:
      'MnO₄⁻ is intensely purple while the Mn²⁺ formed is almost colourless, so the first drop in excess gives a lasting pink colour at the end point.',
  },
  {
    question: 'In complexometric titrations with EDTA, what metal-ion-to-EDTA mole ratio applies?',
    answer: '1:1',
    options: ['1:1', '1:2', '2:1', '1:4'],
    explanation:
      'EDTA is a hexadentate ligand that wraps around a single metal ion, forming 1:1 complexes with metal ions whatever their charge.',
  },
  {
    question:
      'A 50.00 mL water sample needs 12.50 mL of 0.01000 mol L⁻¹ EDTA to reach the end point. What is the total concentration of Ca²⁺ and Mg²⁺ in the sample?',
    answer: '2.500 × 10⁻³ mol L⁻¹',
    options: ['1.250 × 10⁻³ mol L⁻¹', '2.500 × 10⁻³ mol L⁻¹', '5.000 × 10⁻³ mol L⁻¹', '4.000 × 10⁻² mol L⁻¹'],
    explanation: 'EDTA binds Ca²⁺ and Mg²⁺ 1:1, so c = 0.01000 mol L⁻¹ × 12.50 mL ÷ 50.00 mL = 2.500 × 10⁻³ mol L⁻¹.',
  },
  {
    question: 'Which indicator is commonly used for the EDTA titration of water hardness at pH 10?',
    answer: 'Eriochrome Black T',
    options: ['Eriochrome Black T', 'Phenolphthalein', 'Methyl orange', 'Starch'],
    explanation:
      'Eriochrome Black T is wine-red while bound to magnesium ions and turns blue when EDTA has taken up the last of the metal at the end point.',
  },
  {
    question: 'Which property is required of a primary standard?',
    answer: 'High purity and a stable, accurately known composition',
    options: [
      'High purity and a stable, accurately known composition',
      'A strong tendency to absorb water from the air',
      'A very low molar mass',
      'A slow reaction with the analyte',
    ],
    explanation:
      'A weighed mass of a primary standard must give an accurately known amount, so it must be pure, stable and non-hygroscopic; a high molar mass reduces the weighing error.',
  },
  {
    question: 'Which substance is a common primary standard for standardizing sodium hydroxide solutions?',
    answer: 'Potassium hydrogen phthalate',
    options: [
      'Potassium hydrogen phthalate',
      'Sodium hydroxide pellets',
      'Concentrated hydrochloric acid',
      'Potassium permanganate',
    ],
    explanation:
      'Potassium hydrogen phthalate (KHP) is pure, non-hygroscopic and has a high molar mass; solid NaOH absorbs water and CO₂, so its solutions must be standardized.',
  },
  {
    question:
      'A 0.5106 g portion of potassium hydrogen phthalate, M(KHC₈H₄O₄) = 204.22 g mol⁻¹, needs 25.00 mL of NaOH to reach the end point. What is the NaOH concentration?',
    answer: '0.1000 mol L⁻¹',
    options: ['0.01000 mol L⁻¹', '0.05000 mol L⁻¹', '0.1000 mol L⁻¹', '0.2000 mol L⁻¹'],
    explanation:
      'n(KHP) = 0.5106 g ÷ 204.22 g mol⁻¹ = 2.500 × 10⁻³ mol, which reacts 1:1 with NaOH: c = 2.500 × 10⁻³ mol ÷ 0.02500 L = 0.1000 mol L⁻¹.',
  },
  {
    question: 'How does the equivalence point of a titration differ from its end point?',
    answer:
      'The equivalence point is where stoichiometric amounts have reacted; the end point is where the indicator changes',
    options: [
      'The equivalence point is where stoichiometric amounts have reacted; the end point is where the indicator changes',
      'The end point is where stoichiometric amounts have reacted; the equivalence point is where the indicator changes',
      'They always occur at exactly the same volume of titrant',
      'The equivalence point exists only in redox titrations',
    ],
    explanation:
      'The equivalence point is set by the reaction’s stoichiometry, while the end point is the signal actually observed; the small difference between them is the titration error.',
  },
  {
    question:
      'Which indicator is most suitable for titrating ethanoic acid (a weak acid) with sodium hydroxide (a strong base)?',
    answer: 'Phenolphthalein',
    options: ['Phenolphthalein', 'Methyl orange', 'Starch', 'Eriochrome Black T'],
    explanation:
      'The equivalence point of a weak acid–strong base titration lies above pH 7 (typically about 8–9), within phenolphthalein’s colour-change range of about 8.2–10.',
  },
  {
    question:
      'Which indicator suits the titration of aqueous ammonia (a weak base) with hydrochloric acid (a strong acid)?',
    answer: 'Methyl orange',
    options: ['Methyl orange', 'Phenolphthalein', 'Starch', 'Potassium chromate'],
    explanation:
      'The equivalence point lies below pH 7 because NH₄⁺ is a weak acid, so an indicator that changes colour in the acidic range, such as methyl orange, is used; phenolphthalein would change far too early.',
  },
  {
    question: 'When is a back titration used?',
    answer:
      'When the analyte reacts slowly or is insoluble, so a measured excess of reagent is added and the excess is titrated',
    options: [
      'When the analyte reacts slowly or is insoluble, so a measured excess of reagent is added and the excess is titrated',
      'When the titrant is a primary standard that can be weighed directly',
      'When the analyte is a strong acid that reacts instantly with the titrant',
      'When the concentration of the analyte is already known',
    ],
    explanation:
      'The excess reagent reacts completely with the analyte; titrating what is left over gives, by difference, the amount of reagent the analyte consumed.',
  },
  {
    question:
      'A sample of CaCO₃ is dissolved in 50.00 mL of 0.1000 mol L⁻¹ HCl (an excess). The unreacted HCl needs 20.00 mL of 0.1000 mol L⁻¹ NaOH. How many moles of CaCO₃ were in the sample?',
    answer: '1.500 × 10⁻³ mol',
    options: ['1.500 × 10⁻³ mol', '2.000 × 10⁻³ mol', '2.500 × 10⁻³ mol', '3.000 × 10⁻³ mol'],
    explanation:
      'HCl added = 5.000 × 10⁻³ mol and HCl left = 2.000 × 10⁻³ mol, so 3.000 × 10⁻³ mol reacted; CaCO₃ + 2 HCl → CaCl₂ + H₂O + CO₂ gives 1.500 × 10⁻³ mol of CaCO₃.',
  },
  {
    question: 'Which indicator is used in titrations of iodine with sodium thiosulfate?',
    answer: 'Starch',
    options: ['Starch', 'Phenolphthalein', 'Methyl orange', 'Eriochrome Black T'],
    explanation:
      'Starch forms an intense blue-black complex with iodine; the colour vanishes when thiosulfate has reduced the last of it, I₂ + 2 S₂O₃²⁻ → 2 I⁻ + S₄O₆²⁻.',
  },
  {
    question:
      'The iodine released in an iodometric analysis needs 24.00 mL of 0.1000 mol L⁻¹ Na₂S₂O₃ (I₂ + 2 S₂O₃²⁻ → 2 I⁻ + S₄O₆²⁻). How many moles of I₂ were present?',
    answer: '1.200 × 10⁻³ mol',
    options: ['6.000 × 10⁻⁴ mol', '1.200 × 10⁻³ mol', '2.400 × 10⁻³ mol', '4.800 × 10⁻³ mol'],
    explanation:
      'n(S₂O₃²⁻) = 0.02400 L × 0.1000 mol L⁻¹ = 2.400 × 10⁻³ mol, and two thiosulfate ions reduce one I₂, so n(I₂) = 1.200 × 10⁻³ mol.',
  },
  {
    question: 'In the Mohr titration of chloride with silver nitrate, what signals the end point?',
    answer: 'The formation of red-brown silver chromate',
    options: [
      'The formation of red-brown silver chromate',
      'The formation of white silver chloride',
      'The disappearance of a blue starch–iodine colour',
      'A permanent pink colour from phenolphthalein',
    ],
    explanation:
      'Chromate is the indicator: once the chloride has precipitated as white AgCl, the first excess silver ions form red-brown silver chromate, 2 Ag⁺ + CrO₄²⁻ → Ag₂CrO₄(s).',
  },
  {
    question: 'In the Volhard method, which species forms the red colour that marks the end point?',
    answer: 'FeSCN²⁺',
    options: ['CrO₄²⁻', 'FeSCN²⁺', 'MnO₄⁻', '[Cu(NH₃)₄]²⁺'],
    explanation:
      'Excess silver ions are back-titrated with thiocyanate; the first excess thiocyanate binds the iron(III) indicator, Fe³⁺ + SCN⁻ → FeSCN²⁺, giving a red colour.',
  },
  {
    question: 'What is co-precipitation in gravimetric analysis?',
    answer: 'The carrying down of normally soluble impurities with the precipitate',
    options: [
      'The carrying down of normally soluble impurities with the precipitate',
      'The precipitation of the analyte in two separate steps',
      'The dissolving of the precipitate in the wash liquid',
      'The drying of the precipitate at two different temperatures',
    ],
    explanation:
      'Substances that would stay dissolved on their own are adsorbed on or trapped in the precipitate, giving high results unless removed by digestion, washing or reprecipitation.',
  },
  {
    question: 'Why is a silver chloride precipitate washed with dilute nitric acid rather than pure water?',
    answer: 'To prevent peptization, the breaking up of the coagulated precipitate into a colloid',
    options: [
      'To prevent peptization, the breaking up of the coagulated precipitate into a colloid',
      'To dissolve the silver chloride',
      'To convert silver chloride into silver nitrate',
      'To add more chloride ions to the precipitate',
    ],
    explanation:
      'Pure water washes away the electrolyte that holds the colloidal particles together, so they would disperse and pass through the filter; nitric acid prevents this and is removed on drying.',
  },
  {
    question: 'Why is a precipitate heated, cooled and weighed repeatedly until its mass is constant?',
    answer: 'To make sure all water and other volatile matter have been removed',
    options: [
      'To make sure all water and other volatile matter have been removed',
      'To let the precipitate react with oxygen and gain mass',
      'To convert the precipitate into a soluble form',
      'To calibrate the balance against the precipitate',
    ],
    explanation:
      'When successive weighings agree, the precipitate has reached a fixed, known composition free of water, so its mass can be converted to the mass of analyte.',
  },
  {
    question: 'Which titrant changes from orange to green as it is reduced in a redox titration?',
    answer: 'Potassium dichromate, K₂Cr₂O₇',
    options: [
      'Potassium dichromate, K₂Cr₂O₇',
      'Potassium permanganate, KMnO₄',
      'Sodium thiosulfate, Na₂S₂O₃',
      'Silver nitrate, AgNO₃',
    ],
    explanation:
      'In acid, orange Cr₂O₇²⁻ is reduced to green Cr³⁺; the change is not sharp enough to see the end point, so a redox indicator such as diphenylamine sulfonate is added.',
  },
  {
    question:
      'A 1.000 g alloy sample gives 0.2889 g of nickel dimethylglyoximate. What is the percentage by mass of nickel in the alloy? (M(Ni) = 58.69 g mol⁻¹, M(Ni(C₄H₇N₂O₂)₂) = 288.92 g mol⁻¹)',
    answer: '5.869%',
    options: ['5.869%', '11.74%', '20.31%', '28.89%'],
    explanation:
      'Each complex contains one nickel atom, so mass of Ni = 0.2889 g × 58.69 ÷ 288.92 = 0.05869 g, which is 5.869% of the 1.000 g sample.',
  },
];
