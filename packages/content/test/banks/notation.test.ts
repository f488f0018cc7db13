import { crosswordPuzzles } from '../../src/crossword/puzzles';
import { nobleGasBank, staticBanks } from '../../src/quiz/banks';

// Every text a player reads in a written bank or a crossword, labelled by where it stands.
const texts: (readonly [string, string])[] = [
  ...nobleGasBank.flatMap((e) => [e.question, e.answer, e.explanation].map((t) => ['4.2', t] as const)),
  ...Object.entries(staticBanks).flatMap(([key, bank]) =>
    bank.flatMap((e) => [e.question, e.answer, ...e.options, e.explanation].map((t) => [key, t] as const)),
  ),
  ...crosswordPuzzles.flatMap((p) =>
    [p.title, ...p.entries.map((e) => e.clue)].map((t) => [`crossword ${p.id}`, t] as const),
  ),
];

// Texts given word for word that a rule would otherwise refuse: a crossword clue with a plain
// formula, a possessive, and a functional group whose bonds are drawn with hyphens.
const givenVerbatim: Readonly<Record<string, readonly string[]>> = {
  digit: ['Simplest alkane, with formula CH4.'],
  quote: ["Sc³⁺ loses all valence electrons to achieve argon's configuration"],
  charge: [
    'The iodoform test detects the CH₃-CO- group; propanone has it and gives a yellow precipitate of CHI₃, while the other three do not.',
  ],
};

describe('notation in every written bank and crossword', () => {
  it.each([
    ['an ASCII arrow', 'arrow', /->|=>/],
    ['an ASCII digit written as a subscript or population', 'digit', /[A-Za-z)\]][0-9]/],
    ['a hyphen used as a minus sign', 'minus', /(?:^|[\s(=])-\s?\d/],
    ['a charge written with an ASCII sign', 'charge', /(?:[A-Z][a-z]?|[₀-₉)\]])[+-](?=$|[\s,.;:)])/],
    ['a caret for a superscript', 'caret', /\^/],
    ['a straight quotation mark or apostrophe', 'quote', /["']/],
    ['a spaced hyphen used as a dash', 'dash', / - /],
    ['a doubled or stray space', 'space', /\s{2}|^\s|\s$/],
  ])('no text has %s', (_what, rule, pattern) => {
    const allowed = givenVerbatim[rule] ?? [];
    expect(texts.filter(([, t]) => pattern.test(t) && !allowed.includes(t))).toEqual([]);
    // Each exception is still in the content, or it goes from the list.
    for (const text of allowed) expect(texts.map(([, t]) => t)).toContain(text);
  });

  it('writes charges in running text with the Unicode minus', () => {
    const charges = texts.flatMap(([, t]) => t.match(/\bcharge\s(?![a-z(])\S+/g) ?? []);
    expect(charges).not.toEqual([]);
    for (const c of charges) expect(c).toMatch(/^charge (?:[+−]\d+|\d+[+−])[,.]?$/);
  });
});
