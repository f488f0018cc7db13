import type { RandomSource } from '@vardelin/content/quiz';
import { setQuestionKey } from '@vardelin/api/look-alike';
import { playedOptions } from '@vardelin/api/rules';
import { and, asc, eq } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { contestQuestions, contests } from '../../db/schema/index';
import { rankedKeyedQuestions, secureRandom } from '../quiz/rules';
import { setsWithQuestions, type SetQuestionRow } from '../question-sets/index';
import { shuffled } from './order';
import {
  fourOptions,
  freezeQuestions,
  LETTERS,
  lifeState,
  type FrozenQuestion,
  type Letter,
  type Sublevel,
} from './rules';

/** A question set a challenge draws from, and how many of its questions. */
export interface SetDraw {
  setId: number;
  count: number;
}

export const setSourceKey = (setId: number, questionId: number) => `set:${setId}/${questionId}`;

/** The set a frozen question came from, when it came from one. */
function setOfKey(key: string | null): number | null {
  const m = key === null ? null : /^set:(\d+)\/\d+$/.exec(key);
  return m ? Number(m[1]) : null;
}

/** The sublevel a frozen question of the bank came from ("9.4/7"). */
function sublevelOfKey(key: string | null): Sublevel | null {
  const m = key === null ? null : /^(\d+)\.(\d+)\//.exec(key);
  return m ? { levelNumber: Number(m[1]), subNumber: Number(m[2]) } : null;
}

/**
 * A set question as a challenge plays it, under the letters A–D: with 5–6 options the correct one
 * and three wrong ones drawn at random; with 2–3 the letters left over stay empty, last.
 */
export function freezeSetQuestion(row: SetQuestionRow, rng: RandomSource = secureRandom): FrozenQuestion {
  const played = playedOptions(row.options, row.correctIndex, (wrong) => shuffled(wrong, rng).slice(0, 3));
  return {
    questionText: row.questionText,
    options: played.options,
    correctLetter: LETTERS[played.correctIndex] as Letter,
    explanation: row.explanation,
    sourceKey: setSourceKey(row.setId, row.id),
  };
}

export type DrawOutcome =
  | { kind: 'drawn'; questions: FrozenQuestion[] }
  | { kind: 'no_sublevel_questions' }
  | { kind: 'no_set'; setId: number }
  | { kind: 'too_few'; setId: number };

/**
 * The questions of a new challenge: `sublevelCount` from the sublevels, then from each set as many
 * as it names, drawn at random. A question whose text is already in the challenge (from a sublevel
 * or another set) is not drawn twice.
 */
export async function drawChallengeQuestions(
  db: Db,
  input: { institutionId: number; sublevels: readonly Sublevel[]; sublevelCount: number; sets: readonly SetDraw[] },
  rng: RandomSource = secureRandom,
): Promise<DrawOutcome> {
  const out: FrozenQuestion[] = [];
  if (input.sublevels.length > 0 && input.sublevelCount > 0) {
    const drawn = freezeQuestions(input.sublevels, input.sublevelCount, rng);
    if (!drawn) return { kind: 'no_sublevel_questions' };
    out.push(...drawn);
  }
  const texts = new Set(out.map((q) => setQuestionKey(q.questionText)));
  const bySet = await setsWithQuestions(
    db,
    input.institutionId,
    input.sets.map((s) => s.setId),
  );
  for (const draw of input.sets) {
    const rows = bySet.get(draw.setId);
    if (!rows) return { kind: 'no_set', setId: draw.setId };
    const fresh = shuffled(rows, rng).filter((row) => !texts.has(setQuestionKey(row.questionText)));
    if (fresh.length < draw.count) return { kind: 'too_few', setId: draw.setId };
    for (const row of fresh.slice(0, draw.count)) {
      texts.add(setQuestionKey(row.questionText));
      out.push(freezeSetQuestion(row, rng));
    }
  }
  return { kind: 'drawn', questions: out };
}

export type SwapOutcome =
  | { kind: 'swapped'; questionId: number }
  | { kind: 'not_found' | 'question_not_found' | 'opened' | 'no_source' | 'none_left' };

/**
 * Swaps one frozen question of a challenge that has not opened for another from the same source
 * (its sublevel, or its question set) that the challenge does not hold; the new one takes the
 * old one's place and id.
 */
export async function swapQuestion(
  db: Db,
  input: { contestId: number; institutionId: number; questionId: number; now: number },
  rng: RandomSource = secureRandom,
): Promise<SwapOutcome> {
  return db.transaction(async (txn) => {
    const tx = txn as unknown as Db;
    const [contest] = await tx
      .select()
      .from(contests)
      .where(
        and(
          eq(contests.id, input.contestId),
          eq(contests.kind, 'contest'),
          eq(contests.institutionId, input.institutionId),
        ),
      )
      .for('update');
    if (!contest) return { kind: 'not_found' } as const;
    if (lifeState(contest, input.now) !== 'draft') return { kind: 'opened' } as const;
    const frozen = await tx
      .select()
      .from(contestQuestions)
      .where(eq(contestQuestions.contestId, contest.id))
      .orderBy(asc(contestQuestions.position));
    const target = frozen.find((q) => q.id === input.questionId);
    if (!target) return { kind: 'question_not_found' } as const;
    const keys = new Set(frozen.map((q) => q.sourceKey).filter((k): k is string => k !== null));
    const texts = new Set(frozen.map((q) => setQuestionKey(q.questionText)));
    let replacement: FrozenQuestion | null = null;
    const setId = setOfKey(target.sourceKey);
    const sublevel = sublevelOfKey(target.sourceKey);
    if (setId !== null) {
      const rows = (await setsWithQuestions(tx, input.institutionId, [setId])).get(setId) ?? [];
      const pick = shuffled(rows, rng).find(
        (row) => !keys.has(setSourceKey(row.setId, row.id)) && !texts.has(setQuestionKey(row.questionText)),
      );
      replacement = pick ? freezeSetQuestion(pick, rng) : null;
    } else if (sublevel !== null) {
      const pool = rankedKeyedQuestions(sublevel.levelNumber, sublevel.subNumber, rng);
      // Questions on the element table count once by their element, as when drawn.
      const elements = new Set(
        pool
          .filter((k) => keys.has(k.key) && k.key !== target.sourceKey)
          .flatMap((k) => (k.element === undefined ? [] : [k.element])),
      );
      for (const k of pool) {
        if (keys.has(k.key) || texts.has(setQuestionKey(k.question.question))) continue;
        if (k.element !== undefined && elements.has(k.element)) continue;
        replacement = fourOptions(k.question, rng, k.key);
        if (replacement) break;
      }
    } else return { kind: 'no_source' } as const;
    if (!replacement) return { kind: 'none_left' } as const;
    await tx
      .update(contestQuestions)
      .set({
        questionText: replacement.questionText,
        optionA: replacement.options[0],
        optionB: replacement.options[1],
        optionC: replacement.options[2],
        optionD: replacement.options[3],
        correctLetter: replacement.correctLetter,
        explanation: replacement.explanation,
        sourceKey: replacement.sourceKey,
      })
      .where(eq(contestQuestions.id, target.id));
    return { kind: 'swapped', questionId: target.id } as const;
  });
}
