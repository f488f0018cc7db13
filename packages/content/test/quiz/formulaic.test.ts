/*
 * Recomputes the answers of the generated quiz banks from the numbers in their own question texts.
 * Answers, options and explanations are then compared with the recomputed values, and selected
 * entries are spelled out in full to pin the wording. The element table supplies the reference for
 * atomic numbers, names and symbols. Balanced equations go through the formula parser, which
 * counts the atoms on both sides. Several tests find an entry by its position, so the order of the
 * banks is part of what is checked.
 */
import { elements1to20 } from '../../src/quiz/elements';
import {
  abundanceBank,
  atomicStructureBank,
  balancingBank,
  isotopeRatioBank,
  massNumberBank,
  shellPopulationBank,
} from '../../src/quiz/formulaic';
import { parseSide } from '../helpers/formula';

/**
 * The true minus sign, U+2212. It looks much like a hyphen on screen, so it is named here to keep
 * the expected texts unambiguous.
 */
const MINUS = '\u2212';

/** Reads the numbers out of a text in order, so tests recompute answers instead of trusting them. */
function numbers(text: string): number[] {
  // Signs are not read, and a full stop after a number is left out because the decimal part needs
  // a digit: "ratio 1:1." gives 1 and 1. The tests unpack the result by position, so they depend
  // on the order of numbers in the wording.
  return [...text.matchAll(/\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
}

describe('atomic-structure bank (2.4)', () => {
  it('has two entries per element 1–20, in order', () => {
    expect(atomicStructureBank).toHaveLength(40);
    // The electron question and the proton question of an element share one answer, its atomic
    // number, so the expected list repeats each number.
    expect(atomicStructureBank.map((e) => e.answer)).toEqual(
      elements1to20.flatMap((e) => [String(e.atomicNumber), String(e.atomicNumber)]),
    );
  });

  it.each([
    [
      0,
      'A neutral hydrogen atom has atomic number 1. How many electrons does it have?',
      '1',
      'A neutral atom has the same number of electrons and protons. Both equal its atomic number, 1.',
    ],
    [
      25,
      'An atom has mass number 27 and 14 neutrons. How many protons does it have?',
      '13',
      `Protons = mass number ${MINUS} neutrons = 27 ${MINUS} 14 = 13.`,
    ],
    [
      24,
      'A neutral aluminum atom has atomic number 13. How many electrons does it have?',
      '13',
      'A neutral atom has the same number of electrons and protons. Both equal its atomic number, 13.',
    ],
    [
      30,
      'A neutral sulfur atom has atomic number 16. How many electrons does it have?',
      '16',
      'A neutral atom has the same number of electrons and protons. Both equal its atomic number, 16.',
    ],
    [
      35,
      'An atom has mass number 40 and 22 neutrons. How many protons does it have?',
      '18',
      `Protons = mass number ${MINUS} neutrons = 40 ${MINUS} 22 = 18.`,
    ],
  ])('entry %i reads exactly', (index, question, answer, explanation) => {
    // An element with atomic number Z has its entries at 2(Z − 1) and the index after it.
    // Aluminum, Z = 13, is at 24 and 25.
    expect(atomicStructureBank[index]).toEqual({ question, answer, explanation });
  });

  it('has protons = mass number − neutrons in every second entry', () => {
    // Odd indexes hold the mass-number question; even ones ask for electrons and carry no mass
    // number.
    const second = atomicStructureBank.filter((_, i) => i % 2 === 1);
    const masses = second.map((e) => {
      const [a, n] = numbers(e.question) as [number, number];
      expect(Number(e.answer)).toBe(a - n);
      return a;
    });
    // The list is not rising throughout: argon's 40 comes before potassium's 39.
    expect(masses).toEqual([1, 4, 7, 9, 11, 12, 14, 16, 19, 20, 23, 24, 27, 28, 31, 32, 35, 40, 39, 40]);
  });
});

describe('isotope-ratio bank (3.1)', () => {
  it('covers every base mass and ratio once', () => {
    const keys = isotopeRatioBank.map((e) => {
      // The question also ends with "to 2 decimal places", which adds a fifth number. Unpacking
      // the first four leaves it out.
      const [m, heavy, a, b] = numbers(e.question) as [number, number, number, number];
      expect(heavy).toBe(m + 2);
      return `${m} ${a}:${b}`;
    });
    // Four base masses times six ratios give 24 keys, with the mass changing slowest. Comparing
    // the full list catches gaps, repeats and a changed order together.
    expect(keys).toEqual(
      [10, 20, 30, 40].flatMap((m) => ['1:1', '1:3', '3:1', '1:4', '4:1', '2:3'].map((r) => `${m} ${r}`)),
    );
  });

  it('answers the weighted mean to 2 decimals, with M+1, M−1, M+2 as the other options', () => {
    for (const e of isotopeRatioBank) {
      const [m, , a, b] = numbers(e.question) as [number, number, number, number];
      // For 10 u and 12 u in the ratio 1:3 this is (10 × 1 + 12 × 3) ÷ 4 = 11.5, written "11.50
      // u".
      const mean = (m * a + (m + 2) * b) / (a + b);
      expect(e.answer).toBe(`${mean.toFixed(2)} u`);
      // The right answer comes first in the stored options. The steps of one unit keep the four
      // texts distinct after rounding.
      expect(e.options).toEqual([mean, mean + 1, mean - 1, mean + 2].map((x) => `${x.toFixed(2)} u`));
      expect(e.explanation).toBe(
        `Use the weighted mean: (${m} × ${a} + ${m + 2} × ${b}) ÷ (${a} + ${b}) = ${mean.toFixed(2)} u.`,
      );
    }
  });

  it('reads exactly for the first entry', () => {
    expect(isotopeRatioBank[0]).toEqual({
      question:
        'A hypothetical element has isotopes with masses 10 u and 12 u in the ratio 1:1. What is their mean atomic mass (to 2 decimal places)?',
      answer: '11.00 u',
      options: ['11.00 u', '12.00 u', '10.00 u', '13.00 u'],
      explanation: 'Use the weighted mean: (10 × 1 + 12 × 1) ÷ (1 + 1) = 11.00 u.',
    });
  });
});

describe('abundance bank (3.2)', () => {
  it('answers the heavier-isotope abundance recomputed from the mean', () => {
    for (const e of abundanceBank) {
      const [m, heavy, mean] = numbers(e.question) as [number, number, number];
      expect(heavy).toBe(m + 2);
      // Reading "10.20" as a number loses the final zero, so the text is checked again with two
      // decimals.
      expect(e.question).toContain(`is ${mean.toFixed(2)} u.`);
      // The isotopes are 2 u apart, so one percent moves the mean by 0.02 and two decimals are
      // enough to recover it. Rounding is still needed: (10.2 − 10) ÷ 2 × 100 comes out just under
      // 10 in floating point.
      const p = Math.round(((mean - m) / 2) * 100);
      expect(e.answer).toBe(`${p}%`);
      expect(e.explanation).toBe(
        `Heavier-isotope abundance = (${mean.toFixed(2)} ${MINUS} ${m}) ÷ (${m + 2} ${MINUS} ${m}) × 100 = ${p}%. ` +
          'The two abundances sum to 100%.',
      );
    }
    // The six percentages run through four times in the same order, 24 entries in total.
    expect(abundanceBank.map((e) => e.answer)).toEqual(
      Array.from({ length: 4 }, () => ['10%', '20%', '25%', '40%', '60%', '75%']).flat(),
    );
  });

  it.each([
    ['10%', ['10%', '0%', '20%', '25%']],
    ['20%', ['20%', '0%', '10%', '25%']],
    ['25%', ['25%', '0%', '10%', '20%']],
    ['40%', ['40%', '0%', '10%', '20%']],
    ['60%', ['60%', '0%', '10%', '20%']],
    ['75%', ['75%', '0%', '10%', '20%']],
  ])('offers %s with "0%" and the first two other small percentages', (answer, options) => {
    // The wrong options are "0%" and then the first two of 10%, 20% and 25% that are not the
    // answer. For 10% these are 20% and 25%; for 60% they are 10% and 20%. Each answer occurs four
    // times, and the options must be the same in all four.
    const entries = abundanceBank.filter((e) => e.answer === answer);
    expect(entries).toHaveLength(4);
    for (const e of entries) expect(e.options).toEqual(options);
  });
});

describe('mass-number bank (3.3)', () => {
  const isotopes = [
    'C-12',
    'N-14',
    'O-16',
    'Ne-20',
    'Na-23',
    'Mg-24',
    'Al-27',
    'Si-28',
    'P-31',
    'S-32',
    'Cl-35',
    'Ca-40',
  ];

  it('pairs a mass-number and a neutron question for each isotope', () => {
    expect(massNumberBank).toHaveLength(24);
    // The isotope's name appears in the second question of a pair, so odd indexes are read.
    // Wording that does not match yields undefined, which then shows up in the comparison.
    const named = massNumberBank.filter((_, i) => i % 2 === 1).map((e) => /isotope (\S+) has/.exec(e.question)?.[1]);
    expect(named).toEqual(isotopes);
  });

  it('keeps A = Z + N and the Z of the element table', () => {
    // Steps through the bank two at a time: the first question gives Z and N and asks for A, the
    // second gives A and Z and asks for N.
    for (let i = 0; i < massNumberBank.length; i += 2) {
      const first = massNumberBank[i]!;
      const second = massNumberBank[i + 1]!;
      const [z, n] = numbers(first.question) as [number, number];
      expect(Number(first.answer)).toBe(z + n);
      // The symbol is needed as well as the numbers, so a pattern is used here. For Cl-35 it
      // captures Cl, 35 and 17.
      const [, symbol, a, z2] = /isotope ([A-Z][a-z]?)-(\d+) has atomic number (\d+)/.exec(second.question)!;
      expect(Number(a)).toBe(z + n);
      expect(Number(z2)).toBe(z);
      // Ties the bank to the element table. Without this, a wrong Z used consistently in both
      // questions would pass.
      expect(elements1to20.find((e) => e.symbol === symbol)?.atomicNumber).toBe(z);
      expect(Number(second.answer)).toBe(n);
    }
  });

  it.each([0, 1, 22, 23])('entry %i offers x, x+1, x−1, x+2 around its answer', (index) => {
    const e = massNumberBank[index]!;
    const x = Number(e.answer);
    // For the neutron answer 18 the options are 18, 19, 17 and 20, in that order.
    expect(e.options).toEqual([x, x + 1, x - 1, x + 2].map(String));
  });

  it('reads exactly for the Cl-35 entries', () => {
    // Cl-35 is the eleventh isotope, index 10, so its pair is at 20 and 21.
    expect(massNumberBank.slice(20, 22)).toEqual([
      {
        question: 'An atom has 17 protons and 18 neutrons. What is its mass number?',
        answer: '35',
        options: ['35', '36', '34', '37'],
        explanation: 'Mass number = protons + neutrons = 17 + 18 = 35.',
      },
      {
        question: 'The isotope Cl-35 has atomic number 17. How many neutrons does it have?',
        answer: '18',
        options: ['18', '19', '17', '20'],
        explanation: `Atomic number gives 17 protons. Neutrons = mass number ${MINUS} atomic number = 35 ${MINUS} 17 = 18.`,
      },
    ]);
  });
});

describe('shell-population bank (4.1)', () => {
  it('asks about elements 1–20 by name and symbol', () => {
    expect(shellPopulationBank.map((e) => e.question)).toEqual(
      elements1to20.map((e) => `What is the electronic configuration of ${e.name} (${e.symbol})?`),
    );
  });

  it('has a population that sums to Z and fills shells of 2, 8, 8, 2 in turn', () => {
    shellPopulationBank.forEach((e, i) => {
      // The atomic number is taken from the position, which holds because the test above fixes the
      // order of the elements.
      const z = i + 1;
      const shells = e.correct.split(',').map(Number);
      expect(shells.reduce((s, x) => s + x, 0)).toBe(z);
      const capacity = [2, 8, 8, 2];
      // Shells before the last must be exactly full, and the last may be partly filled. Potassium,
      // Z = 19, gives 2,8,8,1: three full shells and one electron in a shell that may hold 2 here.
      shells.slice(0, -1).forEach((x, k) => expect(x).toBe(capacity[k]));
      expect(shells[shells.length - 1]).toBeLessThanOrEqual(capacity[shells.length - 1]!);
    });
  });

  it('offers six distinct options including the correct one', () => {
    for (const e of shellPopulationBank) {
      expect(e.options).toHaveLength(6);
      expect(new Set(e.options).size).toBe(6);
      expect(e.options).toContain(e.correct);
    }
  });

  it.each([
    ['H', '1', ['1', '2', '2,1', '2,2', '2,3', '2,4']],
    ['He', '2', ['1', '2', '2,1', '2,2', '2,3', '2,4']],
    ['Li', '2,1', ['2', '2,1', '2,2', '2,3', '2,4', '2,5']],
    ['Be', '2,2', ['2,1', '2,2', '2,3', '2,4', '2,5', '2,6']],
    ['C', '2,4', ['2,3', '2,4', '2,5', '2,6', '2,7', '2,8']],
    ['N', '2,5', ['2,4', '2,5', '2,6', '2,7', '2,8', '3,5']],
    ['Ne', '2,8', ['2,7', '2,8', '3,8', '2,6', '3,7', '2,9']],
    ['Mg', '2,8,2', ['2,8,1', '2,8,2', '2,8,3', '2,7,2', '3,8,2', '2,8,4']],
    ['Al', '2,8,3', ['2,8,2', '2,8,3', '2,8,4', '2,7,3', '3,8,3', '2,8,1']],
    ['Cl', '2,8,7', ['2,8,6', '2,8,7', '2,8,8', '2,7,7', '3,8,7', '2,8,5']],
    ['Ar', '2,8,8', ['2,8,7', '2,8,8', '2,8,9', '3,8,8', '2,7,8', '2,8,6']],
    ['K', '2,8,8,1', ['2,8,8,1', '2,8,8,2', '2,8,7,1', '3,8,8,1', '2,8,9,1', '2,8,8,3']],
    ['Ca', '2,8,8,2', ['2,8,8,1', '2,8,8,2', '2,8,8,3', '2,8,7,2', '3,8,8,2', '2,8,8,4']],
  ])('%s: %s among its options', (symbol, correct, options) => {
    // The brackets in the suffix matter: "(C)?" finds carbon but not calcium or chlorine.
    const e = shellPopulationBank.find((x) => x.question.endsWith(`(${symbol})?`))!;
    expect(e.correct).toBe(correct);
    // The order is compared too. The right answer is not at a fixed place: it is first for H and
    // K, but second for He and Li.
    expect(e.options).toEqual(options);
  });
});

describe('balancing bank (6.2)', () => {
  // The solved equation is stored inside the explanation, so the label in front is cut off before
  // parsing.
  const balanced = (e: (typeof balancingBank)[number]) => e.explanation.replace(/^Balance: /, '');

  it('has 20 entries, the first one in full', () => {
    expect(balancingBank).toHaveLength(20);
    expect(balancingBank[0]).toEqual({
      equation: '___ H₂(g) + ___ O₂(g) → ___ H₂O(l)',
      answers: { 0: 2, 1: 1, 2: 2 },
      explanation: 'Balance: 2 H₂(g) + 1 O₂(g) → 2 H₂O(l)',
    });
  });

  it.each(balancingBank.map((e) => [balanced(e)]))('conserves atoms: %s', (equation) => {
    const sides = equation.split(' → ');
    expect(sides).toHaveLength(2);
    // Both sides become atom totals: 2 H₂ + 1 O₂ and 2 H₂O each give H 4 and O 2. Key order does
    // not matter to toEqual, so the sides may name their elements in a different order.
    expect(parseSide(sides[1]!)).toEqual(parseSide(sides[0]!));
  });

  it('blanks exactly the coefficients, whose values are kept in position order', () => {
    for (const e of balancingBank) {
      // A coefficient stands at the start or after "+ " or "→ " and is followed by a space. Digits
      // inside a formula do not fit that pattern.
      const coefficients = [...balanced(e).matchAll(/(?:^|[+→] )(\d+) /g)].map((m) => Number(m[1]));
      // JavaScript lists integer-like keys in rising order, so the keys come out as "0", "1", "2"
      // and the values line up with the coefficients from left to right.
      expect(Object.keys(e.answers)).toEqual(coefficients.map((_, i) => String(i)));
      expect(Object.values(e.answers)).toEqual(coefficients);
      let i = 0;
      // The replacer runs once per blank from left to right, and i supplies the matching answer.
      // Filling the blanks must rebuild the solved equation exactly.
      expect(e.equation.replace(/___/g, () => String(e.answers[String(i++)]))).toBe(balanced(e));
      // A digit followed by a space would be a coefficient left visible, giving part of the answer
      // away.
      expect(e.equation).not.toMatch(/\d /);
    }
  });

  it('uses subscript digits and the arrow, never ASCII digits in formulas or "->"', () => {
    for (const e of balancingBank) {
      expect(e.explanation).not.toContain('->');
      // Reports an ASCII digit right after a letter or a closing bracket, the place where a
      // subscript belongs.
      expect(e.equation).not.toMatch(/[A-Za-z)][0-9]/);
    }
  });
});
