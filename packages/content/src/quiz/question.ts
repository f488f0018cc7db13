/** One multiple-choice question, generated on the device or read from a ranked attempt. */
export interface QuizQuestion {
  /** The service's question id; only questions of a ranked attempt carry one. */
  readonly id?: number;
  readonly question: string;
  readonly explanation?: string;
  /** Empty while the service has not revealed the answer of a ranked question. */
  readonly correctAnswer: string;
  readonly options: readonly string[];
}

/** The service sent a question object we cannot read; `field` names the offending key. */
export class QuestionFormatError extends Error {
  readonly field: string | undefined;

  constructor(message: string, field?: string) {
    super(message);
    this.name = 'QuestionFormatError';
    this.field = field;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function bad(field: string, expected: string, value: unknown): QuestionFormatError {
  return new QuestionFormatError(`question field "${field}" must be ${expected}, got ${describe(value)}`, field);
}

/**
 * Reads a question object of the service. Rejects malformed objects here, so a bad answer from
 * the service fails at the edge and not later in a screen.
 */
export function quizQuestionFromJson(json: unknown): QuizQuestion {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new QuestionFormatError(`a question must be an object, got ${describe(json)}`);
  }
  const o = json as Record<string, unknown>;

  const { id, question, correctAnswer, explanation, options } = o;
  if (id !== undefined && id !== null && !Number.isSafeInteger(id)) throw bad('id', 'an integer', id);
  if (typeof question !== 'string') throw bad('question', 'a string', question);
  if (correctAnswer !== undefined && correctAnswer !== null && typeof correctAnswer !== 'string') {
    throw bad('correctAnswer', 'a string or null', correctAnswer);
  }
  if (explanation !== undefined && explanation !== null && typeof explanation !== 'string') {
    throw bad('explanation', 'a string or null', explanation);
  }
  if (!Array.isArray(options)) throw bad('options', 'a list of strings', options);
  const badIndex = options.findIndex((option) => typeof option !== 'string');
  if (badIndex >= 0) throw bad(`options[${badIndex}]`, 'a string', options[badIndex]);

  return {
    ...(typeof id === 'number' ? { id } : {}),
    question,
    ...(typeof explanation === 'string' ? { explanation } : {}),
    correctAnswer: correctAnswer ?? '',
    options: [...(options as string[])],
  };
}

/** The JSON form read back by `quizQuestionFromJson`; an absent explanation is written as null. */
export function quizQuestionToJson(q: QuizQuestion): Record<string, unknown> {
  return {
    ...(q.id !== undefined ? { id: q.id } : {}),
    question: q.question,
    correctAnswer: q.correctAnswer,
    explanation: q.explanation ?? null,
    options: [...q.options],
  };
}
