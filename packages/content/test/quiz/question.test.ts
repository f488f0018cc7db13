/*
 * Covers the conversion of quiz questions from and to the service's JSON form. Reading accepts
 * unknown input, normalises null fields and throws QuestionFormatError naming the field at fault;
 * writing must give something that reads back as an equal question. Most cases vary one field of
 * the valid object `ranked`, so a failure points to that field.
 */
import { QuestionFormatError, quizQuestionFromJson, quizQuestionToJson } from '../../src/quiz/question';

/**
 * Shared by the tests below, which spread it into new objects instead of changing it.
 */
const ranked = {
  id: 17,
  question: 'Which element has atomic number 6?',
  correctAnswer: 'Carbon',
  explanation: 'Carbon has 6 protons.',
  options: ['Boron', 'Carbon', 'Nitrogen', 'Oxygen'],
};

describe('quizQuestionFromJson', () => {
  it('reads every field of a ranked question', () => {
    expect(quizQuestionFromJson(ranked)).toEqual(ranked);
  });

  it('turns a null correct answer into the empty string and a null explanation into none', () => {
    const q = quizQuestionFromJson({ ...ranked, correctAnswer: null, explanation: null });
    expect(q.correctAnswer).toBe('');
    // Tests for the key, because toEqual treats an undefined property and a missing one as equal.
    expect('explanation' in q).toBe(false);
  });

  it('leaves id out when the object has none', () => {
    const { id: _id, ...generated } = ranked;
    expect('id' in quizQuestionFromJson(generated)).toBe(false);
    // An explicit null id counts as no id, just like an absent one.
    expect('id' in quizQuestionFromJson({ ...generated, id: null })).toBe(false);
  });

  it('copies the options, so a later change to the source does not reach the question', () => {
    // Gets its own options array; pushing onto the one in `ranked` would leak "Neon" into other
    // tests.
    const source = { ...ranked, options: [...ranked.options] };
    const q = quizQuestionFromJson(source);
    source.options.push('Neon');
    expect(q.options).toHaveLength(4);
  });

  it.each<[string, unknown, string]>([
    ['null', null, 'object'],
    ['a list', [ranked], 'object'],
    ['a string', 'question', 'object'],
    ['a missing question', { ...ranked, question: undefined }, '"question"'],
    ['a numeric question', { ...ranked, question: 4 }, '"question"'],
    ['a fractional id', { ...ranked, id: 1.5 }, '"id"'],
    ['a string id', { ...ranked, id: '17' }, '"id"'],
    ['a numeric correct answer', { ...ranked, correctAnswer: 6 }, '"correctAnswer"'],
    ['an object explanation', { ...ranked, explanation: { text: 'x' } }, '"explanation"'],
    ['missing options', { ...ranked, options: undefined }, '"options"'],
    ['options as a string', { ...ranked, options: 'Boron,Carbon' }, '"options"'],
    ['a non-string option', { ...ranked, options: ['Boron', 6, 'Nitrogen'] }, '"options[1]"'],
  ])('rejects %s, naming the field', (_label, json, named) => {
    // Caught by hand so that several assertions can examine one error. If nothing is thrown it
    // stays undefined and the first of them fails.
    let error: unknown;
    try {
      quizQuestionFromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(QuestionFormatError);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toContain(named);
  });

  it('records the bad field on the error', () => {
    // The field includes the position of the bad option, counted from 0.
    expect(() => quizQuestionFromJson({ ...ranked, options: [null] })).toThrow(
      expect.objectContaining({ field: 'options[0]' }),
    );
  });
});

describe('quizQuestionToJson', () => {
  it.each([
    ['a ranked question', ranked],
    ['a generated question without id or explanation', { question: 'Q?', correctAnswer: 'A', options: ['A', 'B'] }],
    ['a ranked question with an unrevealed answer', { id: 3, question: 'Q?', correctAnswer: '', options: ['A', 'B'] }],
  ])('round-trips %s', (_label, q) => {
    // Passing through real JSON text drops undefined values, as sending would. An explanation
    // written as null must come back as no key at all.
    expect(quizQuestionFromJson(JSON.parse(JSON.stringify(quizQuestionToJson(q))))).toEqual(q);
  });

  it('writes an absent explanation as null, like the service', () => {
    expect(quizQuestionToJson({ question: 'Q?', correctAnswer: 'A', options: ['A'] })).toEqual({
      question: 'Q?',
      correctAnswer: 'A',
      explanation: null,
      options: ['A'],
    });
  });
});
