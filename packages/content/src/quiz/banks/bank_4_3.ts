import type { StaticEntry } from './types';

// Distractors are the configurations of neighbouring ions of the same element and the usual
// slips: removing (n−1)d electrons before ns, or adding electrons to a cation.
export const bank_4_3: readonly StaticEntry[] = [
  {
    question: 'What is the electronic configuration of Sc³⁺ (atomic number 21)?',
    answer: '[Ar]',
    options: ['[Ar]', '[Ar] 3d¹', '[Ar] 4s²', '[Ar] 4s² 3d¹'],
    explanation: "Sc³⁺ loses all valence electrons to achieve argon's configuration",
  },
  {
    question: 'What is the electronic configuration of H⁻ (atomic number 1)?',
    answer: '1s²',
    options: ['1s¹', '1s²', '1s² 2s¹', '1s² 2s²'],
    explanation:
      'The hydride ion has gained one electron, which completes the 1s subshell: H⁻ has two electrons, like helium.',
  },
  {
    question: 'What is the electronic configuration of Li⁺ (atomic number 3)?',
    answer: '1s²',
    options: ['1s² 2s¹', '1s²', '1s¹', '1s² 2s²'],
    explanation:
      'Lithium (1s² 2s¹) loses its single 2s electron, so Li⁺ has the two-electron configuration of helium, 1s².',
  },
  {
    question: 'What is the electronic configuration of N³⁻ (atomic number 7)?',
    answer: '1s² 2s² 2p⁶',
    options: ['1s² 2s² 2p³', '1s² 2s² 2p⁵', '1s² 2s² 2p⁶', '1s² 2s² 2p⁶ 3s¹'],
    explanation:
      'Nitrogen (1s² 2s² 2p³) gains three electrons to fill 2p, so N³⁻ has 10 electrons, the configuration of neon.',
  },
  {
    question: 'What is the electronic configuration of O²⁻ (atomic number 8)?',
    answer: '1s² 2s² 2p⁶',
    options: ['1s² 2s² 2p⁴', '1s² 2s² 2p⁶', '1s² 2s² 2p²', '1s² 2s² 2p⁶ 3s²'],
    explanation:
      'Oxygen (1s² 2s² 2p⁴) gains two electrons to complete 2p: O²⁻ has 10 electrons and is isoelectronic with neon.',
  },
  {
    question: 'What is the electronic configuration of Na⁺ (atomic number 11)?',
    answer: '[Ne]',
    options: ['[Ne] 3s¹', '[Ne] 3s²', '[Ne]', '[He] 2s² 2p⁵'],
    explanation: 'Sodium ([Ne] 3s¹) loses its single 3s electron, leaving Na⁺ with the neon configuration.',
  },
  {
    question: 'What is the electronic configuration of Mg²⁺ (atomic number 12)?',
    answer: '[Ne]',
    options: ['[Ne]', '[Ne] 3s²', '[Ne] 3s¹', '[Ne] 3s² 3p²'],
    explanation: 'Magnesium ([Ne] 3s²) loses both 3s electrons to form Mg²⁺, which has the neon configuration.',
  },
  {
    question: 'What is the electronic configuration of Al³⁺ (atomic number 13)?',
    answer: '[Ne]',
    options: ['[Ne] 3s² 3p¹', '[Ne] 3s²', '[Ne]', '[Ne] 3s² 3p⁴'],
    explanation:
      'Aluminium ([Ne] 3s² 3p¹) loses its 3p electron and both 3s electrons, so Al³⁺ has 10 electrons, the neon configuration.',
  },
  {
    question: 'What is the electronic configuration of S²⁻ (atomic number 16)?',
    answer: '[Ne] 3s² 3p⁶',
    options: ['[Ne] 3s² 3p⁴', '[Ne] 3s² 3p⁶', '[Ne] 3s² 3p²', '[Ne] 3s² 3p⁵'],
    explanation:
      'Sulfur ([Ne] 3s² 3p⁴) gains two electrons to fill 3p, so S²⁻ has 18 electrons, the argon configuration.',
  },
  {
    question: 'What is the electronic configuration of Cl⁻ (atomic number 17)?',
    answer: '[Ne] 3s² 3p⁶',
    options: ['[Ne] 3s² 3p⁵', '[Ne] 3s² 3p⁴', '[Ne] 3s² 3p⁶ 4s¹', '[Ne] 3s² 3p⁶'],
    explanation:
      'Chlorine ([Ne] 3s² 3p⁵) gains one electron to complete 3p, giving Cl⁻ 18 electrons, the argon configuration.',
  },
  {
    question: 'What is the electronic configuration of K⁺ (atomic number 19)?',
    answer: '[Ar]',
    options: ['[Ar] 4s¹', '[Ar]', '[Ar] 4s²', '[Ne] 3s² 3p⁵'],
    explanation: 'Potassium ([Ar] 4s¹) loses its single 4s electron, so K⁺ has the argon configuration.',
  },
  {
    question: 'What is the electronic configuration of Ca²⁺ (atomic number 20)?',
    answer: '[Ar]',
    options: ['[Ar] 4s²', '[Ar] 4s¹', '[Ar]', '[Ar] 4s² 3d²'],
    explanation: 'Calcium ([Ar] 4s²) loses both 4s electrons, so Ca²⁺ has 18 electrons, the argon configuration.',
  },
  {
    question: 'What is the electronic configuration of Ti²⁺ (atomic number 22)?',
    answer: '[Ar] 3d²',
    options: ['[Ar] 4s²', '[Ar] 3d²', '[Ar] 3d¹', '[Ar] 4s² 3d²'],
    explanation: 'Titanium is [Ar] 4s² 3d². Transition metals lose their 4s electrons before 3d, so Ti²⁺ is [Ar] 3d².',
  },
  {
    question: 'What is the electronic configuration of Cr³⁺ (atomic number 24)?',
    answer: '[Ar] 3d³',
    options: ['[Ar] 4s² 3d¹', '[Ar] 4s¹ 3d²', '[Ar] 3d³', '[Ar] 3d⁴'],
    explanation:
      'Chromium is [Ar] 4s¹ 3d⁵. Cr³⁺ loses the 4s electron first and then two 3d electrons, leaving [Ar] 3d³.',
  },
  {
    question: 'What is the electronic configuration of Mn²⁺ (atomic number 25)?',
    answer: '[Ar] 3d⁵',
    options: ['[Ar] 4s² 3d³', '[Ar] 3d⁵', '[Ar] 3d⁴', '[Ar] 4s² 3d⁵'],
    explanation: 'Manganese is [Ar] 4s² 3d⁵. Mn²⁺ loses both 4s electrons and keeps the half-filled 3d⁵ subshell.',
  },
  {
    question: 'What is the electronic configuration of Fe²⁺ (atomic number 26)?',
    answer: '[Ar] 3d⁶',
    options: ['[Ar] 3d⁶', '[Ar] 4s² 3d⁴', '[Ar] 3d⁵', '[Ar] 4s² 3d⁶'],
    explanation: 'Iron is [Ar] 4s² 3d⁶. The two 4s electrons are removed before any 3d electron, so Fe²⁺ is [Ar] 3d⁶.',
  },
  {
    question: 'What is the electronic configuration of Fe³⁺ (atomic number 26)?',
    answer: '[Ar] 3d⁵',
    options: ['[Ar] 4s² 3d³', '[Ar] 3d⁶', '[Ar] 3d⁵', '[Ar] 4s¹ 3d⁴'],
    explanation:
      'Fe³⁺ loses both 4s electrons and one 3d electron from iron ([Ar] 4s² 3d⁶), leaving a half-filled [Ar] 3d⁵.',
  },
  {
    question: 'What is the electronic configuration of Co²⁺ (atomic number 27)?',
    answer: '[Ar] 3d⁷',
    options: ['[Ar] 4s² 3d⁵', '[Ar] 3d⁶', '[Ar] 4s² 3d⁷', '[Ar] 3d⁷'],
    explanation: 'Cobalt is [Ar] 4s² 3d⁷. Co²⁺ loses its two 4s electrons, leaving [Ar] 3d⁷.',
  },
  {
    question: 'What is the electronic configuration of Ni²⁺ (atomic number 28)?',
    answer: '[Ar] 3d⁸',
    options: ['[Ar] 3d⁸', '[Ar] 4s² 3d⁶', '[Ar] 3d⁷', '[Ar] 4s² 3d⁸'],
    explanation: 'Nickel is [Ar] 4s² 3d⁸. Ni²⁺ loses its two 4s electrons, leaving [Ar] 3d⁸.',
  },
  {
    question: 'What is the electronic configuration of Cu⁺ (atomic number 29)?',
    answer: '[Ar] 3d¹⁰',
    options: ['[Ar] 4s¹ 3d⁹', '[Ar] 3d¹⁰', '[Ar] 4s² 3d⁸', '[Ar] 3d⁹'],
    explanation: 'Copper is [Ar] 4s¹ 3d¹⁰. Cu⁺ loses the single 4s electron and keeps the filled 3d¹⁰ subshell.',
  },
  {
    question: 'What is the electronic configuration of Cu²⁺ (atomic number 29)?',
    answer: '[Ar] 3d⁹',
    options: ['[Ar] 4s¹ 3d⁸', '[Ar] 4s² 3d⁷', '[Ar] 3d⁹', '[Ar] 3d¹⁰'],
    explanation: 'Copper is [Ar] 4s¹ 3d¹⁰. Cu²⁺ loses the 4s electron and one 3d electron, leaving [Ar] 3d⁹.',
  },
  {
    question: 'What is the electronic configuration of Zn²⁺ (atomic number 30)?',
    answer: '[Ar] 3d¹⁰',
    options: ['[Ar] 4s² 3d⁸', '[Ar] 3d¹⁰', '[Ar] 3d⁸', '[Ar] 4s² 3d¹⁰'],
    explanation: 'Zinc is [Ar] 4s² 3d¹⁰. Zn²⁺ loses both 4s electrons and keeps the filled 3d¹⁰ subshell.',
  },
  {
    question: 'What is the electronic configuration of Br⁻ (atomic number 35)?',
    answer: '[Ar] 4s² 3d¹⁰ 4p⁶',
    options: ['[Ar] 4s² 3d¹⁰ 4p⁵', '[Ar] 4s² 3d¹⁰ 4p⁶', '[Ar] 4s² 3d¹⁰ 4p⁴', '[Ar] 4s² 3d¹⁰ 4p³'],
    explanation:
      'Bromine is [Ar] 4s² 3d¹⁰ 4p⁵. Gaining one electron fills 4p, so Br⁻ has 36 electrons, the krypton configuration.',
  },
  {
    question: 'What is the electronic configuration of Ag⁺ (atomic number 47)?',
    answer: '[Kr] 4d¹⁰',
    options: ['[Kr] 5s¹ 4d⁹', '[Kr] 5s² 4d⁸', '[Kr] 4d¹⁰', '[Kr] 5s¹ 4d¹⁰'],
    explanation: 'Silver is [Kr] 5s¹ 4d¹⁰. Ag⁺ loses the 5s electron and keeps the filled 4d¹⁰ subshell.',
  },
  {
    question: 'What is the electronic configuration of Sn²⁺ (atomic number 50)?',
    answer: '[Kr] 5s² 4d¹⁰',
    options: ['[Kr] 4d¹⁰ 5p²', '[Kr] 5s² 4d¹⁰', '[Kr] 4d¹⁰', '[Kr] 5s² 4d⁸ 5p²'],
    explanation:
      'Tin is [Kr] 5s² 4d¹⁰ 5p². Sn²⁺ loses its two 5p electrons, the outermost ones, and keeps the 5s² pair.',
  },
  {
    question: 'What is the electronic configuration of Pb²⁺ (atomic number 82)?',
    answer: '[Xe] 6s² 4f¹⁴ 5d¹⁰',
    options: ['[Xe] 4f¹⁴ 5d¹⁰ 6p²', '[Xe] 6s² 4f¹⁴ 5d¹⁰', '[Xe] 4f¹⁴ 5d¹⁰', '[Xe] 6s² 4f¹⁴ 5d¹⁰ 6p²'],
    explanation:
      'Lead is [Xe] 6s² 4f¹⁴ 5d¹⁰ 6p². Pb²⁺ loses the two 6p electrons and keeps the 6s² pair (the inert-pair effect).',
  },
];
