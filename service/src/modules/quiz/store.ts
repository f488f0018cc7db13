import { randomUUID } from 'node:crypto';

import type { QuizQuestion } from '@vardelin/content/quiz';
import { medalFor, timeLimitSeconds, TRANSIT_ALLOWANCE_MS } from '@vardelin/content/rules';
import { and, asc, eq, sql } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { quizAttemptQuestions, quizAttempts, quizProgress } from '../../db/schema/index';
import { recordRankedScore } from '../leaderboard/index';

export interface StoredQuestion {
  position: number;
  question: string;
  options: string[];
  correctAnswer: string;
  explanation: string | null;
  answer: string | null;
}

export interface OpenAttempt {
  id: string;
  levelNumber: number;
  subNumber: number;
  timed: boolean;
  openedAt: Date;
  deadlineAt: Date | null;
  questions: StoredQuestion[];
}

const attemptColumns = {
  id: quizAttempts.id,
  levelNumber: quizAttempts.levelNumber,
  subNumber: quizAttempts.subNumber,
  timed: quizAttempts.timed,
  openedAt: quizAttempts.openedAt,
  deadlineAt: quizAttempts.deadlineAt,
};

const questionColumns = {
  position: quizAttemptQuestions.position,
  question: quizAttemptQuestions.question,
  options: quizAttemptQuestions.options,
  correctAnswer: quizAttemptQuestions.correctAnswer,
  explanation: quizAttemptQuestions.explanation,
  answer: quizAttemptQuestions.answer,
};

/**
 * The player's unfinished attempt of a sublevel, in whichever mode, with its questions, in one
 * query. There is at most one: two open at once would let the answers revealed in one be played
 * into the other.
 */
export async function findOpenAttempt(db: Db, userId: number, level: number, sub: number): Promise<OpenAttempt | null> {
  const rows = await db
    .select({ attempt: attemptColumns, question: questionColumns })
    .from(quizAttempts)
    .innerJoin(quizAttemptQuestions, eq(quizAttemptQuestions.attemptId, quizAttempts.id))
    .where(
      and(
        eq(quizAttempts.userId, userId),
        eq(quizAttempts.levelNumber, level),
        eq(quizAttempts.subNumber, sub),
        eq(quizAttempts.status, 'open'),
      ),
    )
    .orderBy(asc(quizAttemptQuestions.position));
  const first = rows[0];
  if (!first) return null;
  return { ...first.attempt, questions: rows.map((row) => row.question) };
}

/** Both drivers take `query(text, params)` and answer `{ rows }`; the hot path skips the query builder. */
function rawClient(db: Db): { query(text: string, params: unknown[]): Promise<{ rows: unknown[] }> } {
  return (db as unknown as { $client: { query(text: string, params: unknown[]): Promise<{ rows: unknown[] }> } })
    .$client;
}

/**
 * The attempt and its questions in one statement (so in one round trip, and all or nothing); the
 * questions travel as one JSON parameter. Nothing is written when the player already has an open
 * attempt of this sublevel.
 */
const CREATE_ATTEMPT = `
  with a as (
    insert into quiz_attempts (id, user_id, level_number, sub_number, timed, status, opened_at, deadline_at)
    values ($1, $2, $3, $4, $5, 'open', $6::timestamptz, $7::timestamptz)
    on conflict do nothing
    returning id
  ), q as (
    insert into quiz_attempt_questions (attempt_id, position, question, options, correct_answer, explanation, source_key)
    select a.id, x.position, x.question, x.options, x.correct_answer, x.explanation, x.source_key
    from a, jsonb_to_recordset($8::jsonb)
      as x(position smallint, question text, options text[], correct_answer text, explanation text, source_key text)
    returning 1
  )
  select count(*)::int as questions from q`;

/**
 * Opens an attempt with the given questions. Returns null when another request of the same player
 * opened one for this sublevel first (the caller then resumes that one).
 */
