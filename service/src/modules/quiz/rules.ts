/*
 * Connects the quiz routes to the shared catalogue: it checks sublevels, names levels and draws
 * the ranked questions. It also holds the id check and the texts the routes send to players.
 */
import { randomInt } from 'node:crypto';

import {
  findLevel,
  isCatalogued,
  keyedQuestionsFor,
  type KeyedQuestion,
  type RandomSource,
} from '@vardelin/content/quiz';

/** Ranked questions are drawn with the system's cryptographic generator, so nobody can predict them. */
export const secureRandom: RandomSource = { nextInt: (n) => randomInt(n) };

export function isQuizSublevel(level: number, sub: number): boolean {
  return isCatalogued(level, sub);
}

/**
 * Null for a level the catalogue does not know.
 */
export function levelName(level: number): string | null {
  return findLevel(level)?.title ?? null;
}

/**
 * Callers can pass their own generator for a repeatable draw; the routes leave it out and get the
 * secure one.
 */
export function rankedKeyedQuestions(level: number, sub: number, rng: RandomSource = secureRandom): KeyedQuestion[] {
  return keyedQuestionsFor(level, sub, rng);
}

/**
 * Checks the 8-4-4-4-12 hex shape in either case, not the version digit. The anchors refuse extra
 * text around an id.
 */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: string): boolean {
  return UUID_PATTERN.test(value);
}

/**
 * `busy` also answers a start that lost its race, not just an unsaved answer.
 */
export const quizMessages = {
  notInCatalogue: 'This quiz does not exist. Choose a level and lesson from the list.',
  attemptNotFound: 'This quiz attempt was not found.',
  questionNotFound: 'This question is not part of the quiz attempt.',
  notAnOption: 'The answer must be one of the question’s options.',
  late: 'Time is up: this answer arrived after the quiz deadline and was not saved.',
  discarded: 'This quiz attempt was discarded and can no longer be played or counted.',
  alreadySubmitted: 'This quiz attempt has already been submitted.',
  noAttempt: 'This result has no ranked attempt, so it cannot be counted. Practice results stay on your device.',
  mismatch: 'This result does not match the level and lesson of its quiz attempt.',
  abandonedOk: 'The quiz attempt was discarded.',
  submittedOk: 'Your quiz result is saved.',
  submissionIdTaken: 'This submission id already belongs to another quiz attempt. Send the result with its own id.',
  busy: 'Your answer could not be saved just now. Please try again.',
} as const;
