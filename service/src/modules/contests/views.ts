/*
 * Turns a player's contest rows into the JSON the API returns. The functions touch no database and
 * take the current time as an argument, so the fields of one response are judged at the same
 * instant. Dates pass through windowOf into schedule, whose status decides the list tab, whether a
 * start is possible and the message when it is not. Scores pass through released, which leaves
 * them null until the results are out.
 */
import { contestMessages, isReleased, iso, percentage, playerWindow, type CompetitionStatus } from './rules';
import type { FinishedAttempt, OpenedAttempt, PlayerContest, ReviewedQuestion } from './store';

/**
 * The row holds milliseconds while isReleased expects a Date; null, meaning no release time, has
 * to stay null and not become the date 0.
 */
const releasedAt = (c: PlayerContest) => (c.releasedMs === null ? null : new Date(c.releasedMs));

const released = (c: PlayerContest, now: number) => isReleased({ resultsReleasedAt: releasedAt(c) }, now);

/** The window this player plays in now: the class window, or their make-up window after it. */
export const windowOf = (c: PlayerContest, now: number) => playerWindow(c, c.makeup, now);

/**
 * Cancellation outranks the dates. The window includes its start and excludes its end: with start
 * 1000 and end 2000, 999 is upcoming, 1000 is active and 2000 is completed.
 */
function schedule(c: PlayerContest, now: number): CompetitionStatus {
  if (c.status === 'cancelled') return 'cancelled';
  const w = windowOf(c, now);
  if (now < w.startMs) return 'upcoming';
  return now < w.endMs ? 'active' : 'completed';
}

/**
 * Why the player cannot start now; null when they can. A current attempt can always be reached
 * while it runs; one already finalised (by the sweep, its result not yet collected) counts as used.
 */
export function unavailableReason(c: PlayerContest, now: number): string | null {
  // Comes before the schedule on purpose: an attempt still in progress stays reachable even when
  // the contest is cancelled or its window has closed. The deadline itself is not looked at here;
  // runningAttempt does that.
  if (c.currentId !== null && !c.currentFinalised) return null;
  switch (schedule(c, now)) {
    case 'cancelled':
      if (c.kind === 'competition') return contestMessages.cancelled;
      return c.cancelReason === null
        ? contestMessages.challengeCancelled
        : `${contestMessages.challengeCancelled} ${c.cancelReason}`;
    case 'upcoming':
      return c.kind === 'contest' ? contestMessages.notStarted : contestMessages.competitionNotStarted;
    case 'completed':
      return c.kind === 'contest' ? contestMessages.ended : contestMessages.competitionEnded;
    case 'active':
      // With 3 attempts allowed, 2 made returns null and the player may start; 3 made returns the
      // message.
      return c.attemptsMade < c.maxAttempts ? null : contestMessages.noAttemptsLeft;
  }
}

/** A started attempt whose deadline has not passed. */
export function runningAttempt(c: PlayerContest, now: number): boolean {
  // The deadline is exclusive, so at the exact deadline the attempt no longer runs. A missing
  // deadline also counts as not running.
  return c.currentId !== null && !c.currentFinalised && c.currentDeadlineMs !== null && now < c.currentDeadlineMs;
}

/** Which tab of the challenge list a contest belongs on. */
export function historyTab(c: PlayerContest, now: number): 'active' | 'completed' | 'upcoming' {
  const status = schedule(c, now);
  if (status === 'upcoming') return 'upcoming';
  // A current attempt keeps the contest on the active tab even when the allowance is used up, for
  // example 1 of 1. Cancelled contests, and active ones with nothing left to do, fall through to
  // completed.
  if (status === 'active' && (c.currentId !== null || c.attemptsMade < c.maxAttempts)) return 'active';
  return 'completed';
}

/**
 * Before release the result fields, including the time taken, are null, while the attempt, its
 * submission time and the question count are still shown. results_visible lets the client tell a
 * hidden score from a score of 0.
 */
export function submissionJson(c: PlayerContest, a: FinishedAttempt, now: number) {
  const visible = released(c, now);
  return {
    attempt_id: a.id,
    attempt_number: a.attemptNumber,
    results_visible: visible,
    score: visible ? a.correctAnswers : null,
    max_score: c.questionCount,
    correct_answers: visible ? a.correctAnswers : null,
    total_questions: c.questionCount,
    percentage: visible ? percentage(a.correctAnswers, c.questionCount) : null,
    time_taken: visible ? a.timeTakenSeconds : null,
    submitted_at: iso(a.finalisedMs),
  };
}

function best(c: PlayerContest, now: number) {
  // Being released is not enough: a player without a counted result has bestCorrect null and gets
  // null scores, while results_visible still reports the release. The fallback to 0 is therefore
  // not reached when visible is true.
  const visible = released(c, now) && c.bestCorrect !== null;
  return {
    results_visible: released(c, now),
    score: visible ? c.bestCorrect : null,
    percentage: visible ? percentage(c.bestCorrect ?? 0, c.questionCount) : null,
  };
}

