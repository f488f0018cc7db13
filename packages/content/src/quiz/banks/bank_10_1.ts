import type { StaticEntry } from './types';

// Numeric entries carry every input in the question text, so the answer can be recomputed;
// their distractors are the usual slips (n instead of n − 1, ignoring the intercept, …).
export const bank_10_1: readonly StaticEntry[] = [
  {
    question: 'What is the definition of accuracy in an analytical measurement?',
    answer: 'The closeness of a measured value to the true value',
    options: [
      'The closeness of a measured value to the true value',
      'The closeness of repeated measurements to one another',
      'The smallest amount of analyte that can be reliably detected',
      'The range of concentrations over which the response is linear',
    ],
    explanation:
      'Accuracy refers to how close a measured value is to the actual or true value of the quantity being measured.',
  },
  {
    question: 'What is the definition of precision in an analytical measurement?',
    answer: 'The closeness of repeated measurements to one another',
    options: [
      'The closeness of a measured value to the true value',
      'The closeness of repeated measurements to one another',
      'The difference between the mean result and the true value',
      'The slope of the calibration curve',
    ],
    explanation:
      'Precision describes how well replicate measurements agree with each other, whether or not they are close to the true value.',
  },
  {
    question:
      'Which type of error shifts all results in the same direction and cannot be reduced by averaging more replicates?',
    answer: 'Systematic error',
    options: ['Random error', 'Systematic error', 'Indeterminate error', 'Instrument noise'],
    explanation:
      'A systematic (determinate) error, such as an uncalibrated balance, biases every result the same way; averaging reduces only random error.',
  },
  {
    question: 'Which of the following is an example of a random error?',
    answer: 'Small fluctuations in readings caused by electronic noise',
    options: [
      'A balance that always reads 0.5 mg too high',
      'Small fluctuations in readings caused by electronic noise',
      'A standard solution whose concentration is wrongly labelled',
      'An indicator that always changes colour after the equivalence point',
    ],
    explanation:
      'Random errors vary unpredictably in size and sign from one measurement to the next, as electronic noise does; the other faults bias every result the same way.',
  },
  {
    question:
      'Five replicate titrations used 24.12, 24.18, 24.15, 24.10 and 24.20 mL of titrant. What is the mean volume?',
    answer: '24.15 mL',
    options: ['24.10 mL', '24.15 mL', '24.20 mL', '30.19 mL'],
    explanation: 'Mean = (24.12 + 24.18 + 24.15 + 24.10 + 24.20) ÷ 5 = 120.75 ÷ 5 = 24.15 mL.',
  },
  {
    question:
      'Three replicate measurements of a lead concentration gave 10.0, 12.0 and 14.0 mg L⁻¹. What is the sample standard deviation?',
    answer: '2.0 mg L⁻¹',
    options: ['1.6 mg L⁻¹', '2.0 mg L⁻¹', '2.8 mg L⁻¹', '4.0 mg L⁻¹'],
    explanation:
      's = √[Σ(x − x̄)² ÷ (n − 1)] = √[(4.0 + 0 + 4.0) ÷ 2] = 2.0 mg L⁻¹; a sample standard deviation divides by n − 1, not n.',
  },
  {
    question:
      'A set of results has a mean of 50.0 mg L⁻¹ and a standard deviation of 0.50 mg L⁻¹. What is the relative standard deviation?',
    answer: '1.0%',
    options: ['0.010%', '0.50%', '1.0%', '10%'],
    explanation:
      'RSD = (s ÷ mean) × 100 = (0.50 ÷ 50.0) × 100 = 1.0%; it expresses precision relative to the size of the result.',
  },
  {
    question:
      'A certified reference material contains 25.0 mg kg⁻¹ of copper, and an analyst measures 24.5 mg kg⁻¹. What is the relative error of the result?',
    answer: '−2.0%',
    options: ['−0.50%', '−2.0%', '−4.0%', '−20%'],
    explanation:
      'Relative error = (measured − true) ÷ true × 100 = (24.5 − 25.0) ÷ 25.0 × 100 = −2.0%; the negative sign shows the result is low.',
  },
  {
    question: 'How many significant figures are in the measured mass 0.004070 g?',
    answer: '4',
    options: ['3', '4', '6', '7'],
    explanation:
      'Leading zeros only locate the decimal point; the digits 4, 0 and 7 and the trailing zero after the decimal point are significant, giving 4.',
  },
  {
    question: 'What is 12.11 g + 18.0 g + 1.013 g, reported with the correct number of significant figures?',
    answer: '31.1 g',
    options: ['31 g', '31.1 g', '31.12 g', '31.123 g'],
    explanation:
      'A sum keeps the fewest decimal places of any term; 18.0 g has one decimal place, so 31.123 g is reported as 31.1 g.',
  },
  {
    question: 'What is the purpose of a calibration curve?',
    answer: 'To relate the instrument response to known analyte concentrations',
    options: [
      'To relate the instrument response to known analyte concentrations',
      'To remove interferences from the sample matrix',
      'To determine the purity of the solvent',
      'To measure how long the instrument takes to warm up',
    ],
    explanation:
      'A calibration curve plots the response of standards against their known concentrations, so the concentration of an unknown can be read from its response.',
  },
  {
    question:
      'A linear calibration gives absorbance = 0.0250 × concentration (in mg L⁻¹) + 0.0050. A sample has an absorbance of 0.255. What is its concentration?',
    answer: '10.0 mg L⁻¹',
    options: ['0.250 mg L⁻¹', '10.0 mg L⁻¹', '10.2 mg L⁻¹', '10.4 mg L⁻¹'],
    explanation:
      'Rearranging y = mx + b gives x = (0.255 − 0.0050) ÷ 0.0250 = 10.0 mg L⁻¹; ignoring the intercept would give 10.2 mg L⁻¹.',
  },
  {
    question: 'How is the limit of detection (LOD) commonly estimated from blank measurements?',
    answer: 'The mean blank signal plus three times the standard deviation of the blank',
    options: [
      'The mean blank signal plus three times the standard deviation of the blank',
      'The mean blank signal plus ten times the standard deviation of the blank',
      'The mean blank signal minus the standard deviation of the blank',
      'The signal of the most concentrated standard divided by three',
    ],
    explanation:
      'The LOD is usually taken as the signal 3 standard deviations of the blank above the mean blank; the factor 10 defines the limit of quantification.',
  },
  {
    question: 'What is the limit of quantification (LOQ)?',
    answer: 'The lowest concentration that can be measured with acceptable precision and accuracy',
    options: [
      'The lowest concentration that can be measured with acceptable precision and accuracy',
      'The lowest concentration that can just be distinguished from the blank',
      'The highest concentration at which the calibration stays linear',
      'The concentration of the analyte found in the blank',
    ],
    explanation:
      'The LOQ, typically 10 standard deviations of the blank above the blank, is the lowest level that can be reported with acceptable precision and accuracy; it lies above the LOD.',
  },
  {
    question:
      'The standard deviation of the blank signal is 0.0020 and the calibration slope is 0.0500 per mg L⁻¹. Using LOD = 3s ÷ slope, what is the limit of detection?',
    answer: '0.12 mg L⁻¹',
    options: ['0.0060 mg L⁻¹', '0.040 mg L⁻¹', '0.12 mg L⁻¹', '0.40 mg L⁻¹'],
    explanation:
      'LOD = 3 × 0.0020 ÷ 0.0500 = 0.12 mg L⁻¹; using 10s instead of 3s would give the limit of quantification, 0.40 mg L⁻¹.',
  },
  {
    question: 'Which description fits results that are precise but not accurate?',
    answer: 'Replicates agree closely, but their mean is far from the true value',
    options: [
      'Replicates agree closely, but their mean is far from the true value',
      'Replicates scatter widely, but their mean equals the true value',
      'Replicates agree closely and their mean equals the true value',
      'Replicates scatter widely and their mean is far from the true value',
    ],
    explanation:
      'Precision is agreement among replicates; a systematic error can shift all of them together, so they are precise yet inaccurate.',
  },
  {
    question: 'What does the bias of an analytical method measure?',
    answer: 'The difference between the mean result and the true value',
    options: [
      'The spread of replicate results about their mean',
      'The difference between the mean result and the true value',
      'The ratio of the standard deviation to the mean',
      'The number of replicates needed for a reliable mean',
    ],
    explanation:
      'Bias is the systematic difference between the mean of many results and the accepted true value; it expresses the trueness of a method.',
  },
  {
    question:
      'Which statistical test is commonly used to decide whether a suspect value in a small data set may be rejected as an outlier?',
    answer: 'Dixon’s Q test',
    options: ['Dixon’s Q test', 'The F-test', 'The paired t-test', 'Linear regression'],
    explanation:
      'Dixon’s Q test compares the gap between the suspect value and its nearest neighbour with the range of the data; if Q exceeds the critical value, the value may be rejected.',
  },
  {
    question: 'For the results 10.1, 10.2, 10.3 and 10.9, what is Dixon’s Q for the suspect value 10.9?',
    answer: '0.75',
    options: ['0.25', '0.60', '0.75', '1.33'],
    explanation: 'Q = gap ÷ range = (10.9 − 10.3) ÷ (10.9 − 10.1) = 0.6 ÷ 0.8 = 0.75.',
  },
  {
    question: 'What does an F-test compare?',
    answer: 'The variances of two data sets',
    options: [
      'The variances of two data sets',
      'The means of two data sets',
      'A suspect value with the rest of the data',
      'Observed and expected frequencies of categories',
    ],
    explanation:
      'The F-test compares the ratio of two variances with a critical value to decide whether the precisions of two data sets differ significantly.',
  },
  {
    question: 'Which test is used to compare an experimental mean with a certified value?',
    answer: 'Student’s t-test',
    options: ['Student’s t-test', 'The F-test', 'Dixon’s Q test', 'Grubbs’ test'],
    explanation:
      'A t-test compares the difference between the mean and the reference value with the uncertainty of the mean, t = |x̄ − μ|√n ÷ s.',
  },
  {
    question: 'What does a 95% confidence interval for a mean indicate?',
    answer: 'A range that, with 95% confidence, contains the true mean',
    options: [
      'A range that, with 95% confidence, contains the true mean',
      'The probability that the method is free of systematic error',
      'The range of concentrations over which the calibration is linear',
      'The fraction of results that are free of random error',
    ],
    explanation:
      'The interval x̄ ± ts ÷ √n is built so that, at 95% confidence, it contains the true mean, provided there is no systematic error.',
  },
  {
    question:
      'A set of 4 replicate weighings has a standard deviation of 0.80 mg. What is the standard deviation of the mean (standard error)?',
    answer: '0.40 mg',
    options: ['0.20 mg', '0.40 mg', '0.80 mg', '1.60 mg'],
    explanation:
      'Standard error = s ÷ √n = 0.80 mg ÷ √4 = 0.40 mg; averaging more replicates narrows the uncertainty of the mean.',
  },
  {
    question: 'In a linear calibration, what does a correlation coefficient (r) close to 1 indicate?',
    answer: 'The calibration points lie close to a straight line',
    options: [
      'The calibration points lie close to a straight line',
      'The method is free of systematic error',
      'The slope of the line equals 1',
      'The blank signal is zero',
    ],
    explanation:
      'r measures how well the points fit a straight line; a value near 1 shows good linearity but does not prove that the results are accurate.',
  },
  {
    question: 'In calibration, what is the sensitivity of a method?',
    answer: 'The slope of the calibration curve',
    options: [
      'The slope of the calibration curve',
      'The intercept of the calibration curve',
      'The correlation coefficient of the calibration',
      'The highest concentration that can be measured',
    ],
    explanation:
      'Sensitivity is the change in response per unit change in concentration, which is the slope of the calibration curve.',
  },
  {
    question: 'Why is an internal standard added to both samples and calibration standards?',
    answer: 'To correct for variations in sample volume and instrument response',
    options: [
      'To correct for variations in sample volume and instrument response',
      'To increase the concentration of the analyte',
      'To adjust the pH of the solution',
      'To check the calibration of the balance',
    ],
    explanation:
      'The ratio of the analyte signal to the internal-standard signal compensates for losses, injection-volume changes and drift that affect both alike.',
  },
  {
    question: 'When is the method of standard addition especially useful?',
    answer: 'When the sample matrix changes the analyte signal',
    options: [
      'When the sample matrix changes the analyte signal',
      'When the analyte concentration is already known',
      'When the blank gives no signal at all',
      'When the response is not proportional to concentration',
    ],
    explanation:
      'Known amounts of analyte are added to the sample itself, so the matrix affects the additions and the original analyte in the same way.',
  },
  {
    question:
      'A sample gives a signal of 0.240. After a standard addition raises its analyte concentration by 2.00 mg L⁻¹ (negligible volume change), the signal is 0.400. What was the original concentration?',
    answer: '3.00 mg L⁻¹',
    options: ['1.20 mg L⁻¹', '1.33 mg L⁻¹', '3.00 mg L⁻¹', '5.00 mg L⁻¹'],
    explanation:
      'The signal is proportional to concentration, so c ÷ (c + 2.00) = 0.240 ÷ 0.400 and c = 2.00 × 0.240 ÷ (0.400 − 0.240) = 3.00 mg L⁻¹.',
  },
  {
    question: 'What does the reproducibility of a method describe?',
    answer: 'The precision of results obtained in different laboratories or under changed conditions',
    options: [
      'The precision of results obtained in different laboratories or under changed conditions',
      'The precision of results obtained by one analyst with one instrument in a short time',
      'The agreement of the mean result with the true value',
      'The lowest concentration that can be detected',
    ],
    explanation:
      'Reproducibility is precision under changed conditions (laboratory, analyst, equipment, day); repeatability is precision under the same conditions over a short time.',
  },
  {
    question: 'What is the median of the masses 5.2, 5.6, 5.3, 5.9 and 5.4 mg?',
    answer: '5.4 mg',
    options: ['5.3 mg', '5.4 mg', '5.48 mg', '5.6 mg'],
    explanation:
      'In order the masses are 5.2, 5.3, 5.4, 5.6 and 5.9 mg; the middle value, 5.4 mg, is the median (the mean is 5.48 mg).',
  },
];
