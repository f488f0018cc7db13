import type { StaticEntry } from './types';

/** Chemical families of the periodic table: membership, valence configurations, typical behaviour. */
export const bank_7_1: readonly StaticEntry[] = [
  {
    question: 'Which chemical family contains lithium?',
    answer: 'alkali metals',
    options: ['alkali metals', 'alkaline earth metals', 'halogens', 'noble gases'],
    explanation:
      'Lithium belongs to the alkali metals. Members of a main-group family have related valence-electron arrangements.',
  },
  {
    question: 'Which chemical family contains bromine?',
    answer: 'halogens',
    options: ['chalcogens', 'halogens', 'noble gases', 'alkali metals'],
    explanation:
      'Bromine is in Group 17, the halogens, whose atoms have seven valence electrons (ns² np⁵) and readily gain one more.',
  },
  {
    question: 'Which chemical family contains xenon?',
    answer: 'noble gases',
    options: ['halogens', 'alkaline earth metals', 'noble gases', 'pnictogens'],
    explanation:
      'Xenon is in Group 18, the noble gases, whose atoms have filled valence s and p subshells (5s² 5p⁶ for xenon).',
  },
  {
    question: 'Which chemical family contains calcium?',
    answer: 'alkaline earth metals',
    options: ['alkali metals', 'transition metals', 'chalcogens', 'alkaline earth metals'],
    explanation: 'Calcium is in Group 2, the alkaline earth metals; it loses its two 4s electrons to form Ca²⁺.',
  },
  {
    question: 'Which chemical family contains selenium?',
    answer: 'chalcogens',
    options: ['chalcogens', 'halogens', 'pnictogens', 'noble gases'],
    explanation: 'Selenium is in Group 16, the chalcogens (the oxygen family), with the valence configuration 4s² 4p⁴.',
  },
  {
    question: 'Which chemical family contains phosphorus?',
    answer: 'pnictogens',
    options: ['halogens', 'pnictogens', 'chalcogens', 'alkaline earth metals'],
    explanation:
      'Phosphorus is in Group 15, the pnictogens (the nitrogen family), with five valence electrons (3s² 3p³).',
  },
  {
    question: 'Which chemical family contains iron?',
    answer: 'transition metals',
    options: ['alkaline earth metals', 'lanthanides', 'alkali metals', 'transition metals'],
    explanation:
      'Iron is a d-block element in Group 8; transition metals have partly filled d subshells and form ions of several charges, such as Fe²⁺ and Fe³⁺.',
  },
  {
    question: 'Which chemical family contains uranium?',
    answer: 'actinides',
    options: ['lanthanides', 'actinides', 'noble gases', 'alkali metals'],
    explanation:
      'Uranium (Z = 92) is an actinide, one of the f-block elements of Period 7 in which the 5f subshell is being filled.',
  },
  {
    question: 'Which chemical family contains neodymium?',
    answer: 'lanthanides',
    options: ['actinides', 'alkaline earth metals', 'lanthanides', 'halogens'],
    explanation:
      'Neodymium (Z = 60) is a lanthanide, one of the f-block elements of Period 6 in which the 4f subshell is being filled.',
  },
  {
    question: 'Which of these elements is a halogen?',
    answer: 'Iodine',
    options: ['Argon', 'Iodine', 'Sulfur', 'Sodium'],
    explanation:
      'Iodine is in Group 17 with the other halogens; argon is a noble gas, sulfur a chalcogen and sodium an alkali metal.',
  },
  {
    question: 'Which of these elements is a noble gas?',
    answer: 'Krypton',
    options: ['Chlorine', 'Nitrogen', 'Krypton', 'Potassium'],
    explanation:
      'Krypton is in Group 18; chlorine and nitrogen are also gases, but they are nonmetals of Groups 17 and 15 that form many compounds.',
  },
  {
    question: 'Which of these elements is an alkaline earth metal?',
    answer: 'Strontium',
    options: ['Rubidium', 'Strontium', 'Scandium', 'Tin'],
    explanation:
      'Strontium is in Group 2 with two 5s valence electrons; rubidium is an alkali metal, scandium a transition metal and tin is in Group 14.',
  },
  {
    question: 'Which of these elements is a transition metal?',
    answer: 'Cobalt',
    options: ['Calcium', 'Gallium', 'Cobalt', 'Germanium'],
    explanation:
      'Cobalt is a d-block element in Group 9; calcium is in Group 2, while gallium and germanium are p-block elements.',
  },
  {
    question: 'Which of these elements is a chalcogen?',
    answer: 'Tellurium',
    options: ['Antimony', 'Tellurium', 'Iodine', 'Bismuth'],
    explanation:
      'Tellurium is in Group 16 below selenium; antimony and bismuth are pnictogens (Group 15) and iodine is a halogen.',
  },
  {
    question: 'Which of these elements is a pnictogen?',
    answer: 'Arsenic',
    options: ['Selenium', 'Silicon', 'Arsenic', 'Bromine'],
    explanation:
      'Arsenic is in Group 15 below phosphorus; selenium is a chalcogen, silicon is in Group 14 and bromine is a halogen.',
  },
  {
    question: 'Which chemical family has the valence-electron configuration ns² np⁵?',
    answer: 'halogens',
    options: ['noble gases', 'chalcogens', 'alkali metals', 'halogens'],
    explanation:
      'Seven valence electrons, ns² np⁵, is the arrangement of the Group 17 halogens, one electron short of a noble-gas configuration.',
  },
  {
    question: 'Which chemical family has the valence-electron configuration ns² np³?',
    answer: 'pnictogens',
    options: ['pnictogens', 'halogens', 'alkaline earth metals', 'chalcogens'],
    explanation:
      'Five valence electrons, ns² np³, with three unpaired p electrons, is the arrangement of Group 15, the pnictogens.',
  },
  {
    question:
      'Which chemical family consists of soft, reactive metals that form ions of charge +1 and react with water to give hydrogen?',
    answer: 'alkali metals',
    options: ['alkaline earth metals', 'alkali metals', 'transition metals', 'lanthanides'],
    explanation: 'Alkali metals easily lose their single ns¹ electron, for example 2 Na + 2 H₂O → 2 NaOH + H₂.',
  },
  {
    question: 'Which chemical family forms ions of charge −2, such as O²⁻ and S²⁻, by gaining two electrons?',
    answer: 'chalcogens',
    options: ['halogens', 'chalcogens', 'noble gases', 'alkaline earth metals'],
    explanation:
      'Group 16 atoms have six valence electrons (ns² np⁴) and gain two more to reach a noble-gas configuration.',
  },
  {
    question:
      'Which chemical family is known for coloured compounds and for forming ions with several different charges?',
    answer: 'transition metals',
    options: ['alkali metals', 'noble gases', 'transition metals', 'halogens'],
    explanation:
      'Partly filled d subshells allow d–d transitions that absorb visible light, and because 4s and 3d are close in energy the metal can lose different numbers of electrons, as in Fe²⁺ and Fe³⁺.',
  },
];