export async function createAttempt(
  db: Db,
  input: {
    userId: number;
    level: number;
    sub: number;
    timed: boolean;
    now: number;
    questions: readonly (QuizQuestion & { sourceKey?: string })[];
  },
): Promise<OpenAttempt | null> {
  const id = randomUUID();
  const openedAt = new Date(input.now);
  const deadlineAt = input.timed ? new Date(input.now + timeLimitSeconds(input.level) * 1000) : null;
  const questions: StoredQuestion[] = input.questions.map((q, position) => ({
    position,
    question: q.question,
    options: [...q.options],
    correctAnswer: q.correctAnswer,
    explanation: q.explanation ?? null,
    answer: null,
  }));
  const rowsJson = JSON.stringify(
    questions.map((q) => ({
      position: q.position,
      question: q.question,
      options: q.options,
      correct_answer: q.correctAnswer,
      explanation: q.explanation,
      source_key: input.questions[q.position]!.sourceKey ?? null,
    })),
  );
  const params = [
    id,
    input.userId,
    input.level,
    input.sub,
    input.timed,
    openedAt.toISOString(),
    deadlineAt?.toISOString() ?? null,
    rowsJson,
  ];
  const { rows } = await rawClient(db).query(CREATE_ATTEMPT, params);
  if (((rows[0] as { questions?: number } | undefined)?.questions ?? 0) === 0) return null;
  return { id, levelNumber: input.level, subNumber: input.sub, timed: input.timed, openedAt, deadlineAt, questions };
}

export type AnswerOutcome =
  | {
      kind: 'saved' | 'recorded';
      answer: string;
      correctAnswer: string;
      explanation: string | null;
      deadlineMs: number | null;
    }
  | { kind: 'not_found' | 'no_question' | 'discarded' | 'submitted' | 'late' | 'not_option' | 'busy' };

interface AnswerRow {
  status: string;
  deadline_ms: number | null;
  recorded: string | null;
  correct_answer: string | null;
  explanation: string | null;
  is_option: boolean | null;
  saved: string | null;
}

/**
 * One statement records the first answer to a question: it reads the attempt (with a shared lock,
 * so a submission in progress is waited for), the question and any earlier answer, and writes the
 * answer only when it is the first, one of the options, and in time. The row says which.
 * $1 attempt, $2 player, $3 answer, $4 position, $5 now, $6 allowance in milliseconds.
 */
const RECORD_ANSWER = `
  with att as (
    select id, status, deadline_at from quiz_attempts
    where id = $1 and user_id = $2
    for share
  ), q as (
    select q.answer, q.correct_answer, q.explanation, ($3::text = any(q.options)) as is_option
    from quiz_attempt_questions q join att on q.attempt_id = att.id
    where q.position = $4
  ), upd as (
    update quiz_attempt_questions q
    set answer = $3::text, is_correct = (q.correct_answer = $3::text), answered_at = $5::timestamptz
    from att
    where q.attempt_id = att.id and q.position = $4 and q.answer is null
      and att.status = 'open'
      and (att.deadline_at is null or $5::timestamptz <= att.deadline_at + make_interval(secs => $6::float8 / 1000))
      and $3::text = any(q.options)
    returning q.answer
  )
  select att.status,
    (extract(epoch from att.deadline_at) * 1000)::float8 as deadline_ms,
    q.answer as recorded, q.correct_answer, q.explanation, q.is_option,
    (select answer from upd) as saved
  from att left join q on true`;

export async function recordAnswer(
  db: Db,
  input: { attemptId: string; userId: number; position: number; answer: string; now: number },
): Promise<AnswerOutcome> {
  const params = [
    input.attemptId,
    input.userId,
    input.answer,
    input.position,
    new Date(input.now).toISOString(),
    TRANSIT_ALLOWANCE_MS,
  ];
  const { rows } = await rawClient(db).query(RECORD_ANSWER, params);
  const row = rows[0] as AnswerRow | undefined;
  if (!row) return { kind: 'not_found' };
  if (row.correct_answer === null) return { kind: 'no_question' };
  if (row.status === 'abandoned') return { kind: 'discarded' };
  const deadlineMs = row.deadline_ms;
  const answered = (answer: string, kind: 'saved' | 'recorded'): AnswerOutcome => ({
    kind,
    answer,
    correctAnswer: row.correct_answer ?? '',
    explanation: row.explanation,
    deadlineMs,
  });
  if (row.saved !== null) return answered(row.saved, 'saved');
  if (row.recorded !== null) return answered(row.recorded, 'recorded');
  if (row.status !== 'open') return { kind: 'submitted' };
  if (deadlineMs !== null && input.now > deadlineMs + TRANSIT_ALLOWANCE_MS) return { kind: 'late' };
  if (!row.is_option) return { kind: 'not_option' };
  // Another request answered this question between our read and our write: its answer stands.
  const [current] = await db
    .select({ answer: quizAttemptQuestions.answer })
    .from(quizAttemptQuestions)
    .where(and(eq(quizAttemptQuestions.attemptId, input.attemptId), eq(quizAttemptQuestions.position, input.position)));
  if (current?.answer) return answered(current.answer, 'recorded');
  return { kind: 'busy' };
}

