/*
 * Opens the app for the level tests and supplies the service answers it reads. The answers are
 * registered on the container's fake transport, so answerReads has to run before openApp, and the
 * same transport keeps the requests that a test counts afterwards.
 */
import type { FakeAnswer } from '../../support/fakeTransport';
import { openRoutes } from '../../support/render';
import { testContainer, type TestContainer } from '../../support/testContainer';

/** The whole app with its real routes, opened at `initialUrl`. */
export async function openApp(initialUrl: string, container: TestContainer = testContainer()) {
  const result = await openRoutes(initialUrl, container);
  return { ...result, container };
}

/** One entry of the service's progress list. */
export function progressEntry(
  level: number,
  sub: number,
  fields: { best?: number | null; attempts?: number | null; medal?: string | null } = {},
) {
  // A null score or attempt count falls back to 20 or 1, just like a missing one. A null medal is
  // kept as null, and only leaving it out gives gold.
  return {
    level_number: level,
    level_name: `Level ${level}`,
    sub_number: sub,
    best_score: fields.best ?? 20,
    total_attempts: fields.attempts ?? 1,
    highest_medal: fields.medal === undefined ? 'gold' : fields.medal,
  };
}

export const progressAnswer = (entries: unknown[]): FakeAnswer => ({
  status: 200,
  body: { success: true, progress: entries },
});

/** The service's three offline-capable reads, answered so the shell's warm-up finds them. */
export function answerReads(container: TestContainer, progress: unknown[] = []): void {
  container.platform.transport
    .on('GET /quiz/progress', progressAnswer(progress))
    .on('GET /leaderboard/top', { status: 200, body: { success: true, data: { topUsers: [], weeklyBest: {} } } })
    .on('GET /users/profile', { status: 200, body: { success: true, summary: { totalScore: 0 }, user: { id: 1 } } });
}

/**
 * The path must match exactly, so "GET /quiz/progress" does not count requests to longer paths.
 */
export const requestsTo = (container: TestContainer, route: string): number =>
  container.platform.transport.requests.filter((r) => `${r.method} ${r.path}` === route).length;
