import type { StaticEntry } from './types';

// Distractors borrow the principles of the neighbouring techniques (IR, NMR, MS, HPLC versus
// GC), which are the confusions students actually make.
export const bank_10_3: readonly StaticEntry[] = [
  {
    question: 'What is the primary principle behind UV-Vis spectroscopy?',
    answer: 'Absorption of ultraviolet and visible light by valence electrons',
    options: [
      'Absorption of ultraviolet and visible light by valence electrons',
      'Absorption of infrared radiation by vibrating bonds',
      'Absorption of radio waves by nuclei in a magnetic field',
      'Diffraction of X-rays by a crystal lattice',
    ],
    explanation:
      'UV-Vis spectroscopy measures the absorption of ultraviolet and visible light by valence electrons, causing electronic transitions.',
  },
  {
    question: 'Which equation expresses the Beer–Lambert law?',
    answer: 'A = εbc',
    options: ['A = εbc', 'A = ε ÷ (bc)', 'A = εb ÷ c', 'T = εbc'],
    explanation:
      'Absorbance equals the molar absorptivity ε times the path length b times the concentration c, so at a fixed wavelength and path length A is proportional to c.',
  },
  {
    question:
      'A compound with molar absorptivity 1.50 × 10⁴ L mol⁻¹ cm⁻¹ is measured in a 1.00 cm cell at a concentration of 2.00 × 10⁻⁵ mol L⁻¹. What is its absorbance?',
    answer: '0.300',
    options: ['0.0300', '0.150', '0.300', '3.00'],
    explanation: 'A = εbc = 1.50 × 10⁴ L mol⁻¹ cm⁻¹ × 1.00 cm × 2.00 × 10⁻⁵ mol L⁻¹ = 0.300 (absorbance has no unit).',
  },
  {
    question:
      'A solution in a 1.00 cm cell has an absorbance of 0.450 at a wavelength where ε = 9.00 × 10³ L mol⁻¹ cm⁻¹. What is its concentration?',
    answer: '5.00 × 10⁻⁵ mol L⁻¹',
    options: ['5.00 × 10⁻⁵ mol L⁻¹', '5.00 × 10⁻⁴ mol L⁻¹', '4.05 × 10³ mol L⁻¹', '2.00 × 10⁴ mol L⁻¹'],
    explanation: 'c = A ÷ (εb) = 0.450 ÷ (9.00 × 10³ L mol⁻¹ cm⁻¹ × 1.00 cm) = 5.00 × 10⁻⁵ mol L⁻¹.',
  },
  {
    question: 'A sample transmits 25.0% of the incident light. What is its absorbance?',
    answer: '0.602',
    options: ['0.250', '0.602', '0.750', '1.40'],
    explanation: 'A = −log T = −log 0.250 = 0.602; transmittance must be used as a fraction, not as a percentage.',
  },
  {
    question: 'Why are quartz (fused silica) cells used for absorbance measurements below about 350 nm?',
    answer: 'Glass and ordinary plastic absorb ultraviolet light',
    options: [
      'Glass and ordinary plastic absorb ultraviolet light',
      'Quartz absorbs visible light strongly',
      'Quartz cells are cheaper than glass cells',
      'Glass reacts with most solvents',
    ],
    explanation:
      'Glass and polystyrene absorb strongly in the ultraviolet, while quartz transmits down to about 190 nm, so quartz cells are needed for UV work.',
  },
  {
    question: 'At which wavelength is a quantitative UV-Vis measurement usually made?',
    answer: 'At the wavelength of maximum absorbance (λmax)',
    options: [
      'At the wavelength of maximum absorbance (λmax)',
      'At the wavelength where the analyte absorbs least',
      'At the wavelength where the solvent absorbs most strongly',
      'At any wavelength in the infrared',
    ],
    explanation:
      'At λmax the sensitivity is greatest and the absorbance changes least with small errors in the wavelength setting.',
  },
  {
    question: 'Why are the cells for liquid samples in IR spectroscopy made of sodium chloride rather than glass?',
    answer: 'Sodium chloride lets mid-infrared radiation through, while glass absorbs much of it',
    options: [
      'Sodium chloride lets mid-infrared radiation through, while glass absorbs much of it',
      'Sodium chloride cells can be cleaned with water between samples',
      'Glass would react with the sample and change its spectrum',
      'Sodium chloride adds reference bands that calibrate the wavenumber scale',
    ],
    explanation:
      'An ionic crystal such as sodium chloride has no covalent bonds to absorb between about 4000 and 650 cm⁻¹, whereas the Si–O bonds of glass absorb strongly there; the cells must be kept dry, because sodium chloride dissolves in water.',
  },

  {
    question: 'Near which wavenumber does a C=O stretching band typically appear in an IR spectrum?',
    answer: 'About 1700 cm⁻¹',
    options: ['About 700 cm⁻¹', 'About 1700 cm⁻¹', 'About 2250 cm⁻¹', 'About 3300 cm⁻¹'],
    explanation:
      'Carbonyl groups give a strong band at about 1650–1800 cm⁻¹; O–H and N–H stretches lie near 3200–3600 cm⁻¹ and C≡N near 2250 cm⁻¹.',
  },
  {
    question:
      'According to the Beer–Lambert law, what happens to the absorbance if the path length is doubled at the same concentration?',
    answer: 'It doubles',
    options: ['It doubles', 'It halves', 'It stays the same', 'It increases fourfold'],
    explanation: 'A = εbc is proportional to the path length b, so doubling b doubles A.',
  },
  {
    question: 'In atomic absorption spectroscopy (AAS), what absorbs the radiation?',
    answer: 'Free ground-state atoms in the flame or furnace',
    options: [
      'Free ground-state atoms in the flame or furnace',
      'Molecules dissolved in the sample solution',
      'Excited ions emitting their own light',
      'The vapour of the solvent',
    ],
    explanation:
      'The sample is atomized, and free atoms in their ground state absorb light at wavelengths characteristic of the element.',
  },
  {
    question: 'Why does AAS use a hollow cathode lamp made of the element being determined?',
    answer: 'It emits the narrow lines that the analyte atoms absorb',
    options: [
      'It emits the narrow lines that the analyte atoms absorb',
      'It emits a continuous infrared spectrum',
      'It atomizes the sample',
      'It detects the transmitted light',
    ],
    explanation:
      'Because the cathode contains the analyte element, its emission lines match the very narrow absorption lines of the analyte atoms.',
  },
  {
    question: 'What is the main advantage of a graphite furnace over a flame in AAS?',
    answer: 'Lower detection limits, because the atoms stay longer in the light path',
    options: [
      'Lower detection limits, because the atoms stay longer in the light path',
      'Faster analysis of each sample',
      'No need for a light source',
      'Simultaneous determination of many elements',
    ],
    explanation:
      'A small sample is atomized completely inside a closed tube, so its atoms remain in the light beam longer and far lower concentrations can be measured than with a flame.',
  },
  {
    question: 'On what principle do chromatographic separations rely?',
    answer: 'Different distribution of the components between a stationary and a mobile phase',
    options: [
      'Different distribution of the components between a stationary and a mobile phase',
      'Different absorption of light by the components',
      'Deflection of ions in a magnetic field',
      'Different densities of the components under gravity',
    ],
    explanation:
      'Components that interact more strongly with the stationary phase move more slowly than those that stay in the mobile phase, so they separate.',
  },
  {
    question:
      'In thin-layer chromatography, a spot travels 3.6 cm while the solvent front travels 8.0 cm from the baseline. What is the Rf value?',
    answer: '0.45',
    options: ['0.45', '0.55', '2.2', '4.4'],
    explanation: 'Rf = distance moved by the spot ÷ distance moved by the solvent front = 3.6 cm ÷ 8.0 cm = 0.45.',
  },
  {
    question:
      'A compound has Rf = 0.60 on a TLC plate on which the solvent front moved 7.5 cm. How far from the baseline did the spot travel?',
    answer: '4.5 cm',
    options: ['0.080 cm', '3.0 cm', '4.5 cm', '12.5 cm'],
    explanation: 'Distance moved by the spot = Rf × distance moved by the solvent front = 0.60 × 7.5 cm = 4.5 cm.',
  },
  {
    question: 'In gas chromatography, what is the retention time of a compound?',
    answer: 'The time from injection until its peak maximum reaches the detector',
    options: [
      'The time from injection until its peak maximum reaches the detector',
      'The time the oven takes to heat the column',
      'The width of its peak at the baseline',
      'The time needed to prepare the sample',
    ],
    explanation:
      'Under fixed conditions (column, temperature, gas flow) a compound always has the same retention time, so retention times help identify components.',
  },
  {
    question: 'What is the mobile phase in gas chromatography?',
    answer: 'An inert carrier gas such as helium or nitrogen',
    options: [
      'An inert carrier gas such as helium or nitrogen',
      'A liquid solvent pumped at high pressure',
      'A thin layer of silica gel on a plate',
      'The liquid film coating the inside of the column',
    ],
    explanation:
      'An inert carrier gas sweeps the vaporized sample through the column, where the stationary phase holds back each component to a different extent.',
  },
  {
    question: 'Which compounds are best suited to analysis by gas chromatography?',
    answer: 'Volatile, thermally stable compounds',
    options: [
      'Volatile, thermally stable compounds',
      'Large, non-volatile proteins',
      'Ionic salts such as sodium chloride',
      'Compounds that decompose on heating',
    ],
    explanation:
      'The sample must vaporize without decomposing in the heated injector and column; non-volatile or heat-sensitive compounds are analysed by HPLC instead.',
  },
  {
    question:
      'In reversed-phase HPLC, with a non-polar stationary phase and a polar mobile phase, which compounds elute first?',
    answer: 'The most polar compounds',
    options: [
      'The most polar compounds',
      'The least polar compounds',
      'The compounds with the highest boiling points',
      'The compounds with the largest molar masses',
    ],
    explanation:
      'Polar compounds interact only weakly with the non-polar (for example octadecyl-bonded silica) stationary phase and stay in the polar mobile phase, so they elute first.',
  },
  {
    question:
      'On a silica TLC plate (a polar stationary phase) developed with a non-polar solvent, which compound has the largest Rf value?',
    answer: 'Naphthalene',
    options: ['Naphthalene', 'Phenol', 'Benzoic acid', 'Glucose'],
    explanation:
      'Naphthalene, a non-polar hydrocarbon, interacts least with the polar silica and travels furthest; compounds with -OH or -COOH groups are held back by hydrogen bonding.',
  },
  {
    question: 'Which GC detector responds to almost all organic compounds by burning them in a hydrogen flame?',
    answer: 'Flame ionization detector (FID)',
    options: [
      'Flame ionization detector (FID)',
      'Electron capture detector (ECD)',
      'Thermal conductivity detector (TCD)',
      'Fluorescence detector',
    ],
    explanation:
      'In an FID, organic compounds burn in a hydrogen–air flame to form ions, and the resulting current is proportional to the amount of carbon reaching the detector.',
  },
  {
    question:
      'Two GC peaks have retention times of 5.20 min and 5.80 min, with base widths of 0.25 min and 0.35 min. What is their resolution?',
    answer: '2.0',
    options: ['0.50', '1.0', '2.0', '4.0'],
    explanation:
      'Rs = 2 × (5.80 − 5.20) ÷ (0.25 + 0.35) = 1.20 ÷ 0.60 = 2.0; a resolution of 1.5 or more means the peaks are separated to the baseline.',
  },
  {
    question: 'Why does HPLC need pumps that deliver high pressure?',
    answer: 'To push the mobile phase through a column packed with very small particles',
    options: [
      'To push the mobile phase through a column packed with very small particles',
      'To vaporize the sample before it enters the column',
      'To ionize the analytes for detection',
      'To stop the stationary phase from melting',
    ],
    explanation:
      'Packing particles only a few micrometres across give efficient separations but strongly resist flow, so high pressure is needed to keep a useful flow rate.',
  },
  {
    question: 'What are the usual units of molar absorptivity (ε)?',
    answer: 'L mol⁻¹ cm⁻¹',
    options: ['L mol⁻¹ cm⁻¹', 'mol L⁻¹ cm⁻¹', 'mol L⁻¹', 'cm mol⁻¹'],
    explanation: 'In A = εbc the absorbance has no unit, b is in cm and c in mol L⁻¹, so ε must be in L mol⁻¹ cm⁻¹.',
  },
  {
    question:
      'A sample’s IR spectrum matches the reference spectrum of pure aspirin above 1500 cm⁻¹, but shows extra bands below 1500 cm⁻¹. What is the most likely conclusion?',
    answer: 'The sample is not pure aspirin: another compound is present',
    options: [
      'The sample is not pure aspirin: another compound is present',
      'The sample is pure aspirin, because its functional groups match',
      'The spectrometer needs a new wavenumber calibration',
      'The sample contains more aspirin than the reference',
    ],
    explanation:
      'Bands below about 1500 cm⁻¹ come from vibrations of the whole molecule and differ even between compounds with the same functional groups, so any mismatch there means the sample is not the reference compound alone.',
  },

  {
    question: 'What is the purpose of measuring a reference cell containing only the solvent in UV-Vis spectroscopy?',
    answer: 'To correct for the light absorbed by the solvent and the cell',
    options: [
      'To correct for the light absorbed by the solvent and the cell',
      'To calibrate the wavelength scale',
      'To increase the absorbance of the sample',
      'To cool the light source',
    ],
    explanation:
      'Setting zero absorbance with the solvent in an identical cell means the measured absorbance of the sample excludes the contributions of solvent and cell.',
  },
  {
    question: 'What is the function of a monochromator in a spectrophotometer?',
    answer: 'To select a narrow band of wavelengths',
    options: [
      'To select a narrow band of wavelengths',
      'To convert light into an electrical signal',
      'To hold the sample in the light beam',
      'To atomize the sample',
    ],
    explanation:
      'A grating or prism spreads the source light into its wavelengths, and a slit passes only a narrow band of them on to the sample.',
  },
  {
    question: 'How does increasing conjugation in an organic molecule affect its UV-Vis absorption?',
    answer: 'λmax shifts to longer wavelength',
    options: [
      'λmax shifts to longer wavelength',
      'λmax shifts to shorter wavelength',
      'The molecule stops absorbing altogether',
      'The absorption moves into the X-ray region',
    ],
    explanation:
      'More conjugated double bonds narrow the gap between the π and π* orbitals, so lower-energy, longer-wavelength light is absorbed.',
  },
  {
    question:
      'A compound elutes from an HPLC column at 6.0 min, and an unretained compound at 1.5 min. What is the retention factor k of the compound?',
    answer: '3.0',
    options: ['0.25', '0.75', '3.0', '4.0'],
    explanation:
      'k = (tR − tM) ÷ tM = (6.0 min − 1.5 min) ÷ 1.5 min = 3.0, where tM is the time taken by the unretained compound.',
  },
];
