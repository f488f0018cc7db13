/*
 * Turns a player's stored quiz progress into the figures of the profile page, and writes name
 * changes to the account. The calculation works only on the rows it is given, while profileSummary
 * does the reading. Topic scores and completed counts follow the current catalogue, but medals,
 * attempts and the average take in every row, so the two groups can differ when a row's sublevel
 * is not in the catalogue.
 */
import { levels, subLevels } from '@vardelin/content/quiz';
import { eq } from 'drizzle-orm';

import type { Db } from '../../db/connection';
import { users } from '../../db/schema/index';
import { listProgress, medalFor, type ProgressEntry } from '../quiz/index';
import { usernameColumns, type UserRow } from '../auth/index';

/** Points a sublevel is worth: a quiz is scored out of 20. */
const SUBLEVEL_POINTS = 20;

export interface LevelProgressJson {
  levelNumber: number;
  name: string;
  score: number;
  total: number;
  completed: number;
  sublevels: number;
}

/**
 * The average covers played sublevels only, while totalSublevels counts the whole catalogue.
 */
export interface ProfileSummary {
  stats: { attempts: { total: number }; average_best_score: number };
  medals: { gold: number; silver: number; bronze: number };
  levelProgress: LevelProgressJson[];
  totalScore: number;
  completedSublevels: number;
  totalSublevels: number;
}

/**
 * Worked out once when the module loads, since it depends on the catalogue alone and not on the
 * player.
 */
const TOTAL_SUBLEVELS = Object.values(subLevels).reduce((sum, subs) => sum + subs.length, 0);

/**
 * The player's statistics from their progress rows (one per sublevel played): best scores summed
 * per topic in catalogue order, medals by each sublevel's best, and every ranked submission counted.
 */
export function summarise(progress: readonly ProgressEntry[]): ProfileSummary {
  const medals = { gold: 0, silver: 0, bronze: 0 };
  let attempts = 0;
  let bestSum = 0;
  for (const entry of progress) {
    attempts += entry.totalAttempts;
    // Summed over every row to match the later division by the number of rows.
    bestSum += entry.bestScore;
    const medal = medalFor(entry.bestScore);
    if (medal === 'Gold') medals.gold += 1;
    else if (medal === 'Silver') medals.silver += 1;
    else if (medal === 'Bronze') medals.bronze += 1;
  }
  const levelProgress = levels.map((level): LevelProgressJson => {
    // A level without listed sublevels gets zeros instead of failing.
    const subs = subLevels[level.id] ?? [];
    // Both numbers must match, since a sublevel is identified only together with its level. With
    // three sublevels and best scores of 18 and 15 in two of them, the topic shows 33 out of 60.
    const played = progress.filter((p) => p.levelNumber === level.id && subs.some((s) => s.id === p.subNumber));
    return {
      levelNumber: level.id,
      name: level.title,
      score: played.reduce((sum, p) => sum + p.bestScore, 0),
      total: subs.length * SUBLEVEL_POINTS,
      completed: played.filter((p) => medalFor(p.bestScore) !== null).length,
      sublevels: subs.length,
    };
  });
  // The guard avoids 0 / 0, which would give NaN for a player with no progress. Best scores of 18,
  // 15 and 17 give 50 / 3, rounded below to 16.67.
  const average = progress.length === 0 ? 0 : bestSum / progress.length;
  return {
    stats: { attempts: { total: attempts }, average_best_score: Math.round(average * 100) / 100 },
    medals,
    levelProgress,
    totalScore: levelProgress.reduce((sum, l) => sum + l.score, 0),
    completedSublevels: levelProgress.reduce((sum, l) => sum + l.completed, 0),
    totalSublevels: TOTAL_SUBLEVELS,
  };
}

export async function profileSummary(db: Db, userId: number): Promise<ProfileSummary> {
  return summarise(await listProgress(db, userId));
}

/** Whether another account already holds this folded user name. */
export async function updateProfile(
  db: Db,
  userId: number,
  changes: { name: string | null; username: string; now: number },
): Promise<UserRow | undefined> {
  // An update that matches no account returns an empty list, so row is undefined and the caller
  // has to handle it.
  const [row] = await db
    .update(users)
    .set({ name: changes.name, ...usernameColumns(changes.username), updatedAt: new Date(changes.now) })
    .where(eq(users.id, userId))
    .returning();
  return row;
}