export type AbandonOutcome = 'abandoned' | 'not_found' | 'submitted';

type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];

interface ScoredAttempt {
  score: number;
  answered: number;
  questions: (StoredQuestion & { isCorrect: boolean | null })[];
  progress: { bestScore: number; totalAttempts: number } | undefined;
}

/** Scores an attempt's recorded answers and folds the score into the player's progress row. */
async function scoreIntoProgress(
  tx: Tx,
  attempt: { id: string; userId: number; levelNumber: number; subNumber: number },
  at: Date,
  onlyIfAnswered: boolean,
): Promise<ScoredAttempt> {
  const questions = await tx
    .select({ ...questionColumns, isCorrect: quizAttemptQuestions.isCorrect })
    .from(quizAttemptQuestions)
    .where(eq(quizAttemptQuestions.attemptId, attempt.id))
    .orderBy(asc(quizAttemptQuestions.position));
  const score = questions.filter((q) => q.isCorrect === true).length;
  const answered = questions.filter((q) => q.answer !== null).length;
  if (onlyIfAnswered && answered === 0) return { score, answered, questions, progress: undefined };
  const [progress] = await tx
    .insert(quizProgress)
    .values({
      userId: attempt.userId,
      levelNumber: attempt.levelNumber,
      subNumber: attempt.subNumber,
      bestScore: score,
      totalAttempts: 1,
      lastSubmittedAt: at,
    })
    .onConflictDoUpdate({
      target: [quizProgress.userId, quizProgress.levelNumber, quizProgress.subNumber],
      set: {
        bestScore: sql`greatest(${quizProgress.bestScore}, excluded.best_score)`,
        totalAttempts: sql`${quizProgress.totalAttempts} + 1`,
        lastSubmittedAt: at,
      },
    })
    .returning();
  // Rankings: the player's totals follow the progress row in this same transaction.
  await recordRankedScore(tx, {
    userId: attempt.userId,
    level: attempt.levelNumber,
    sub: attempt.subNumber,
    score,
    at,
  });
  return { score, answered, questions, progress };
}

/**
 * Discards an open attempt. One whose answers were given (and so whose correct answers were
 * shown) still counts, with the score of those answers: otherwise a player could read the
 * answers in one attempt, discard it for free and play them into the next.
 */
export async function abandonAttempt(db: Db, attemptId: string, userId: number, now: number): Promise<AbandonOutcome> {
  return db.transaction(async (tx): Promise<AbandonOutcome> => {
    const [attempt] = await tx
      .select({
        status: quizAttempts.status,
        levelNumber: quizAttempts.levelNumber,
        subNumber: quizAttempts.subNumber,
      })
      .from(quizAttempts)
      .where(and(eq(quizAttempts.id, attemptId), eq(quizAttempts.userId, userId)))
      .for('update');
    if (!attempt) return 'not_found';
    if (attempt.status === 'submitted') return 'submitted';
    // Discarding twice is harmless.
    if (attempt.status !== 'open') return 'abandoned';
    const closedAt = new Date(now);
    const scored = await scoreIntoProgress(tx, { id: attemptId, userId, ...attempt }, closedAt, true);
    await tx
      .update(quizAttempts)
      .set({ status: 'abandoned', closedAt, score: scored.answered > 0 ? scored.score : null })
      .where(eq(quizAttempts.id, attemptId));
    return 'abandoned';
  });
}

export interface ReviewEntry {
  question: string;
  answer: string | null;
  correctAnswer: string;
  explanation: string | null;
}

/** What a submission answers; kept with the attempt and given back unchanged to any repeat. */
export interface SubmittedResult {
  verified: true;
  attemptId: string;
  submissionId: string | null;
  levelNumber: number;
  subNumber: number;
  timed: boolean;
  score: number;
  correctAnswers: number;
  wrongAnswers: number;
  medal: string | null;
  bestScore: number;
  totalAttempts: number;
  review: ReviewEntry[];
  submittedAt: string;
}

export type SubmitOutcome =
  | { kind: 'submitted' | 'repeat'; result: SubmittedResult }
  | { kind: 'not_found' | 'discarded' | 'mismatch' | 'id_taken' };

