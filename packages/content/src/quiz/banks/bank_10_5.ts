import type { StaticEntry } from './types';

// Emission, mass, magnetic-resonance, fluorescence and X-ray methods are contrasted with each
// other: the distractors of one technique are mostly the principles of another.
export const bank_10_5: readonly StaticEntry[] = [
  {
    question: 'What is the main principle behind Atomic Emission Spectroscopy (AES)?',
    answer: 'Emission of light by excited atoms',
    options: [
      'Emission of light by excited atoms',
      'Absorption of light by ground-state atoms',
      'Separation of ions by their mass-to-charge ratio',
      'Absorption of radio waves by nuclei in a magnetic field',
    ],
    explanation:
      'AES is based on the emission of light by atoms excited to higher energy states, which then release characteristic wavelengths.',
  },
  {
    question: 'Which colour does sodium give in flame emission?',
    answer: 'Yellow-orange',
    options: ['Yellow-orange', 'Lilac', 'Brick red', 'Blue-green'],
    explanation:
      'Excited sodium atoms emit strongly at about 589 nm (the sodium D lines), which gives an intense yellow-orange flame.',
  },
  {
    question: 'Which element gives a lilac flame colour?',
    answer: 'Potassium',
    options: ['Potassium', 'Sodium', 'Calcium', 'Lithium'],
    explanation:
      'Potassium gives a lilac flame, which is easily masked by the intense yellow of sodium; sodium is yellow-orange, calcium brick red and lithium crimson.',
  },
  {
    question: 'What is the argon plasma in ICP-OES used for?',
    answer: 'To atomize and excite the sample at a very high temperature',
    options: [
      'To atomize and excite the sample at a very high temperature',
      'To separate the ions by mass',
      'To cool the sample before measurement',
      'To absorb the light emitted by the sample',
    ],
    explanation:
      'The inductively coupled argon plasma, at roughly 6000–10 000 K, atomizes and excites almost every element, and the excited atoms and ions emit their characteristic lines.',
  },
  {
    question: 'What is a key advantage of ICP-OES over flame AAS?',
    answer: 'Many elements can be determined at the same time',
    options: [
      'Many elements can be determined at the same time',
      'No sample preparation is ever needed',
      'It measures the structures of molecules',
      'It needs a separate lamp for each element',
    ],
    explanation:
      'All the elements in the plasma emit at once, so an array detector can measure dozens of them in one run, whereas AAS usually needs a separate lamp for each element.',
  },
  {
    question: 'What does a mass spectrometer measure?',
    answer: 'The mass-to-charge ratio (m/z) of ions',
    options: [
      'The mass-to-charge ratio (m/z) of ions',
      'The absorbance of a solution',
      'The vibrational frequencies of bonds',
      'The wavelengths of emitted X-rays',
    ],
    explanation:
      'Ions are formed from the sample, separated according to their mass-to-charge ratio and counted, giving a spectrum of abundance against m/z.',
  },
  {
    question:
      'The mass spectrum of an unknown straight-chain alcohol shows its molecular ion at m/z 74. Using nominal masses (C = 12, H = 1, O = 16), which alcohol is it?',
    answer: 'Butan-1-ol',
    options: ['Propan-1-ol', 'Butan-1-ol', 'Pentan-1-ol', 'Ethanol'],
    explanation:
      'The molecular ion gives the relative molecular mass, 74. Butan-1-ol has 4 carbon, 10 hydrogen and 1 oxygen atoms: 4 × 12 + 10 × 1 + 16 = 74; propan-1-ol gives 60, pentan-1-ol 88 and ethanol 46.',
  },

  {
    question:
      'The molecular ion peak of a compound has a relative intensity of 50.0 and its M+1 peak a relative intensity of 2.2. Taking 1.1% ¹³C per carbon atom, about how many carbon atoms does the molecule contain?',
    answer: '4',
    options: ['2', '3', '4', '5'],
    explanation:
      'Each carbon atom has a 1.1% chance of being ¹³C, so the number of carbons ≈ (2.2 ÷ 50.0 × 100) ÷ 1.1 = 4.',
  },
  {
    question:
      'A compound shows molecular ion peaks at M and M+2 in an intensity ratio of about 3:1. Which element does this suggest is present?',
    answer: 'Chlorine',
    options: ['Chlorine', 'Bromine', 'Fluorine', 'Iodine'],
    explanation:
      'The isotopes ³⁵Cl and ³⁷Cl occur in about a 3:1 ratio; bromine (⁷⁹Br and ⁸¹Br) gives M and M+2 peaks of about 1:1, and fluorine and iodine each have only one stable isotope.',
  },
  {
    question: 'What does ICP-MS detect?',
    answer: 'Ions formed in the plasma, sorted by their mass-to-charge ratio',
    options: [
      'Ions formed in the plasma, sorted by their mass-to-charge ratio',
      'Light emitted by excited atoms in the plasma',
      'Light absorbed by ground-state atoms in a flame',
      'X-rays emitted by the sample',
    ],
    explanation:
      'In ICP-MS the plasma ionizes the elements and a mass spectrometer counts the ions at each m/z, which gives very low detection limits and isotope information.',
  },
  {
    question: 'Why is the inside of a mass spectrometer kept under a high vacuum?',
    answer: 'So that the ions reach the detector without colliding with gas molecules',
    options: [
      'So that the ions reach the detector without colliding with gas molecules',
      'So that the ions become heavier and easier to detect',
      'So that the magnetic or electric field can be made stronger',
      'So that the ions pick up extra electrons on their way to the detector',
    ],
    explanation:
      'Collisions with air molecules would deflect, neutralize or fragment the ions and blur their paths, so the analyser and detector are pumped to a high vacuum.',
  },
  {
    question:
      'What m/z value is expected for the molecular ion of ethanol, C₂H₅OH, using nominal masses (C = 12, H = 1, O = 16)?',
    answer: '46',
    options: ['31', '45', '46', '47'],
    explanation:
      'The nominal molar mass of C₂H₅OH is 2 × 12 + 6 × 1 + 16 = 46, and the singly charged molecular ion appears at m/z 46.',
  },
  {
    question: 'In NMR spectroscopy, what do nuclei placed in a strong magnetic field absorb?',
    answer: 'Radio-frequency radiation',
    options: ['Radio-frequency radiation', 'X-rays', 'Ultraviolet light', 'Infrared radiation'],
    explanation:
      'Nuclei with spin, such as ¹H and ¹³C, absorb radio-frequency energy that matches the gap between their spin energy levels in the field.',
  },
  {
    question: 'Why are samples for ¹H NMR usually dissolved in deuterated chloroform rather than ordinary chloroform?',
    answer: 'Deuterium gives no signal in a ¹H spectrum, so the solvent does not hide the sample’s signals',
    options: [
      'Deuterium gives no signal in a ¹H spectrum, so the solvent does not hide the sample’s signals',
      'Deuterium makes every signal of the sample stronger',
      'Deuterated chloroform moves all the sample’s signals to δ = 0',
      'Ordinary chloroform reacts with most organic compounds',
    ],
    explanation:
      'The solvent is present in far greater amounts than the sample, so its protons would give a huge signal; ²H nuclei absorb at a quite different frequency and stay out of the ¹H spectrum.',
  },

  {
    question: 'On a 400 MHz NMR spectrometer, a signal appears 800 Hz downfield of TMS. What is its chemical shift?',
    answer: '2.00 ppm',
    options: ['0.500 ppm', '2.00 ppm', '4.00 ppm', '20.0 ppm'],
    explanation:
      'δ = shift from TMS in Hz ÷ spectrometer frequency in MHz = 800 ÷ 400 = 2.00 ppm, a value that is the same on any spectrometer.',
  },
  {
    question:
      'A ¹H NMR spectrum shows a quartet of area 2 at δ 2.5 and a triplet of area 3 at δ 1.1, each splitting the other. Which group do these two signals show?',
    answer: 'An ethyl group',
    options: ['An ethyl group', 'An isopropyl group', 'A tert-butyl group', 'Two methyl groups that are not joined'],
    explanation:
      'The CH₂ signal is split into a quartet by the three CH₃ protons and the CH₃ signal into a triplet by the two CH₂ protons; with areas 2:3 this is the pattern of an ethyl group.',
  },

  {
    question: 'Ethanol and methoxymethane are isomers. Which feature of their ¹H NMR spectra tells them apart?',
    answer: 'Methoxymethane gives a single signal, because all six of its protons are equivalent',
    options: [
      'Methoxymethane gives a single signal, because all six of its protons are equivalent',
      'Ethanol gives a single signal, because all its protons are bonded to carbon or oxygen',
      'Nothing: isomers always give the same ¹H NMR spectrum',
      'Methoxymethane gives no signal, because its protons are next to oxygen',
    ],
    explanation:
      'In methoxymethane both methyl groups sit on the same oxygen, so all six protons share one environment; ethanol has protons in three environments, so its spectrum shows more than one signal.',
  },

  {
    question:
      'A compound with 8 hydrogen atoms gives two ¹H NMR signals whose integrals are in the ratio 3 : 1. How many protons give the larger signal?',
    answer: '6',
    options: ['2', '3', '6', '8'],
    explanation:
      'Integrals give the relative numbers of protons: 3 + 1 = 4 parts share 8 protons, so each part is 2 protons and the larger signal comes from 3 × 2 = 6.',
  },

  {
    question: 'What happens in molecular fluorescence?',
    answer: 'A molecule absorbs light and then emits light of longer wavelength',
    options: [
      'A molecule absorbs light and then emits light of longer wavelength',
      'A molecule absorbs light and then emits light of much shorter wavelength',
      'Free atoms in a flame absorb light from a lamp',
      'Nuclei in a magnetic field absorb radio waves',
    ],
    explanation:
      'After absorbing a photon the excited molecule loses some energy by vibrational relaxation, so the photon it emits has lower energy and a longer wavelength.',
  },
  {
    question: 'Why is fluorescence usually measured at 90° to the excitation beam?',
    answer: 'So that the detector does not receive the transmitted excitation light',
    options: [
      'So that the detector does not receive the transmitted excitation light',
      'Because fluorescence is emitted only at 90°',
      'To increase the absorbance of the sample',
      'To heat the sample evenly',
    ],
    explanation:
      'Fluorescence is emitted in all directions, so viewing at right angles keeps the intense excitation beam out of the detector.',
  },
  {
    question: 'Why is fluorescence often more sensitive than UV-Vis absorption?',
    answer: 'The emitted light is measured against a nearly dark background',
    options: [
      'The emitted light is measured against a nearly dark background',
      'Fluorescence needs no light source',
      'It works only at very high concentrations',
      'Every molecule in solution fluoresces',
    ],
    explanation:
      'Absorbance at low concentration is a tiny decrease in a bright beam, while fluorescence is a small signal detected against almost no background, so much lower concentrations can be measured.',
  },
  {
    question: 'What does X-ray fluorescence (XRF) spectrometry measure?',
    answer: 'Characteristic X-rays emitted after inner-shell electrons are ejected',
    options: [
      'Characteristic X-rays emitted after inner-shell electrons are ejected',
      'Visible light emitted by excited valence electrons',
      'Radio waves absorbed by nuclei',
      'Infrared light absorbed by bonds',
    ],
    explanation:
      'Primary X-rays eject inner-shell electrons; when outer electrons fill the vacancies, X-rays are emitted whose energies identify the element.',
  },
  {
    question: 'What is a key advantage of XRF for analysing solid samples?',
    answer: 'It is non-destructive and needs little sample preparation',
    options: [
      'It is non-destructive and needs little sample preparation',
      'It determines the structures of organic molecules',
      'It measures very light elements such as hydrogen well',
      'It requires complete acid digestion of the sample',
    ],
    explanation:
      'XRF analyses solids such as alloys, soils and artworks directly, usually without damaging them, although it is poor for very light elements such as hydrogen and lithium.',
  },
  {
    question: 'How does the energy of an element’s characteristic Kα X-ray line change with atomic number?',
    answer: 'It increases as the atomic number increases',
    options: [
      'It increases as the atomic number increases',
      'It decreases as the atomic number increases',
      'It is the same for all elements',
      'It depends only on the temperature of the sample',
    ],
    explanation:
      'By Moseley’s law the square root of the line frequency is proportional to (Z − 1), so heavier elements emit more energetic X-rays.',
  },
  {
    question: 'What is the key difference between atomic emission and atomic absorption spectroscopy?',
    answer: 'AES measures light emitted by excited atoms; AAS measures light absorbed by ground-state atoms',
    options: [
      'AES measures light emitted by excited atoms; AAS measures light absorbed by ground-state atoms',
      'AES measures light absorbed by ground-state atoms; AAS measures light emitted by excited atoms',
      'AES studies molecules, while AAS studies atomic nuclei',
      'AES needs a hollow cathode lamp, while AAS needs no light source',
    ],
    explanation:
      'In AES the atoms are their own light source; in AAS a lamp supplies light at the element’s wavelength and the fraction absorbed by ground-state atoms is measured.',
  },
  {
    question:
      'Which ionization method in mass spectrometry bombards gaseous molecules with a beam of high-energy electrons?',
    answer: 'Electron ionization (EI)',
    options: [
      'Electron ionization (EI)',
      'Electrospray ionization (ESI)',
      'Matrix-assisted laser desorption/ionization (MALDI)',
      'Inductively coupled plasma (ICP)',
    ],
    explanation:
      'In EI, electrons of about 70 eV knock an electron out of each molecule, forming the molecular ion and many fragments that help identify the structure.',
  },
  {
    question: 'Why is electrospray ionization (ESI) suited to large biomolecules such as proteins?',
    answer: 'It is a soft ionization method that gives intact, often multiply charged ions',
    options: [
      'It is a soft ionization method that gives intact, often multiply charged ions',
      'It breaks molecules down into single atoms',
      'It works only for volatile gases',
      'It ionizes molecules with high-energy X-rays',
    ],
    explanation:
      'ESI transfers ions from charged droplets into the gas phase with little fragmentation, and multiple charges bring the m/z of large molecules into the measurable range.',
  },
  {
    question: 'In a time-of-flight (TOF) mass analyser, which ions reach the detector first?',
    answer: 'Ions with the lowest m/z',
    options: [
      'Ions with the lowest m/z',
      'Ions with the highest m/z',
      'All ions arrive at the same time',
      'Neutral molecules',
    ],
    explanation:
      'All ions are given the same kinetic energy per charge, so ions of lower m/z travel faster along the flight tube and arrive first.',
  },
  {
    question:
      'What is the energy of a photon emitted by sodium at 589 nm? (h = 6.626 × 10⁻³⁴ J s, c = 2.998 × 10⁸ m s⁻¹)',
    answer: '3.37 × 10⁻¹⁹ J',
    options: ['3.37 × 10⁻²⁸ J', '3.37 × 10⁻¹⁹ J', '5.09 × 10¹⁴ J', '2.97 × 10¹⁸ J'],
    explanation:
      'E = hc ÷ λ = (6.626 × 10⁻³⁴ J s × 2.998 × 10⁸ m s⁻¹) ÷ (589 × 10⁻⁹ m) = 3.37 × 10⁻¹⁹ J; the wavelength must be converted to metres.',
  },
  {
    question: 'Why does the signal in flame atomic emission depend strongly on the flame temperature?',
    answer: 'The fraction of atoms in excited states rises steeply with temperature',
    options: [
      'The fraction of atoms in excited states rises steeply with temperature',
      'Higher temperatures reduce the number of excited atoms',
      'Temperature changes only the colour of the flame, not the emission',
      'The detector works only at high temperature',
    ],
    explanation:
      'By the Boltzmann distribution the population of excited states, and so the emission intensity, is very sensitive to temperature, so the flame must be kept stable.',
  },
];
