import type { StaticEntry } from './types';

/** Spectroscopy for structure determination: IR, ¹H and ¹³C NMR, mass spectra and UV–visible. */
export const bank_9_4: readonly StaticEntry[] = [
  {
    question: 'Which region of the electromagnetic spectrum is used in NMR spectroscopy?',
    answer: 'Radio waves',
    options: ['Radio waves', 'Infrared radiation', 'Ultraviolet light', 'X-rays'],
    explanation: 'NMR spectroscopy uses radio waves to excite nuclear spins in a magnetic field.',
  },
  {
    question: 'What does infrared spectroscopy mainly detect in a molecule?',
    answer: 'The vibrations of its covalent bonds',
    options: [
      'Changes in nuclear spin',
      'The vibrations of its covalent bonds',
      'The masses of its fragments',
      'Transitions of its inner-shell electrons',
    ],
    explanation:
      'Bonds absorb infrared radiation at frequencies that match their stretching and bending vibrations, which depend on the bond and the atoms it joins.',
  },
  {
    question:
      'An IR spectrum shows a strong, sharp absorption at about 1715 cm⁻¹. Which bond is most likely responsible?',
    answer: 'C=O',
    options: ['O–H', 'C=O', 'C–H', 'C≡C'],
    explanation: 'The C=O stretch of carbonyl compounds gives a strong absorption in the range 1680–1750 cm⁻¹.',
  },
  {
    question: 'An IR spectrum shows a broad absorption centred near 3350 cm⁻¹. Which bond is most likely responsible?',
    answer: 'O–H (alcohol)',
    options: ['C=O', 'C≡N', 'O–H (alcohol)', 'C–O'],
    explanation: 'Hydrogen-bonded O–H groups in alcohols absorb strongly and broadly at about 3200–3600 cm⁻¹.',
  },
  {
    question: 'An IR spectrum shows a sharp absorption near 2250 cm⁻¹. Which bond is most likely responsible?',
    answer: 'C≡N',
    options: ['C≡N', 'C=O', 'O–H (alcohol)', 'C=C'],
    explanation: 'The C≡N triple bond of nitriles absorbs in the otherwise quiet region of about 2210–2260 cm⁻¹.',
  },
  {
    question:
      'A very broad IR absorption from about 2500 to 3300 cm⁻¹ together with a strong absorption near 1710 cm⁻¹ suggests which functional group?',
    answer: 'Carboxylic acid',
    options: ['Alcohol', 'Ketone', 'Carboxylic acid', 'Alkene'],
    explanation:
      'The very broad band of a hydrogen-bonded carboxylic acid O–H (2500–3300 cm⁻¹) together with a C=O band identifies a -COOH group.',
  },
  {
    question: 'What is the region of an IR spectrum below about 1500 cm⁻¹, which is unique to each compound, called?',
    answer: 'The fingerprint region',
    options: ['The functional group region', 'The fingerprint region', 'The base peak', 'The molecular ion region'],
    explanation:
      'Below about 1500 cm⁻¹ many overlapping bending and single-bond vibrations give a pattern unique to each compound, which can be matched against a reference spectrum.',
  },
  {
    question: 'Which compound is the reference standard that defines δ = 0 ppm in ¹H NMR spectroscopy?',
    answer: 'Tetramethylsilane (TMS)',
    options: ['Deuterated chloroform (CDCl₃)', 'Benzene', 'Tetramethylsilane (TMS)', 'Water'],
    explanation:
      'TMS, Si(CH₃)₄, gives one strong signal from its 12 equivalent protons, set at δ = 0 ppm; chemical shifts are measured from it.',
  },
  {
    question: 'Why are deuterated solvents such as CDCl₃ used to dissolve samples for ¹H NMR spectroscopy?',
    answer: 'They contain deuterium instead of ¹H, so they give no large solvent signal',
    options: [
      'They contain deuterium instead of ¹H, so they give no large solvent signal',
      'They make the magnetic field stronger',
      'They react with the sample to sharpen its peaks',
      'They absorb the radio waves that would damage the sample',
    ],
    explanation:
      'Deuterium (²H) does not absorb in the ¹H region, so the solvent, present in large excess, does not swamp the signals of the sample.',
  },
  {
    question:
      'In ¹H NMR, into how many peaks is the signal of a proton split by three equivalent neighbouring protons?',
    answer: '4',
    options: ['3', '4', '2', '6'],
    explanation:
      'By the n + 1 rule, n = 3 equivalent neighbouring protons split a signal into 3 + 1 = 4 peaks, a quartet.',
  },
  {
    question:
      'In the ¹H NMR spectrum of an ethyl group, -CH₂-CH₃, with no other neighbouring protons, how is the CH₃ signal split?',
    answer: 'Triplet',
    options: ['Quartet', 'Doublet', 'Triplet', 'Singlet'],
    explanation:
      'The CH₃ protons have two neighbouring protons on the CH₂ group, so by the n + 1 rule their signal is a triplet (2 + 1 = 3 peaks).',
  },
  {
    question: 'How many ¹H NMR signals does propanone, CH₃-CO-CH₃, show?',
    answer: '1',
    options: ['1', '2', '3', '6'],
    explanation:
      'The two CH₃ groups are equivalent by symmetry and there are no other hydrogen atoms, so all six protons give a single signal.',
  },
  {
    question: 'How many ¹H NMR signals does ethanol, CH₃-CH₂-OH, show?',
    answer: '3',
    options: ['2', '3', '1', '6'],
    explanation:
      'Ethanol has three proton environments, CH₃, CH₂ and OH, which give three signals with areas in the ratio 3:2:1.',
  },
  {
    question: 'How many signals appear in the ¹³C NMR spectrum of pentan-3-one, CH₃-CH₂-CO-CH₂-CH₃?',
    answer: '3',
    options: ['5', '2', '4', '3'],
    explanation:
      'The molecule is symmetrical about the C=O carbon, so it has three carbon environments: CH₃, CH₂ and C=O.',
  },
  {
    question: 'What does the relative area (integration) of a ¹H NMR signal show?',
    answer: 'The relative number of protons in that environment',
    options: [
      'The number of neighbouring protons',
      'The relative number of protons in that environment',
      'The type of functional group present',
      'The relative molecular mass',
    ],
    explanation:
      'The area under each signal is proportional to the number of protons producing it, giving ratios such as 3:2:1 for ethanol.',
  },
  {
    question: 'In which chemical shift range does the signal of an aldehyde proton (-CHO) appear in ¹H NMR?',
    answer: '9–10 ppm',
    options: ['0.9–1.5 ppm', '2.0–2.5 ppm', '6.5–8.0 ppm', '9–10 ppm'],
    explanation:
      'The aldehyde proton is strongly deshielded by the C=O group, so it appears far downfield, at about δ 9–10 ppm.',
  },
  {
    question: 'A ¹H NMR signal at δ 7.3 ppm most likely comes from which type of proton?',
    answer: 'A proton on a benzene ring',
    options: [
      'An aldehyde proton (-CHO)',
      'A proton on a benzene ring',
      'A proton of an alkyl CH₃ group',
      'The O–H proton of a carboxylic acid',
    ],
    explanation: 'Protons on aromatic rings are deshielded by the ring current and appear at about δ 6.5–8.0 ppm.',
  },
  {
    question: 'In a mass spectrum, what does the m/z value of the molecular ion peak (M⁺) give?',
    answer: 'The relative molecular mass of the compound',
    options: [
      'The number of carbon atoms in the compound',
      'The relative molecular mass of the compound',
      'The mass of the most abundant fragment',
      'The number of hydrogen environments',
    ],
    explanation:
      'The molecular ion is the whole molecule with one electron removed; with a charge of 1+, its m/z equals the relative molecular mass.',
  },
  {
    question: 'What is the base peak in a mass spectrum?',
    answer: 'The most intense peak',
    options: [
      'The peak with the highest m/z value',
      'The most intense peak',
      'The peak with the lowest m/z value',
      'The M+1 peak caused by ¹³C',
    ],
    explanation:
      'The base peak is the tallest peak, given a relative abundance of 100%; it comes from the most abundant ion, often a stable fragment.',
  },
  {
    question: 'A hydrocarbon shows its molecular ion peak at m/z = 58. What is its molecular formula?',
    answer: 'C₄H₁₀',
    options: ['C₃H₈', 'C₄H₈', 'C₄H₁₀', 'C₅H₁₂'],
    explanation: 'C₄H₁₀ has M = 4 × 12 + 10 × 1 = 58; C₃H₈ is 44, C₄H₈ is 56 and C₅H₁₂ is 72.',
  },
  {
    question:
      'A mass spectrum shows two molecular ion peaks of almost equal height at M and M+2. Which element does the compound contain?',
    answer: 'Bromine',
    options: ['Chlorine', 'Bromine', 'Iodine', 'Fluorine'],
    explanation:
      'Bromine has two isotopes, ⁷⁹Br and ⁸¹Br, in almost equal amounts, giving M and M+2 peaks of similar height; chlorine gives a 3:1 ratio.',
  },
  {
    question: 'Which fragment ion gives a peak at m/z = 15 in a mass spectrum?',
    answer: 'CH₃⁺',
    options: ['C₂H₅⁺', 'CHO⁺', 'OH⁺', 'CH₃⁺'],
    explanation:
      'CH₃⁺ has mass 12 + 3 × 1 = 15 and charge 1+, so it appears at m/z = 15; C₂H₅⁺ and CHO⁺ appear at 29 and OH⁺ at 17.',
  },
  {
    question: 'How many degrees of unsaturation (rings plus π bonds) does C₆H₆ have?',
    answer: '4',
    options: ['3', '6', '4', '2'],
    explanation:
      'Degrees of unsaturation = (2C + 2 − H) ÷ 2 = (14 − 6) ÷ 2 = 4, matching the ring and three C=C bonds of benzene.',
  },
  {
    question: 'How many degrees of unsaturation (rings plus π bonds) does C₄H₈O have?',
    answer: '1',
    options: ['0', '1', '2', '3'],
    explanation:
      'Oxygen does not change the count: (2 × 4 + 2 − 8) ÷ 2 = 1, so the molecule has one ring or one double bond, such as the C=O of butanal.',
  },
  {
    question: 'Which change shifts the UV–visible absorption of an organic molecule to longer wavelength?',
    answer: 'Extending its system of conjugated double bonds',
    options: [
      'Replacing its double bonds by single bonds',
      'Extending its system of conjugated double bonds',
      'Shortening its system of conjugated double bonds',
      'Removing all of its π electrons',
    ],
    explanation:
      'Longer conjugation narrows the gap between the highest occupied and lowest unoccupied π orbitals, so lower-energy, longer-wavelength light is absorbed.',
  },
  {
    question:
      'A compound with the molecular formula C₂H₆O shows three signals in its ¹H NMR spectrum. Which structure fits?',
    answer: 'CH₃-CH₂-OH',
    options: ['CH₃-O-CH₃', 'CH₃-CH₂-OH', 'CH₃-CHO', 'HO-CH₂-CH₂-OH'],
    explanation:
      'Ethanol, CH₃-CH₂-OH, has three proton environments; its isomer methoxymethane, CH₃-O-CH₃, has only one, and the other two structures are not C₂H₆O.',
  },
  {
    question: 'Why are ¹³C NMR spectra much less sensitive than ¹H NMR spectra?',
    answer: 'Only about 1.1% of carbon atoms are the ¹³C isotope',
    options: [
      '¹³C nuclei have no nuclear spin',
      'Carbon atoms are too heavy to absorb radio waves',
      'Only about 1.1% of carbon atoms are the ¹³C isotope',
      'Carbon atoms are always shielded by hydrogen atoms',
    ],
    explanation:
      '¹²C has no nuclear spin and gives no signal, and the NMR-active ¹³C isotope makes up only about 1.1% of carbon, so far fewer nuclei contribute.',
  },
];