/** The result already recorded under this submission id for the player, if any. */
export async function findSubmission(db: Db, userId: number, submissionId: string): Promise<SubmittedResult | null> {
  const [row] = await db
    .select({ result: quizAttempts.result })
    .from(quizAttempts)
    .where(and(eq(quizAttempts.userId, userId), eq(quizAttempts.submissionId, submissionId)));
  return (row?.result as SubmittedResult | null | undefined) ?? null;
}

function isUniqueViolation(error: unknown): boolean {
  for (let e: unknown = error; e && typeof e === 'object'; e = (e as { cause?: unknown }).cause) {
    if ((e as { code?: unknown }).code === '23505') return true;
  }
  return false;
}

/**
 * Closes an attempt with the score of the answers recorded here (never the client's), and folds
 * it into the player's progress row, all in one transaction. A repeated submission, by id or by
 * attempt, gets the first answer back and changes nothing.
 */
export async function submitAttempt(
  db: Db,
  input: { userId: number; attemptId: string; submissionId: string | null; level: number; sub: number; now: number },
): Promise<SubmitOutcome> {
  // A submission id names one attempt's result; sent with another attempt it is a mistake, and
  // answering with the first attempt's result would leave this one open and uncounted.
  const repeatOf = (earlier: SubmittedResult): SubmitOutcome =>
    earlier.attemptId === input.attemptId ? { kind: 'repeat', result: earlier } : { kind: 'id_taken' };
  if (input.submissionId !== null) {
    const earlier = await findSubmission(db, input.userId, input.submissionId);
    if (earlier) return repeatOf(earlier);
  }
  try {
    return await db.transaction(async (tx): Promise<SubmitOutcome> => {
      const [attempt] = await tx
        .select({
          status: quizAttempts.status,
          levelNumber: quizAttempts.levelNumber,
          subNumber: quizAttempts.subNumber,
          timed: quizAttempts.timed,
          result: quizAttempts.result,
        })
        .from(quizAttempts)
        .where(and(eq(quizAttempts.id, input.attemptId), eq(quizAttempts.userId, input.userId)))
        .for('update');
      if (!attempt) return { kind: 'not_found' };
      if (attempt.status === 'submitted' && attempt.result)
        return { kind: 'repeat', result: attempt.result as SubmittedResult };
      if (attempt.status !== 'open') return { kind: 'discarded' };
      if (attempt.levelNumber !== input.level || attempt.subNumber !== input.sub) return { kind: 'mismatch' };

      const submittedAt = new Date(input.now);
      const { score, questions, progress } = await scoreIntoProgress(
        tx,
        { id: input.attemptId, userId: input.userId, levelNumber: attempt.levelNumber, subNumber: attempt.subNumber },
        submittedAt,
        false,
      );
      const result: SubmittedResult = {
        verified: true,
        attemptId: input.attemptId,
        submissionId: input.submissionId,
        levelNumber: attempt.levelNumber,
        subNumber: attempt.subNumber,
        timed: attempt.timed,
        score,
        correctAnswers: score,
        wrongAnswers: questions.length - score,
        medal: medalFor(score),
        bestScore: progress?.bestScore ?? score,
        totalAttempts: progress?.totalAttempts ?? 1,
        review: questions.map((q) => ({
          question: q.question,
          answer: q.answer,
          correctAnswer: q.correctAnswer,
          explanation: q.explanation,
        })),
        submittedAt: submittedAt.toISOString(),
      };
      await tx
        .update(quizAttempts)
        .set({ status: 'submitted', closedAt: submittedAt, submissionId: input.submissionId, score, result })
        .where(eq(quizAttempts.id, input.attemptId));
      return { kind: 'submitted', result };
    });
  } catch (error) {
    // The same submission id reached us twice at once, for two attempts: the first one stands.
    if (input.submissionId !== null && isUniqueViolation(error)) {
      const earlier = await findSubmission(db, input.userId, input.submissionId);
      if (earlier) return repeatOf(earlier);
    }
    throw error;
  }
}

export interface ProgressEntry {
  levelNumber: number;
  subNumber: number;
  bestScore: number;
  totalAttempts: number;
}

export async function listProgress(db: Db, userId: number): Promise<ProgressEntry[]> {
  return db
    .select({
      levelNumber: quizProgress.levelNumber,
      subNumber: quizProgress.subNumber,
      bestScore: quizProgress.bestScore,
      totalAttempts: quizProgress.totalAttempts,
    })
    .from(quizProgress)
    .where(eq(quizProgress.userId, userId))
    .orderBy(asc(quizProgress.levelNumber), asc(quizProgress.subNumber));
}
