import type { StaticEntry } from './types';

// Each quality-control sample (blank, spike, duplicate, CRM, check standard) answers one
// question, so the distractors of one entry are the jobs of the others.
export const bank_10_4: readonly StaticEntry[] = [
  {
    question: 'What is the primary purpose of filtration in sample preparation?',
    answer: 'To remove solid impurities',
    options: [
      'To remove solid impurities',
      'To dissolve the analyte completely',
      'To remove dissolved salts from the solution',
      'To add a known amount of analyte to the sample',
    ],
    explanation:
      'Filtration is used to remove solid impurities from a sample, ensuring a cleaner solution for further analysis.',
  },
  {
    question: 'What volume of 1.00 mol L⁻¹ stock solution is needed to prepare 250.0 mL of 0.0400 mol L⁻¹ solution?',
    answer: '10.0 mL',
    options: ['4.00 mL', '10.0 mL', '25.0 mL', '100 mL'],
    explanation:
      'C₁V₁ = C₂V₂ gives V₁ = 0.0400 mol L⁻¹ × 250.0 mL ÷ 1.00 mol L⁻¹ = 10.0 mL, which is then made up to 250.0 mL.',
  },
  {
    question:
      'A 5.00 mL aliquot of a sample is diluted to 100.0 mL, and the diluted solution contains 2.50 mg L⁻¹ of iron. What is the iron concentration in the original sample?',
    answer: '50.0 mg L⁻¹',
    options: ['0.125 mg L⁻¹', '12.5 mg L⁻¹', '50.0 mg L⁻¹', '250 mg L⁻¹'],
    explanation:
      'The dilution factor is 100.0 mL ÷ 5.00 mL = 20.0, so the original concentration is 2.50 mg L⁻¹ × 20.0 = 50.0 mg L⁻¹.',
  },
  {
    question:
      'A water sample contains 4.0 mg L⁻¹ of lead. After a spike of 5.0 mg L⁻¹ is added (negligible volume change), it measures 8.6 mg L⁻¹. What is the spike recovery?',
    answer: '92%',
    options: ['92%', '96%', '115%', '172%'],
    explanation: 'Recovery = (spiked result − unspiked result) ÷ amount added × 100 = (8.6 − 4.0) ÷ 5.0 × 100 = 92%.',
  },
  {
    question:
      'An analyst measures 47.5 mg kg⁻¹ of zinc in a certified reference material certified at 50.0 mg kg⁻¹. What is the percent recovery?',
    answer: '95.0%',
    options: ['5.0%', '95.0%', '97.5%', '105%'],
    explanation: 'Recovery = measured ÷ certified × 100 = 47.5 ÷ 50.0 × 100 = 95.0%.',
  },
  {
    question: 'What is the main use of a certified reference material (CRM)?',
    answer: 'To check the accuracy of a method against a certified value',
    options: [
      'To check the accuracy of a method against a certified value',
      'To clean glassware before use',
      'To dilute samples into the working range',
      'To measure the noise of the detector',
    ],
    explanation:
      'A CRM has a certified analyte content with a stated uncertainty and traceability, so analysing it shows whether a method gives correct results.',
  },
  {
    question: 'What is the purpose of a method (reagent) blank?',
    answer: 'To detect contamination and the signal contributed by reagents and handling',
    options: [
      'To detect contamination and the signal contributed by reagents and handling',
      'To increase the analyte signal',
      'To measure the recovery of an added spike',
      'To check the calibration of the balance',
    ],
    explanation:
      'A blank contains everything except the sample and goes through every step, so its signal reveals contamination and can be subtracted from the sample results.',
  },
  {
    question: 'Why is a matrix spike analysed?',
    answer: 'To check for matrix effects by measuring the recovery of a known added amount',
    options: [
      'To check for matrix effects by measuring the recovery of a known added amount',
      'To detect contamination of the reagents',
      'To extend the calibration range',
      'To remove water from the sample',
    ],
    explanation:
      'A known amount of analyte added to a portion of the real sample should be fully recovered; a low or high recovery reveals interference from the sample matrix.',
  },
  {
    question: 'On a Shewhart control chart, where are the action limits usually drawn?',
    answer: 'At the mean ± 3 standard deviations',
    options: [
      'At the mean ± 1 standard deviation',
      'At the mean ± 2 standard deviations',
      'At the mean ± 3 standard deviations',
      'At the highest and lowest results ever recorded',
    ],
    explanation:
      'Warning limits lie at ±2s and action limits at ±3s; a quality-control result beyond ±3s means the method is out of control and the run must be investigated.',
  },
  {
    question:
      'A quality-control sample has a long-term mean of 20.0 mg L⁻¹ and a standard deviation of 0.40 mg L⁻¹. What is the upper action limit (mean + 3s) on its control chart?',
    answer: '21.2 mg L⁻¹',
    options: ['18.8 mg L⁻¹', '20.4 mg L⁻¹', '20.8 mg L⁻¹', '21.2 mg L⁻¹'],
    explanation:
      'Upper action limit = 20.0 mg L⁻¹ + 3 × 0.40 mg L⁻¹ = 21.2 mg L⁻¹; the upper warning limit, mean + 2s, would be 20.8 mg L⁻¹.',
  },
  {
    question:
      'Which pattern on a control chart points to a systematic shift even when every result is within the limits?',
    answer: 'A long run of consecutive results on the same side of the mean',
    options: [
      'A long run of consecutive results on the same side of the mean',
      'Results scattered randomly above and below the mean',
      'A single result just inside the upper warning limit',
      'One result lying exactly on the mean',
    ],
    explanation:
      'Random results fall above and below the mean about equally often; a long run on one side (rule sets typically use 7 to 10 results in a row) shows that the method has shifted or is drifting.',
  },
  {
    question: 'What does liquid–liquid extraction rely on?',
    answer: 'The different solubility of the analyte in two immiscible solvents',
    options: [
      'The different solubility of the analyte in two immiscible solvents',
      'The different boiling points of two miscible liquids',
      'The different particle sizes in a suspension',
      'The different masses of ions in a magnetic field',
    ],
    explanation:
      'The analyte distributes itself between two immiscible phases, such as water and an organic solvent, according to its distribution coefficient, so it moves into the phase where it is more soluble.',
  },
  {
    question:
      'With the same total volume of solvent, which removes more analyte from an aqueous sample: one extraction with 100 mL or two extractions with 50 mL each?',
    answer: 'Two extractions with 50 mL each',
    options: [
      'Two extractions with 50 mL each',
      'One extraction with 100 mL',
      'Both remove exactly the same amount',
      'It depends only on the volume of the aqueous sample',
    ],
    explanation:
      'The fraction left behind is multiplied at every step, so several extractions with small portions remove more analyte than one extraction with the same total volume.',
  },
  {
    question:
      'An analyte has a distribution coefficient D = 4.0 between an organic solvent and water. A 50.0 mL aqueous sample is extracted once with 50.0 mL of the organic solvent. What percentage of the analyte is extracted?',
    answer: '80%',
    options: ['20%', '25%', '80%', '96%'],
    explanation:
      'Fraction left in the water = V(water) ÷ (V(water) + D × V(organic)) = 50.0 ÷ (50.0 + 4.0 × 50.0) = 0.20, so 80% is extracted.',
  },
  {
    question: 'What happens in solid-phase extraction (SPE)?',
    answer: 'The analyte is retained on a sorbent, washed, then eluted with a small volume of solvent',
    options: [
      'The analyte is retained on a sorbent, washed, then eluted with a small volume of solvent',
      'A solid sample is dissolved completely in hot acid',
      'A sample is heated to dryness in a crucible',
      'A solid sample is ground to a fine powder',
    ],
    explanation:
      'SPE both cleans up and concentrates: interferences are washed off the sorbent, and the analyte is recovered in a small volume of eluting solvent.',
  },
  {
    question:
      'Why are samples such as soils digested in hot concentrated nitric acid before metal analysis by AAS or ICP?',
    answer: 'To destroy organic matter and bring the metals into solution',
    options: [
      'To destroy organic matter and bring the metals into solution',
      'To precipitate the metals as insoluble hydroxides',
      'To remove moisture without dissolving anything',
      'To add the metals needed for calibration',
    ],
    explanation:
      'The oxidizing acid breaks down the organic matrix and dissolves the metals as ions, giving a clear solution that can be introduced into the instrument.',
  },
  {
    question: 'What is an advantage of closed-vessel microwave digestion over open digestion on a hot plate?',
    answer: 'Higher temperatures and less loss of volatile elements',
    options: [
      'Higher temperatures and less loss of volatile elements',
      'No acid is needed at all',
      'The organic matrix is left intact',
      'It can only be used with organic solvents',
    ],
    explanation:
      'Sealed vessels reach temperatures above the acid’s normal boiling point, which speeds digestion, and they keep volatile elements such as mercury from escaping.',
  },
  {
    question: 'What is dry ashing?',
    answer: 'Heating a sample in a muffle furnace to burn off organic matter, leaving an inorganic residue',
    options: [
      'Heating a sample in a muffle furnace to burn off organic matter, leaving an inorganic residue',
      'Drying glassware in an oven before use',
      'Dissolving a sample in acid at room temperature',
      'Removing water from a solvent with a drying agent',
    ],
    explanation:
      'Dry ashing at about 450–550 °C oxidizes the organic material; the ash is then dissolved in acid, although volatile elements may be lost.',
  },
  {
    question: 'Why are solid samples often dried to constant mass before they are weighed for analysis?',
    answer: 'So that results refer to the dry mass rather than a variable moisture content',
    options: [
      'So that results refer to the dry mass rather than a variable moisture content',
      'To make the sample heavier and easier to weigh',
      'To dissolve the analyte',
      'To separate the analyte from the matrix',
    ],
    explanation:
      'Moisture content changes with humidity and storage, so drying to constant mass (for example at 105 °C) gives a reproducible basis for reporting results.',
  },
  {
    question: 'Why is a dried sample cooled in a desiccator before weighing?',
    answer: 'To stop it absorbing moisture from the air while it cools',
    options: [
      'To stop it absorbing moisture from the air while it cools',
      'To heat it to a higher temperature',
      'To let it react with the drying agent',
      'To burn off its organic matter',
    ],
    explanation:
      'The drying agent in a desiccator keeps the air dry, so the sample reaches room temperature without regaining water; a warm object would also weigh wrongly because of air currents.',
  },
  {
    question: 'Why must a laboratory sample be representative?',
    answer: 'So that its composition matches that of the whole material being analysed',
    options: [
      'So that its composition matches that of the whole material being analysed',
      'So that it contains as much analyte as possible',
      'So that it dissolves quickly',
      'So that its mass is as small as possible',
    ],
    explanation:
      'Analysing a portion that does not reflect the bulk material causes a sampling error that no instrument or calculation can correct.',
  },
  {
    question: 'Why are solid samples ground and mixed before a portion is taken for analysis?',
    answer: 'To make them homogeneous, so that a small portion represents the whole',
    options: [
      'To make them homogeneous, so that a small portion represents the whole',
      'To increase their water content',
      'To change their chemical composition',
      'To remove the analyte from them',
    ],
    explanation:
      'Grinding reduces the particle size and mixing spreads the components evenly, which reduces the sampling error of a small test portion.',
  },
  {
    question: 'What does the analysis of duplicate samples mainly assess?',
    answer: 'The precision of the whole procedure',
    options: [
      'The precision of the whole procedure',
      'The accuracy against a certified value',
      'The contamination introduced by the reagents',
      'The linearity of the calibration',
    ],
    explanation:
      'The agreement between duplicates, taken through the whole procedure in the same run, shows its precision (repeatability); accuracy needs a certified reference material or a spike, and contamination needs a blank.',
  },
  {
    question: 'What is the purpose of a field blank?',
    answer: 'To detect contamination during sample collection, transport and storage',
    options: [
      'To detect contamination during sample collection, transport and storage',
      'To calibrate the instrument at the sampling site',
      'To measure the recovery of a spike',
      'To provide a certified value for comparison',
    ],
    explanation:
      'Clean water is taken to the sampling site and handled exactly like the samples, so any analyte found in it came from handling rather than from the samples.',
  },
  {
    question: 'Why are water samples for metal analysis usually acidified with nitric acid to pH < 2?',
    answer: 'To keep the metals in solution and stop them sticking to the container walls',
    options: [
      'To keep the metals in solution and stop them sticking to the container walls',
      'To precipitate the metals so they can be filtered off',
      'To raise the pH for the measurement',
      'To convert the metals into volatile compounds',
    ],
    explanation:
      'Acidification prevents metals from precipitating as hydroxides or adsorbing on the bottle and slows microbial activity, so the sample keeps until it is analysed.',
  },
  {
    question: 'In water analysis, which metals are counted as dissolved metals?',
    answer: 'Metals that pass through a 0.45 µm membrane filter',
    options: [
      'Metals that pass through a 0.45 µm membrane filter',
      'Metals that are retained on the filter',
      'Metals that precipitate when EDTA is added',
      'Metals that evaporate when the sample is heated',
    ],
    explanation:
      'By convention the fraction passing a 0.45 µm filter is called dissolved, while the material retained on the filter is the particulate fraction.',
  },
  {
    question: 'Why is a calibration check standard measured at intervals during an analytical run?',
    answer: 'To confirm that the calibration has not drifted',
    options: [
      'To confirm that the calibration has not drifted',
      'To replace the calibration curve',
      'To measure contamination from the reagents',
      'To estimate the moisture content of the samples',
    ],
    explanation:
      'A standard of known concentration must read within set limits of its value; if it does not, the instrument is recalibrated and the samples since the last good check are rerun.',
  },
  {
    question: 'What does a chain-of-custody record document?',
    answer: 'Who handled a sample, and when, from collection to analysis',
    options: [
      'Who handled a sample, and when, from collection to analysis',
      'The chemical reactions that occur during digestion',
      'The slope and intercept of the calibration',
      'The moisture content of the sample',
    ],
    explanation:
      'Recording every transfer of a sample shows that it has not been tampered with or mixed up, which matters for legal and regulatory work.',
  },
  {
    question:
      'A 2.500 g sample weighs 2.150 g after drying to constant mass. What is its moisture content as a percentage of the original mass?',
    answer: '14.0%',
    options: ['14.0%', '16.3%', '35.0%', '86.0%'],
    explanation:
      'Moisture = mass lost ÷ original mass × 100 = (2.500 g − 2.150 g) ÷ 2.500 g × 100 = 0.350 g ÷ 2.500 g × 100 = 14.0%; the mass lost, 0.350 g, has three significant figures. Dividing by the dry mass instead gives 16.3%, the dry-basis value.',
  },
];