/**
 * can_participate comes from unavailableReason, so the list and the detail view give the same
 * answer for the same moment.
 */
export function contestSummaryJson(c: PlayerContest, now: number) {
  const b = best(c, now);
  return {
    id: c.id,
    name: c.name,
    description: c.description ?? '',
    duration_minutes: c.durationMinutes,
    // A student with a make-up window sees its dates once the class window has closed.
    start_date: iso(windowOf(c, now).startMs),
    end_date: iso(windowOf(c, now).endMs),
    max_attempts: c.maxAttempts,
    attempts_made: c.attemptsMade,
    total_submissions: c.totalSubmissions,
    question_count: c.questionCount,
    best_score: b.score,
    best_percentage: b.percentage,
    results_visible: b.results_visible,
    can_participate: unavailableReason(c, now) === null,
    cancelled: c.status === 'cancelled',
    cancel_reason: c.cancelReason,
  };
}

export function competitionSummaryJson(c: PlayerContest, now: number) {
  const b = best(c, now);
  const running = runningAttempt(c, now);
  // Covers a fresh start only. can_start also accepts a running attempt, so a player whose
  // attempts are used up can return to the one in progress.
  const open = schedule(c, now) === 'active' && c.attemptsMade < c.maxAttempts;
  // is_completed says that this player has finished an attempt, not that the competition is over;
  // competition_status tells that. The remaining attempts are held at 0, so 2 made of 1 allowed
  // does not give -1.
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    institution_name: c.institutionName,
    competition_status: schedule(c, now),
    is_completed: c.finishedAttempts > 0,
    can_start: running || open,
    active_attempt: running && c.currentId !== null ? { id: c.currentId, deadline_at: iso(c.currentDeadlineMs) } : null,
    duration_minutes: c.durationMinutes,
    start_date: iso(c.startMs),
    end_date: iso(c.endMs),
    num_questions: c.questionCount,
    players_per_institution: c.playersPerInstitution,
    attempts_used: c.attemptsMade,
    max_attempts: c.maxAttempts,
    attempts_remaining: Math.max(0, c.maxAttempts - c.attemptsMade),
    results_visible: b.results_visible,
    score: b.score,
    max_score: c.questionCount,
  };
}

export function detailJson(c: PlayerContest, submissions: FinishedAttempt[], now: number) {
  // Computed once so that can_participate and unavailable_reason cannot contradict each other.
  const reason = unavailableReason(c, now);
  return {
    contest: {
      id: c.id,
      name: c.name,
      description: c.description,
      duration_minutes: c.durationMinutes,
      max_attempts: c.maxAttempts,
      start_date: iso(windowOf(c, now).startMs),
      end_date: iso(windowOf(c, now).endMs),
      status: schedule(c, now),
      results_visible: released(c, now),
    },
    attempt:
      c.currentId === null
        ? null
        : { id: c.currentId, deadline_at: iso(c.currentDeadlineMs), finalised: c.currentFinalised },
    question_count: c.questionCount,
    attempts_made: c.attemptsMade,
    can_participate: reason === null,
    unavailable_reason: reason,
    submissions: submissions.map((s) => submissionJson(c, s, now)),
    server_now: iso(now),
  };
}

/**
 * Each question is reduced to its id, text and four options in stored order; the correct letter
 * and the explanation appear only in reviewJson.
 */
export function attemptJson(a: OpenedAttempt, now: number) {
  return {
    id: a.id,
    attempt_number: a.attemptNumber,
    started_at: iso(a.startedMs),
    deadline_at: iso(a.deadlineMs),
    server_now: iso(now),
    answers: a.answers,
    questions: a.questions.map((q) => ({
      id: q.id,
      question_text: q.questionText,
      option_a: q.options[0],
      option_b: q.options[1],
      option_c: q.options[2],
      option_d: q.options[3],
    })),
  };
}

/** One student's counted attempt question by question, as the student and their teacher read it. */
export function reviewJson(
  review: { attemptNumber: number; score: number; questions: ReviewedQuestion[] },
  questionCount: number,
) {
  // Score and correct letters are returned without a release check, so the caller decides when a
  // review may be read. Numbering follows the order of the array and starts at 1.
  return {
    attempt_number: review.attemptNumber,
    score: review.score,
    max_score: questionCount,
    questions: review.questions.map((q, i) => ({
      number: i + 1,
      question_text: q.questionText,
      option_a: q.options[0],
      option_b: q.options[1],
      option_c: q.options[2],
      option_d: q.options[3],
      your_letter: q.yourLetter,
      correct_letter: q.correctLetter,
      explanation: q.explanation,
    })),
  };
}

/**
 * Shares the release rule used above, so other modules decide visibility the same way.
 */
export { released as resultsReleased };
