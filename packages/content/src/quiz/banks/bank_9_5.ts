import type { StaticEntry } from './types';

/** Heterocycles: ring sizes and heteroatoms, aromaticity, basicity and rings found in nature. */
export const bank_9_5: readonly StaticEntry[] = [
  {
    question: 'Which five-membered aromatic heterocycle contains oxygen as its only heteroatom?',
    answer: 'Furan',
    options: ['Furan', 'Thiophene', 'Pyrrole', 'Pyridine'],
    explanation: 'Furan is a five-membered aromatic heterocycle with one oxygen atom.',
  },
  {
    question: 'Which five-membered aromatic heterocycle contains sulfur as its only heteroatom?',
    answer: 'Thiophene',
    options: ['Furan', 'Thiophene', 'Thiazole', 'Pyrrole'],
    explanation:
      'Thiophene is a five-membered aromatic ring of four carbon atoms and one sulfur atom, which supplies a lone pair to the aromatic sextet.',
  },
  {
    question: 'Which five-membered aromatic heterocycle contains one nitrogen atom and no other heteroatom?',
    answer: 'Pyrrole',
    options: ['Pyridine', 'Imidazole', 'Pyrrole', 'Furan'],
    explanation:
      'Pyrrole is a five-membered aromatic ring with one N–H nitrogen, whose lone pair is part of the aromatic sextet.',
  },
  {
    question: 'Which six-membered aromatic heterocycle contains one nitrogen atom and no other heteroatom?',
    answer: 'Pyridine',
    options: ['Pyrrole', 'Pyrimidine', 'Piperidine', 'Pyridine'],
    explanation:
      'Pyridine is benzene with one CH replaced by N; it is aromatic with six π electrons, while piperidine is its saturated analogue.',
  },
  {
    question: 'Which five-membered aromatic heterocycle has two nitrogen atoms at positions 1 and 3?',
    answer: 'Imidazole',
    options: ['Imidazole', 'Pyrazole', 'Pyrimidine', 'Oxazole'],
    explanation:
      'Imidazole is a 1,3-diazole: its two nitrogen atoms are separated by one carbon atom, whereas in pyrazole they are adjacent.',
  },
  {
    question: 'Which five-membered aromatic heterocycle has two nitrogen atoms in adjacent positions, 1 and 2?',
    answer: 'Pyrazole',
    options: ['Imidazole', 'Pyrazole', 'Pyridazine', 'Pyrrole'],
    explanation: 'Pyrazole is a 1,2-diazole, with its two nitrogen atoms bonded directly to each other.',
  },
  {
    question: 'Which six-membered aromatic heterocycle has two nitrogen atoms at positions 1 and 3?',
    answer: 'Pyrimidine',
    options: ['Pyrazine', 'Pyridazine', 'Imidazole', 'Pyrimidine'],
    explanation:
      'Pyrimidine is a 1,3-diazine; its isomers pyridazine and pyrazine have the nitrogen atoms at 1,2 and 1,4.',
  },
  {
    question:
      'Which five-membered aromatic heterocycle contains one sulfur atom and one nitrogen atom at positions 1 and 3?',
    answer: 'Thiazole',
    options: ['Oxazole', 'Thiazole', 'Thiophene', 'Imidazole'],
    explanation:
      'Thiazole has sulfur at position 1 and nitrogen at position 3; the ring occurs in vitamin B₁ (thiamine).',
  },
  {
    question:
      'Which five-membered aromatic heterocycle contains one oxygen atom and one nitrogen atom at positions 1 and 3?',
    answer: 'Oxazole',
    options: ['Isoxazole', 'Furan', 'Oxazole', 'Thiazole'],
    explanation:
      'Oxazole has oxygen at position 1 and nitrogen at position 3; in isoxazole the two heteroatoms are adjacent (1,2).',
  },
  {
    question: 'Which saturated five-membered heterocycle contains one oxygen atom and no other heteroatom?',
    answer: 'Tetrahydrofuran',
    options: ['Tetrahydrofuran', 'Furan', 'Pyrrolidine', 'Oxetane'],
    explanation:
      'Adding four hydrogen atoms to furan saturates its two C=C bonds, giving tetrahydrofuran (THF), a common solvent.',
  },
  {
    question: 'Which saturated six-membered heterocycle contains one nitrogen atom and no other heteroatom?',
    answer: 'Piperidine',
    options: ['Pyridine', 'Piperidine', 'Pyrrolidine', 'Morpholine'],
    explanation: 'Piperidine is fully saturated pyridine: a six-membered ring of five CH₂ groups and one NH group.',
  },
  {
    question: 'Which saturated five-membered heterocycle contains one nitrogen atom and no other heteroatom?',
    answer: 'Pyrrolidine',
    options: ['Pyrrole', 'Piperidine', 'Tetrahydrofuran', 'Pyrrolidine'],
    explanation:
      'Pyrrolidine is fully saturated pyrrole, four CH₂ groups and one NH group in a five-membered ring; it forms part of the amino acid proline.',
  },
  {
    question: 'Which saturated three-membered heterocycle contains one oxygen atom and no other heteroatom?',
    answer: 'Oxirane',
    options: ['Aziridine', 'Oxirane', 'Oxetane', 'Thiirane'],
    explanation: 'Oxirane (ethylene oxide) is a strained three-membered ring of two carbon atoms and one oxygen atom.',
  },
  {
    question:
      'Which saturated six-membered heterocycle contains one oxygen atom and one nitrogen atom at positions 1 and 4?',
    answer: 'Morpholine',
    options: ['Piperazine', '1,4-Dioxane', 'Morpholine', 'Oxazole'],
    explanation:
      'Morpholine has an O atom and an NH group opposite each other in a saturated six-membered ring; piperazine has two NH groups and 1,4-dioxane two O atoms.',
  },
  {
    question: 'How many π electrons does the aromatic ring of pyrrole contain?',
    answer: '6',
    options: ['4', '5', '6', '8'],
    explanation:
      'The two C=C bonds provide four π electrons and the nitrogen lone pair provides two, giving the six π electrons that Hückel’s rule requires.',
  },
  {
    question: 'How many electrons does the nitrogen atom of pyridine contribute to the aromatic π system?',
    answer: '1',
    options: ['2', '0', '1', '3'],
    explanation:
      'Like each carbon atom, the nitrogen of pyridine contributes one p electron to the six-electron π system; its lone pair lies in the ring plane and is not part of it.',
  },
  {
    question: 'Why is pyrrole a much weaker base than pyridine?',
    answer: 'Pyrrole’s nitrogen lone pair is part of the aromatic π system',
    options: [
      'Pyrrole has no lone pair on nitrogen',
      'Pyrrole’s nitrogen is sp³ hybridized',
      'Pyrrole’s nitrogen lone pair is part of the aromatic π system',
      'Pyrrole has two nitrogen atoms',
    ],
    explanation:
      'Protonating pyrrole’s nitrogen would use the lone pair that completes the aromatic sextet and destroy the aromaticity; the lone pair of pyridine is not needed for aromaticity and can accept a proton.',
  },
  {
    question: 'In pyridine, where is the lone pair of the nitrogen atom?',
    answer: 'In an sp² orbital in the plane of the ring',
    options: [
      'In a p orbital, as part of the aromatic sextet',
      'In an sp³ orbital above the ring',
      'In an sp² orbital in the plane of the ring',
      'Pyridine’s nitrogen has no lone pair',
    ],
    explanation:
      'The nitrogen of pyridine is sp² hybridized; its lone pair points outward in the plane of the ring, which is why pyridine is basic.',
  },
  {
    question: 'How does the reactivity of pyrrole towards electrophilic substitution compare with that of benzene?',
    answer: 'Pyrrole is much more reactive',
    options: [
      'Pyrrole is much less reactive',
      'They are equally reactive',
      'Pyrrole does not react with electrophiles',
      'Pyrrole is much more reactive',
    ],
    explanation:
      'Delocalization of the nitrogen lone pair makes the ring of pyrrole electron-rich, so it reacts with electrophiles far faster than benzene, mainly at C-2.',
  },
  {
    question: 'Which fused heterocycle consists of a benzene ring fused to a pyrrole ring?',
    answer: 'Indole',
    options: ['Quinoline', 'Purine', 'Indole', 'Benzofuran'],
    explanation:
      'Indole is benzene fused to the 2,3-bond of pyrrole; it is the ring system of the amino acid tryptophan.',
  },
  {
    question:
      'Which fused heterocycle consists of a benzene ring fused to a pyridine ring, with the nitrogen at position 1, next to the ring fusion?',
    answer: 'Quinoline',
    options: ['Isoquinoline', 'Quinoline', 'Indole', 'Purine'],
    explanation:
      'Quinoline and isoquinoline are both benzopyridines; quinoline has the nitrogen at position 1, next to a fusion carbon, and isoquinoline has it at position 2.',
  },
  {
    question:
      'Which fused heterocycle, a pyrimidine ring fused to an imidazole ring, is the parent of adenine and guanine?',
    answer: 'Purine',
    options: ['Pyrimidine', 'Indole', 'Purine', 'Quinoline'],
    explanation:
      'Purine is a six-membered pyrimidine ring fused to a five-membered imidazole ring; adenine and guanine are purine bases.',
  },
  {
    question: 'Which of these compounds is built on a single pyrimidine ring rather than the fused purine ring system?',
    answer: 'Cytosine',
    options: ['Adenine', 'Guanine', 'Caffeine', 'Cytosine'],
    explanation:
      'Cytosine, like thymine and uracil, is a pyrimidine base; adenine, guanine and caffeine all contain the fused purine ring system.',
  },
  {
    question: 'Which amino acid has a side chain containing an imidazole ring?',
    answer: 'Histidine',
    options: ['Tryptophan', 'Histidine', 'Proline', 'Phenylalanine'],
    explanation:
      'The side chain of histidine is an imidazole ring, whose basic nitrogen often takes part in acid–base catalysis in enzymes; tryptophan contains indole and proline a pyrrolidine ring.',
  },
  {
    question: 'Besides a pyrrolidine ring, which heterocyclic ring does nicotine contain?',
    answer: 'Pyridine',
    options: ['Pyrimidine', 'Furan', 'Pyridine', 'Imidazole'],
    explanation:
      'Nicotine is 3-(1-methylpyrrolidin-2-yl)pyridine: a pyridine ring joined to an N-methylpyrrolidine ring.',
  },
  {
    question: 'What kind of ring is the β-lactam ring found in penicillins?',
    answer: 'A four-membered cyclic amide containing one nitrogen atom',
    options: [
      'A five-membered aromatic ring containing one nitrogen atom',
      'A four-membered cyclic amide containing one nitrogen atom',
      'A six-membered cyclic ester containing one oxygen atom',
      'A three-membered ring containing one oxygen atom',
    ],
    explanation:
      'A β-lactam is a four-membered cyclic amide (azetidin-2-one); its ring strain makes it reactive enough to acylate the bacterial enzymes that build cell walls.',
  },
  {
    question:
      'Which rule explains why a planar, fully conjugated ring with six π electrons, such as furan, is aromatic?',
    answer: 'Hückel’s 4n + 2 rule',
    options: ['Markovnikov’s rule', 'Hückel’s 4n + 2 rule', 'Zaitsev’s rule', 'Hund’s rule'],
    explanation:
      'Hückel’s rule states that planar, cyclic, fully conjugated rings with 4n + 2 π electrons (2, 6, 10, …) are aromatic; six π electrons corresponds to n = 1.',
  },
];
