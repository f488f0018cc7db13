/*
 * Serves the HTTP routes with which staff run their institution's challenges and pick teams for
 * competitions, and admins run the competitions themselves. A body passes its schema first, then
 * small helpers parse texts and dates and name the field in a refusal; questions are drawn or
 * copied before the rest of the schedule is checked. The stores decide against the database and
 * report an outcome, which the handlers turn into an answer or an HttpError. For staff the
 * institution comes from the request through institutionOf, and several store reads take only a
 * contest id, so the ownership lookup has to come before them. Rows leave through the Json
 * functions, which rename fields and derive percentages, statuses and time left.
 */
import {
  contestQuestionsAnswer,
  extraTimeAnswer,
  institutionsInvitedAnswer,
  invitedCompetitionListAnswer,
  deletedContestAnswer,
  extraAttemptAnswer,
  managedContestAnswer,
  managedContestListAnswer,
  managedContestPageAnswer,
  type ManagedContestJson,
  representativeRemovedAnswer,
  representativesAnswer,
  standingsAnswer,
  swappedQuestionAnswer,
  nullable,
} from '@vardelin/api';
import { EXTRA_MINUTES, INT_ID_MAX, QUESTION_SET_LIMITS } from '@vardelin/api/rules';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { queueChallengeNotice } from '../../mail/notices';
import { currentPlayer } from '../auth/index';
import { adminScope, institutionOf, noteAudit, personLabel, staffScope } from '../institutions/index';
import { checkText, idParams, invalidField, pageFrom, pageJson, pageQuery, parseId } from '../../http/params';
import { describedFields } from '../../http/validation';
import {
  cancelCompetition,
  contestNameLookAlike,
  createContest,
  findContest,
  findManaged,
  grantExtraAttempts,
  grantExtraTime,
  invitedCompetitions,
  inviteInstitutions,
  listManaged,
  pageManaged,
  questionTally,
  releaseResults,
  standings,
  type ContestRow,
  type StandingRow,
  type ManagedContest,
  type QuestionTally,
} from './manage-store';
import { accommodationRoutes } from './accommodation-routes';
import { removeRepresentative, selectRepresentatives, type TeamClosed } from './team-store';
import {
  contestMessages,
  freezeQuestions,
  iso,
  LETTERS,
  LIMITS,
  parseInstant,
  percentage,
  sublevelsKnown,
  MANAGE_PAGE_SIZE,
  type FrozenQuestion,
  type LifeState,
  type Sublevel,
} from './rules';
import { drawChallengeQuestions, swapQuestion, type SetDraw } from './set-draw';
import type { Db } from '../../db/connection';
import { cancelContest, deleteContest, editContest, frozenQuestionsOf, type ContestPatch } from './life-store';
import type { Kind } from './store';

/**
 * In bytes: 32 * 1024 is 32768. Route options pass it as Fastify's bodyLimit, so a larger body is
 * refused before its handler runs.
 */
const SMALL_BODY = 32 * 1024;
// Bounded like ids in paths: a number past the column's range is refused, never sent to the database.
const id = Type.Integer({ minimum: 1, maximum: INT_ID_MAX });
/**
 * An empty list is refused, but a repeated id passes the schema. editContest, for one, removes
 * repeats before it compares the ids with the classes found.
 */
const ids = (max: number) => Type.Array(id, { minItems: 1, maxItems: max });

/**
 * Shared by challenges and competitions. Dates travel as strings and are parsed later by
 * instantOf; the lengths given here are only outer bounds, as nameOf and descriptionOf apply
 * LIMITS.nameMax and LIMITS.descriptionMax afterwards.
 */
const scheduleFields = {
  name: Type.String({ maxLength: 1000 }),
  description: Type.Optional(nullable(Type.String({ maxLength: 8000 }))),
  sublevels: Type.Array(Type.Object({ levelNumber: Type.Integer(), subNumber: Type.Integer() }), {
    minItems: 1,
    maxItems: LIMITS.sublevelsMax,
  }),
  start_date: Type.String({ maxLength: 40 }),
  end_date: Type.String({ maxLength: 40 }),
  duration_minutes: Type.Integer({ minimum: 1, maximum: LIMITS.durationMinutesMax }),
  max_attempts: Type.Integer({ minimum: 1, maximum: LIMITS.maxAttemptsMax }),
  question_count: Type.Integer({ minimum: 1, maximum: LIMITS.questionCountMax }),
  results_release_date: Type.Optional(nullable(Type.String({ maxLength: 40 }))),
  // Every student sees one order; by default each attempt shuffles questions and options.
  same_order: Type.Optional(Type.Boolean()),
};

/**
 * The keys after the spread replace those inside it, so their order matters: sublevels and
 * question_count become optional here, while competitionBody keeps them required. Which
 * combinations are valid is settled in drawnForChallenge, not by the schema.
 */
const contestBody = Type.Object({
  ...scheduleFields,
  // A copy may keep another challenge's frozen questions instead of drawing from sublevels.
  sublevels: Type.Optional(scheduleFields.sublevels),
  // How many come from the sublevels; the sets name their own counts.
  question_count: Type.Optional(scheduleFields.question_count),
  sets: Type.Optional(
    Type.Array(Type.Object({ set_id: id, count: Type.Integer({ minimum: 1, maximum: LIMITS.questionCountMax }) }), {
      minItems: 1,
      maxItems: QUESTION_SET_LIMITS.setsPerContest,
    }),
  ),
  copy_questions_from: Type.Optional(Type.Integer()),
  class_ids: ids(LIMITS.classesMax),
});
/**
 * Absent and null differ in an edit: an absent field stays as stored, while null for description
 * or results_release_date clears it.
 */
const contestEditBody = Type.Partial(contestBody);
/**
 * The schema's 2000 is the outer bound; the cancel route then holds the text to
 * LIMITS.cancelReasonMax, the figure quoted in the expected text.
 */
const cancelBody = Type.Object({ reason: Type.String({ maxLength: 2000 }) });
/**
 * Institutions may be left out, or sent as an empty list, and invited later through the
 * institutions route. There are no class ids, sets or copied questions here.
 */
const competitionBody = Type.Object({
  ...scheduleFields,
  players_per_institution: Type.Integer({ minimum: 1, maximum: LIMITS.playersPerInstitutionMax }),
  institution_ids: Type.Optional(Type.Array(id, { maxItems: 500 })),
});

/**
 * Keyed by the body's own field names, so both snake_case and camelCase keys appear. One table
 * serves every describedFields call below. Numbers are built from the same constants as the
 * schemas, so a changed limit changes the text with it; a new body field needs its entry added by
 * hand.
 */
const expected: Record<string, string> = {
  name: 'a text',
  description: 'a text or null',
  sublevels: `a list of 1 to ${LIMITS.sublevelsMax} { levelNumber, subNumber } pairs`,
  start_date: 'an ISO 8601 date-time with its offset',
  end_date: 'an ISO 8601 date-time with its offset',
  duration_minutes: `a whole number of minutes from 1 to ${LIMITS.durationMinutesMax}`,
  max_attempts: `a whole number from 1 to ${LIMITS.maxAttemptsMax}`,
  question_count: `a whole number from 1 to ${LIMITS.questionCountMax}`,
  sets: `a list of 1 to ${QUESTION_SET_LIMITS.setsPerContest} { set_id, count } pairs naming your question sets`,
  results_release_date: 'an ISO 8601 date-time with its offset, or null',
  same_order: 'true or false',
  class_ids: `a list of 1 to ${LIMITS.classesMax} class ids`,
  players_per_institution: `a whole number from 1 to ${LIMITS.playersPerInstitutionMax}`,
  institution_ids: 'a list of institution ids',
  copy_questions_from: 'the id of one of your challenges',
  reason: `a text of at most ${LIMITS.cancelReasonMax} characters`,
  institutionIds: 'a list of institution ids',
  userIds: 'a list of player ids',
  userId: 'a student id',
  attempts: `a whole number of attempts from 1 to ${LIMITS.maxAttemptsMax}`,
  minutes: `a whole number of minutes from ${EXTRA_MINUTES.min} to ${EXTRA_MINUTES.max}`,
  page: 'a whole number from 1',
};

/**
 * Either body fits, because scheduleFrom reads only the fields both have and receives the
 * questions separately.
 */
type Schedule = Static<typeof contestBody> | Static<typeof competitionBody>;

/**
 * The cast rests on required: true, so that option must not be dropped without also handling a
 * missing name. Both creation and edits go through here, which keeps one rule for names.
 */
const nameOf = (raw: string) => {
  const name = checkText(raw, { label: 'name', max: LIMITS.nameMax, required: true });
  if (!name.ok) throw invalidField('name', name.message);
  return name.value as string;
};

/**
 * Line breaks are allowed here, unlike in a name, and the text may be missing or null. An edit
 * calls this only when the field was sent, so leaving it out never touches the stored description.
 */
const descriptionOf = (raw: string | null | undefined) => {
  const description = checkText(raw, { label: 'description', max: LIMITS.descriptionMax, multiline: true });
  if (!description.ok) throw invalidField('description', description.message);
  return description.value;
};

/**
 * Turns a wire date into a number of milliseconds, the form in which the window checks compare
 * times and editContest builds its Date values. The caller passes the field name so that the
 * refusal points at the right input.
 */
function instantOf(field: string, text: string): number {
  const at = parseInstant(text);
  if (at === null) throw invalidField(field, contestMessages.badDate);
  return at;
}

/**
 * Null passes through and means no release date. It must not be confused with an absent field,
 * which patchFrom skips before calling this and scheduleFrom turns into null.
 */
const releaseOf = (text: string | null) => (text === null ? null : instantOf('results_release_date', text));

/** Questions drawn afresh from the sublevels. */
function drawnFrom(sublevels: Sublevel[] | undefined, count: number) {
  // Callers may hand over undefined because sublevels is optional in a challenge's body. The
  // checks run from missing, to unknown, to a draw that yields nothing, so the refusal names the
  // first thing to correct.
  if (sublevels === undefined) throw invalidField('sublevels', contestMessages.noSublevels);
  if (!sublevelsKnown(sublevels)) throw invalidField('sublevels', contestMessages.badSublevel);
  const questions = freezeQuestions(sublevels, count);
  // The sublevels have already been accepted at this point, so a failed draw is blamed on
  // question_count.
  if (!questions) throw invalidField('question_count', contestMessages.noQuestions);
  return questions;
}

/** The questions a challenge is frozen with, and where they came from. */
interface Drawn {
  /**
   * Already frozen: scheduleFrom and the store take the list as it is and draw nothing more from
   * the sources recorded beside it.
   */
  list: FrozenQuestion[];
  /**
   * Null when no question was drawn from sublevels, which includes a copy of another challenge's
   * questions.
   */
  sublevels: Sublevel[] | null;
  /**
   * Null when no question set was used. Otherwise it holds what was asked of each set, which
   * managedJson later shows as question_sets.
   */
  sets: SetDraw[] | null;
}

/** A challenge's questions drawn afresh from its sublevels, its institution's question sets, or both. */
async function drawnForChallenge(
  db: Db,
  institutionId: number,
  body: { sublevels?: Sublevel[]; question_count?: number; sets?: { set_id: number; count: number }[] },
): Promise<Drawn> {
  // An absent list becomes an empty one, so the check below covers both, and set_id takes the name
  // the store uses.
  const sets = (body.sets ?? []).map((s) => ({ setId: s.set_id, count: s.count }));
  // Without sets this is a plain sublevel draw. The schema leaves question_count optional for the
  // sake of sets, so it has to be demanded here; drawnFrom does the same for sublevels.
  if (sets.length === 0) {
    if (body.question_count === undefined) throw invalidField('question_count', contestMessages.noCount);
    return { list: drawnFrom(body.sublevels, body.question_count), sublevels: body.sublevels ?? null, sets: null };
  }
  // A Set keeps each id once, so a repeat makes it smaller than the list: ids 7, 9, 7 give a size
  // of 2 against a length of 3, and the request is refused.
  if (new Set(sets.map((s) => s.setId)).size !== sets.length) throw invalidField('sets', contestMessages.setTwice);
  const sublevels = body.sublevels ?? [];
  if (sublevels.length > 0 && !sublevelsKnown(sublevels)) throw invalidField('sublevels', contestMessages.badSublevel);
  // Beside sets, sublevels and question_count go together. This refuses sublevels without a count,
  // and the next check refuses a count without sublevels, so question_count is never silently
  // ignored.
  if (sublevels.length > 0 && body.question_count === undefined)
    throw invalidField('question_count', contestMessages.noCount);
  if (sublevels.length === 0 && body.question_count !== undefined)
    throw invalidField('question_count', contestMessages.countWithoutSublevels);
  // The schema bounds each count alone, not their sum. With sublevels and a question_count of 10,
  // and sets asking for 5 and 8, the total is 23. Without sublevels the first part is 0 and only
  // the sets count.
  const total = (sublevels.length > 0 ? (body.question_count ?? 0) : 0) + sets.reduce((n, s) => n + s.count, 0);
  if (total > LIMITS.questionCountMax) throw invalidField('sets', contestMessages.tooManyQuestions);
  // The count falls back to 0 only when there are no sublevels, since the checks above refuse
  // sublevels that come without one.
  const outcome = await drawChallengeQuestions(db, {
    institutionId,
    sublevels,
    sublevelCount: body.question_count ?? 0,
    sets,
  });
  // Each refusal is pinned on the field the teacher can change: question_count for the sublevel
  // part, sets for a set that was not found or is too small.
  switch (outcome.kind) {
    case 'no_sublevel_questions':
      throw invalidField('question_count', contestMessages.noQuestions);
    case 'no_set':
      throw invalidField('sets', contestMessages.setNotFound);
    case 'too_few':
      throw invalidField('sets', contestMessages.setTooSmall);
    case 'drawn':
      // An empty sublevel list is recorded as null, so the stored challenge shows that all its
      // questions came from sets.
      return { list: outcome.questions, sublevels: sublevels.length > 0 ? sublevels : null, sets };
  }
}

/** Checks the fields both kinds share; the questions come frozen already. */
function scheduleFrom(body: Schedule, drawn: Drawn) {
  // Checks run one after another and the first failure is thrown, so a body with several mistakes
  // reports one at a time, beginning with the name.
  const name = nameOf(body.name);
  const description = descriptionOf(body.description);
  const startAt = instantOf('start_date', body.start_date);
  const endAt = instantOf('end_date', body.end_date);
  // Equal times are refused too: a window from 10:00 to 10:00 would have no length. editContest
  // applies the same comparison to an edit.
  if (endAt <= startAt) throw invalidField('end_date', contestMessages.badWindow);
  const resultsReleaseAt = releaseOf(body.results_release_date ?? null);
  // A release closes the window, so one set before it opens would leave nothing to play.
  if (resultsReleaseAt !== null && resultsReleaseAt < startAt)
    throw invalidField('results_release_date', contestMessages.releaseBeforeStart);
  // The result has the store's field names and is spread into createContest by both creation
  // routes, which add what differs between the kinds. An omitted same_order becomes false, which
  // leaves the shuffling on.
  return {
    name,
    description,
    startAt,
    endAt,
    durationMinutes: body.duration_minutes,
    maxAttempts: body.max_attempts,
    resultsReleaseAt,
    questions: drawn.list,
    sameOrder: body.same_order === true,
    sublevels: drawn.sublevels,
    questionSets: drawn.sets,
  };
}

/** A teacher's edit as the store takes it; each field checked as at creation. */
async function patchFrom(db: Db, institutionId: number, body: Static<typeof contestEditBody>): Promise<ContestPatch> {
  // A key is set only when its field was sent, because editContest treats every defined key as a
  // change and checks it against the challenge's state. How the start, end and release dates fit
  // together is not checked here: an edit may send only one of them, so the store first merges it
  // with the stored row.
  const patch: ContestPatch = {};
  if (body.name !== undefined) patch.name = nameOf(body.name);
  if (body.description !== undefined) patch.description = descriptionOf(body.description);
  if (body.start_date !== undefined) patch.startAt = instantOf('start_date', body.start_date);
  if (body.end_date !== undefined) patch.endAt = instantOf('end_date', body.end_date);
  if (body.duration_minutes !== undefined) patch.durationMinutes = body.duration_minutes;
  if (body.max_attempts !== undefined) patch.maxAttempts = body.max_attempts;
  if (body.results_release_date !== undefined) patch.resultsReleaseAt = releaseOf(body.results_release_date);
  if (body.class_ids !== undefined) patch.classIds = body.class_ids;
  if (body.same_order !== undefined) patch.sameOrder = body.same_order;
  // Sets take priority in this choice: when they are sent, drawnForChallenge also reads sublevels
  // and question_count from the same body and applies the pairing rules. The whole question list
  // is replaced, never added to.
  if (body.sets !== undefined) patch.questions = await drawnForChallenge(db, institutionId, body);
  else if (body.sublevels !== undefined || body.question_count !== undefined) {
    // A redraw needs both values. The stored ones are not filled in, so sending only
    // question_count: 20 is refused rather than combined with the sublevels the challenge already
    // has.
    if (body.sublevels === undefined || body.question_count === undefined)
      throw invalidField('sublevels', contestMessages.drawTogether);
    patch.questions = { list: drawnFrom(body.sublevels, body.question_count), sublevels: body.sublevels, sets: null };
  }
  return patch;
}

// Typed by the shared shape: a field the shape lacks fails to compile rather than vanish from the answer.
function managedJson(row: ContestRow | ManagedContest): ManagedContestJson {
  // Only the fuller ManagedContest has classIds, and the in test tells the two shapes apart. For a
  // plain row, whole is null and the spread at the end adds nothing, so class_ids, institution_ids
  // and finished_students are left out rather than sent empty.
  const whole = 'classIds' in row ? row : null;
  return {
    id: row.id,
    kind: row.kind,
    name: row.name,
    description: row.description,
    start_date: iso(row.startAt),
    end_date: iso(row.endAt),
    duration_minutes: row.durationMinutes,
    max_attempts: row.maxAttempts,
    question_count: row.questionCount,
    players_per_institution: row.playersPerInstitution,
    status: row.status,
    results_released_at: iso(row.resultsReleasedAt),
    sublevels: row.sublevels ?? null,
    question_sets: row.questionSets?.map((s) => ({ set_id: s.setId, count: s.count })) ?? null,
    cancel_reason: row.cancelReason ?? null,
    same_order: row.sameOrder,
    ...(whole && {
      class_ids: whole.classIds,
      institution_ids: whole.institutionIds,
      finished_students: whole.finishedStudents,
    }),
  };
}

/** Why a field of a challenge cannot change in its present state. */
const lockedMessages: Record<LifeState, string> = {
  draft: contestMessages.editLocked,
  open: contestMessages.editLocked,
  closed: contestMessages.editLocked,
  released: contestMessages.editReleased,
  cancelled: contestMessages.editCancelled,
};

/**
 * The Record type demands a message for every TeamClosed value, so a state added to that type will
 * not compile until it has its text here.
 */
const teamClosedMessages: Record<TeamClosed, string> = {
  cancelled: contestMessages.teamCancelled,
  ended: contestMessages.teamEnded,
  released: contestMessages.teamReleased,
};

/** A cancelled, ended or released competition's team can no longer change. */
const teamClosed = (state: TeamClosed) => new HttpError(409, teamClosedMessages[state]);

/** Releases now; before the window opens there is nothing to release. */
async function releaseNow(db: Parameters<typeof releaseResults>[0], kind: Kind, id: number, now: number) {
  // The store's refusals become a 404 for an unknown id and a 409 for a competition or challenge
  // whose state forbids release. Past this block the outcome can only be a release, so callers
  // read contest and endedMakeups without testing the kind again.
  const outcome = await releaseResults(db, kind, id, now);
  if (outcome.kind !== 'released') {
    if (outcome.kind === 'not_found') throw notFound(kind);
    throw new HttpError(
      409,
      outcome.kind === 'not_open' ? contestMessages.releaseNotOpen : contestMessages.releaseCancelled,
    );
  }
  return outcome;
}

/**
 * Gives "1 make-up window" for 1 and "3 make-up windows" for 3. The release route tests for zero
 * first, so a release that ended none does not mention them.
 */
const makeupCount = (n: number) => (n === 1 ? '1 make-up window' : `${n} make-up windows`);

/**
 * Text that is no valid id gets the same 404 as an id that does not exist, so handlers need only
 * one answer for both.
 */
function idOf(text: string, kind: Kind): number {
  const id = parseId(text);
  if (id === null) throw notFound(kind);
  return id;
}

/** Staff meet competitions only through their invitation: a missing id answers the same. */
const notInvited = () => new HttpError(404, contestMessages.notInvited);

/**
 * Differs from idOf in its answer alone: staff get the not-invited message, the same as for a
 * competition that exists but did not invite them.
 */
function invitedIdOf(text: string): number {
  const id = parseId(text);
  if (id === null) throw notInvited();
  return id;
}

/**
 * Builds one line of the results for staff and admins. The time is passed in because the seconds
 * left in a running attempt depend on it; questionCount serves as the maximum score, so one
 * correct answer is worth one point.
 */
function standingJson(row: StandingRow, questionCount: number, now: number) {
  // A score outranks a running attempt: a student with a best score who is playing again still
  // shows as finished. The test is against null, so a best score of 0 also counts as finished.
  // With no attempts at all, the status below is not_started whatever this line gives.
  const status = row.bestScore !== null ? 'finished' : row.inProgress ? 'in_progress' : 'not_started';
  // time_left_seconds rounds up and stops at zero: 90500 ms left gives 91, and a deadline already
  // past gives 0 instead of a negative number. best_percentage stays null without a score, which
  // keeps "no result" apart from 0 percent.
  return {
    status: row.attempts === 0 ? 'not_started' : status,
    submitted_at: iso(row.submittedMs),
    extra_minutes: row.extraMinutes,
    user_id: row.userId,
    username: row.username,
    name: row.name,
    institution_name: row.institutionName,
    attempts: row.attempts,
    best_score: row.bestScore,
    max_score: questionCount,
    best_percentage: row.bestScore === null ? null : percentage(row.bestScore, questionCount),
    time_taken: row.timeTakenSeconds,
    email: row.email,
    admission_number: row.admissionNumber,
    makeup_window:
      row.makeup === null ? null : { start_date: iso(row.makeup.startMs), end_date: iso(row.makeup.endMs) },
    time_accommodation_percent: row.accommodationPercent,
    live:
      row.liveDeadlineMs === null
        ? null
        : {
            answered: row.liveAnswered ?? 0,
            time_left_seconds: Math.max(0, Math.ceil((row.liveDeadlineMs - now) / 1000)),
          },
  };
}

/** A question as staff see it: the frozen text and options, the answer, and how the students did. */
function questionJson(q: QuestionTally) {
  // Picks the wrong option chosen most. Letters nobody chose are dropped, and a tie goes to the
  // earlier letter so the answer is stable: with B correct and counts A 4, C 4, D 1, the result is
  // A. If nobody answered wrongly there is no first element, and most_chosen_wrong is null.
  const wrong = LETTERS.filter((l) => l !== q.correctLetter)
    .map((letter) => ({ letter, count: q.choices[letter] ?? 0 }))
    .filter((w) => w.count > 0)
    .sort((a, b) => b.count - a.count || a.letter.localeCompare(b.letter))[0];
  // Positions start at 0 in the store and at 1 for readers, so position 4 is shown as question 5.
  // correct_percentage is null while nobody has answered, which also avoids dividing by zero.
  return {
    id: q.id,
    number: q.position + 1,
    question_text: q.questionText,
    option_a: q.options[0],
    option_b: q.options[1],
    option_c: q.options[2],
    option_d: q.options[3],
    correct_letter: q.correctLetter,
    explanation: q.explanation,
    source_key: q.sourceKey,
    answered: q.answered,
    correct: q.correct,
    correct_percentage: q.answered === 0 ? null : percentage(q.correct, q.answered),
    choices: q.choices,
    most_chosen_wrong: wrong ? { letter: wrong.letter, count: wrong.count } : null,
  };
}

/**
 * The challenge text speaks of the reader's institution because those lookups are limited to it:
 * another institution's challenge gets this same 404.
 */
const notFound = (kind: Kind) =>
  new HttpError(
    404,
    kind === 'contest' ? 'Your institution has no challenge with this id.' : 'There is no competition with this id.',
  );

/** Staff: their institution's class contests, and their selections for competitions. */
export const staffContestRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;
  // The students' e-mail never holds up or undoes the change that caused it.
  const notify = (contestId: number, kind: 'challenge_set' | 'results_released') =>
    queueChallengeNotice(app, contestId, kind).catch((error: unknown) =>
      app.log.warn({ err: { type: (error as Error)?.name } }, 'challenge notice not queued'),
    );

  app.get(
    '/contests',
    { ...guarded, schema: { querystring: pageQuery, response: { 200: managedContestPageAnswer } } },
    async (request, reply) => {
      const page = pageFrom(request.query.page);
      const found = await pageManaged(db, institutionOf(request), page, MANAGE_PAGE_SIZE);
      return reply
        .status(200)
        .send(ok(found.items.map(managedJson), null, { pagination: pageJson(page, MANAGE_PAGE_SIZE, found.total) }));
    },
  );

  /** The institution's class contest, or 404 as if any other did not exist. */
  async function ownContest(request: FastifyRequest, idText: string) {
    // Passing the institution narrows the lookup itself, so routes that go on with only contest.id
    // must come through here or make the same lookup first.
    const contest = await findContest(db, 'contest', idOf(idText, 'contest'), institutionOf(request));
    if (!contest) throw notFound('contest');
    return contest;
  }

  // These routes are handed ownContest, so they can find a challenge by the same ownership rule.
  // The call registers them on the same staff scope.
  accommodationRoutes(app, ownContest);

  app.get(
    '/contests/:id',
    { ...guarded, schema: { params: idParams, response: { 200: managedContestAnswer } } },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      // findManaged widens the row to the form with class ids, institution ids and finished
      // students, which managedJson then includes.
      return reply.status(200).send(ok(managedJson(await findManaged(db, contest))));
    },
  );

  // The frozen questions with their answers, before and after the contest opens, and how students did.
  app.get(
    '/contests/:id/questions',
    { ...guarded, schema: { params: idParams, response: { 200: contestQuestionsAnswer } } },
    async (request, reply) => {
      // questionTally takes no institution, and its rows carry the correct answers. Without this
      // lookup first, any contest id would show its questions to any staff member.
      const contest = await ownContest(request, request.params.id);
      return reply.status(200).send(ok((await questionTally(db, contest.id)).map(questionJson)));
    },
  );

  // Before the window opens a drawn question can be swapped for another from its source.
  app.post(
    '/contests/:id/questions/:questionId/swap',
    {
      ...guarded,
      schema: {
        params: Type.Object({ id: Type.String({ maxLength: 40 }), questionId: Type.String({ maxLength: 40 }) }),
        response: { 200: swappedQuestionAnswer },
      },
    },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      const questionId = parseId(request.params.questionId);
      if (questionId === null) throw new HttpError(404, contestMessages.questionNotFound);
      // Must be read ahead of the swap, since the audit entry names the replaced question's text
      // and source. It may be undefined when the id is not in this challenge; swapQuestion then
      // gives the refusal, and the audit code reads it with ?. for that reason.
      const before = (await questionTally(db, contest.id)).find((q) => q.id === questionId);
      const outcome = await swapQuestion(db, {
        contestId: contest.id,
        institutionId: institutionOf(request),
        questionId,
        now: config.now(),
      });
      // Two kinds are a 404, for a challenge or question that is not there; the other refusals are
      // a 409, because the question exists but cannot be swapped in its present state.
      switch (outcome.kind) {
        case 'not_found':
          throw notFound('contest');
        case 'question_not_found':
          throw new HttpError(404, contestMessages.questionNotFound);
        case 'opened':
          throw new HttpError(409, contestMessages.swapOpened);
        case 'no_source':
          throw new HttpError(409, contestMessages.swapNoSource);
        case 'none_left':
          throw new HttpError(409, contestMessages.swapNoneLeft);
        case 'swapped': {
          // Looked up by the id in the outcome, which may differ from the one in the path; the
          // answer carries the old id as replaced_id so a client can match the two. The tally is
          // read again because the one taken earlier predates the swap.
          const after = (await questionTally(db, contest.id)).find((q) => q.id === outcome.questionId)!;
          // The number is position + 1, the same as questionJson shows, so the entry matches what
          // staff see on screen. Question texts are cut to 200 characters to keep the entry short.
          noteAudit(request, `Swapped question ${after.position + 1} of the challenge ${contest.name}`, {
            contest_id: contest.id,
            contest: contest.name,
            question_id: questionId,
            replaced: before?.questionText.slice(0, 200),
            replaced_source: before?.sourceKey,
            question: after.questionText.slice(0, 200),
            source: after.sourceKey,
          });
          return reply
            .status(200)
            .send(ok({ replaced_id: questionId, question: questionJson(after) }, contestMessages.swapped));
        }
      }
    },
  );

  app.post(
    '/contests/:id/extra-attempt',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(
          Type.Object({ userId: id, attempts: Type.Integer({ minimum: 1, maximum: LIMITS.maxAttemptsMax }) }),
          expected,
        ),
        response: { 200: extraAttemptAnswer },
      },
    },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      // The whole contest row is passed, already known to belong to the institution; the store
      // still decides whether the student belongs to it and whether results are out.
      const outcome = await grantExtraAttempts(db, {
        contest,
        userId: request.body.userId,
        attempts: request.body.attempts,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      if (outcome === 'not_member') throw invalidField('userId', contestMessages.extraTimeNotMember);
      if (outcome === 'released') throw new HttpError(409, contestMessages.extraAttemptReleased);
      const who = await personLabel(db, request.body.userId);
      noteAudit(request, `Gave ${who} ${request.body.attempts} extra attempts in ${contest.name}`, {
        contest_id: contest.id,
        contest: contest.name,
        user_id: request.body.userId,
        student: who,
        attempts: request.body.attempts,
      });
      // Only reached once both refusals have been ruled out. extra_attempts repeats the number in
      // the request; it is not a total read back from the store.
      return reply
        .status(200)
        .send(
          ok(
            { user_id: request.body.userId, extra_attempts: request.body.attempts },
            contestMessages.extraAttemptGranted,
          ),
        );
    },
  );

  app.post(
    '/contests/:id/extra-time',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(
          Type.Object({
            userId: id,
            minutes: Type.Integer({ minimum: EXTRA_MINUTES.min, maximum: EXTRA_MINUTES.max }),
          }),
          expected,
        ),
        response: { 200: extraTimeAnswer },
      },
    },
    async (request, reply) => {
      const contest = await ownContest(request, request.params.id);
      const outcome = await grantExtraTime(db, {
        contest,
        userId: request.body.userId,
        minutes: request.body.minutes,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      // A student outside the challenge is a fault in the input and is pinned on userId. Released
      // results or a finished chance are a matter of state, so they answer 409.
      switch (outcome.kind) {
        case 'not_member':
          throw invalidField('userId', contestMessages.extraTimeNotMember);
        case 'released':
          throw new HttpError(409, contestMessages.extraTimeReleased);
        case 'over':
          throw new HttpError(409, contestMessages.extraTimeOver);
        case 'granted': {
          const who = await personLabel(db, request.body.userId);
          // The minutes come from the outcome, not from the request, so the entry and the answer
          // both state what the store reports as granted.
          noteAudit(request, `Gave ${who} ${outcome.minutes} extra minutes in ${contest.name}`, {
            contest_id: contest.id,
            contest: contest.name,
            user_id: request.body.userId,
            student: who,
            minutes: outcome.minutes,
          });
          return reply.status(200).send(
            ok(
              {
                user_id: request.body.userId,
                extra_minutes: outcome.minutes,
                extended_attempt_id: outcome.extendedAttemptId,
                deadline_at: iso(outcome.deadlineMs),
              },
              contestMessages.extraTimeGranted,
            ),
          );
        }
      }
    },
  );

  app.post(
    '/contests',
    { ...guarded, schema: { body: describedFields(contestBody, expected), response: { 201: managedContestAnswer } } },
    async (request, reply) => {
      const source = request.body.copy_questions_from;
      // Three results matter here: undefined means no copy was asked for, null means the source is
      // not one of this institution's challenges, and a list holds the questions to reuse. Merging
      // undefined and null would turn a wrong source id into a fresh draw.
      const copied =
        source === undefined
          ? undefined
          : await frozenQuestionsOf(db, { id: source, institutionId: institutionOf(request) });
      if (copied === null) throw invalidField('copy_questions_from', contestMessages.copySource);
      // An array is truthy even when empty, so a found source always takes the first branch. In
      // that case sublevels, question_count and sets in the body are not read, and the new
      // challenge records neither; each copied question keeps its own sourceKey.
      const drawn: Drawn = copied
        ? { list: copied, sublevels: null, sets: null }
        : await drawnForChallenge(db, institutionOf(request), request.body);
      const schedule = scheduleFrom(request.body, drawn);
      // Compares the name as nameOf returned it, which is also the one stored, not the raw text of
      // the request.
      if (await contestNameLookAlike(db, institutionOf(request), schedule.name))
        throw new HttpError(409, contestMessages.nameTaken);
      // A challenge belongs to one institution and is given to classes, so the competition fields
      // are null or empty. The competition route below fills the same call the other way round.
      const outcome = await createContest(db, {
        kind: 'contest',
        institutionId: institutionOf(request),
        ...schedule,
        playersPerInstitution: null,
        classIds: request.body.class_ids,
        institutionIds: [],
        createdBy: currentPlayer(request).id,
        now: config.now(),
      });
      if (outcome.kind === 'institution_inactive') throw new HttpError(409, contestMessages.institutionInactive);
      // With the inactive institution handled above, whatever refusal remains is put down to the
      // class ids.
      if (outcome.kind !== 'created') throw invalidField('class_ids', contestMessages.classNotFound);
      noteAudit(request, `Created the challenge ${outcome.contest.name}`, {
        contest_id: outcome.contest.id,
        contest: outcome.contest.name,
      });
      // Sent only after the challenge exists, since the notice refers to its id. notify catches
      // its own failure, so a notice that cannot be queued is logged and the 201 still goes out.
      await notify(outcome.contest.id, 'challenge_set');
      return reply.status(201).send(ok(managedJson(outcome.contest), 'Contest created.'));
    },
  );

  app.patch(
    '/contests/:id',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(contestEditBody, expected),
        response: { 200: managedContestAnswer },
      },
    },
    async (request, reply) => {
      // The edit schema is derived from the creation body and therefore accepts this field.
      // Refusing it openly tells the teacher that nothing was copied, where ignoring it would look
      // like success.
      if (request.body.copy_questions_from !== undefined)
        throw invalidField('copy_questions_from', contestMessages.copyOnCreate);
      // The patch is awaited inside the argument, so field checks and any draw finish before
      // editContest locks the row. now comes after it in the object and is read last, so the
      // challenge's state is judged by the time after the draw, not before.
      const outcome = await editContest(db, {
        id: idOf(request.params.id, 'contest'),
        institutionId: institutionOf(request),
        patch: await patchFrom(db, institutionOf(request), request.body),
        now: config.now(),
      });
      // The store checks the merged dates, so bad_window can arise from start_date alone: with a
      // stored end of 10:00, moving the start to 11:00 is refused. The refusal is reported on
      // end_date all the same, as at creation.
      switch (outcome.kind) {
        case 'updated':
          // Records which fields were sent, by their wire names, and not their old or new values.
          noteAudit(request, `Edited the challenge ${outcome.contest.name}`, {
            contest_id: outcome.contest.id,
            contest: outcome.contest.name,
            fields: Object.keys(request.body),
          });
          return reply
            .status(200)
            .send(ok(managedJson(await findManaged(db, outcome.contest)), contestMessages.updated));
        case 'not_found':
          throw notFound('contest');
        case 'no_class':
          throw invalidField('class_ids', contestMessages.classNotFound);
        case 'bad_window':
          throw invalidField('end_date', contestMessages.badWindow);
        case 'end_earlier':
          throw invalidField('end_date', contestMessages.endEarlier);
        case 'release_before_start':
          throw invalidField('results_release_date', contestMessages.releaseBeforeStart);
        case 'release_in_past':
          throw invalidField('results_release_date', contestMessages.releaseInPast);
        case 'locked':
          // The message depends on the challenge's state, while the field is the wire name of the
          // first one the store refused. The text is sent both as the general message and under
          // that field, so a form can show it in place.
          throw new HttpError(409, lockedMessages[outcome.state], { [outcome.field]: [lockedMessages[outcome.state]] });
      }
    },
  );

  app.post(
    '/contests/:id/cancel',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(cancelBody, expected),
        response: { 200: managedContestAnswer },
      },
    },
    async (request, reply) => {
      // Checked before the store is called, so a missing or overlong reason cancels nothing. Line
      // breaks are allowed because students read this text.
      const reason = checkText(request.body.reason, {
        label: 'reason',
        max: LIMITS.cancelReasonMax,
        required: true,
        multiline: true,
      });
      if (!reason.ok) throw invalidField('reason', reason.message);
      const outcome = await cancelContest(db, {
        id: idOf(request.params.id, 'contest'),
        institutionId: institutionOf(request),
        reason: reason.value as string,
        now: config.now(),
      });
      // Anything but not_found here means the challenge exists in a state that can no longer be
      // cancelled, hence the 409.
      if (outcome.kind !== 'cancelled')
        throw outcome.kind === 'not_found' ? notFound('contest') : new HttpError(409, contestMessages.cancelDone);
      noteAudit(request, `Cancelled the challenge ${outcome.contest.name}: ${reason.value as string}`, {
        contest_id: outcome.contest.id,
        contest: outcome.contest.name,
        reason: reason.value,
      });
      return reply
        .status(200)
        .send(ok(managedJson(await findManaged(db, outcome.contest)), contestMessages.cancelledDone));
    },
  );

  app.delete(
    '/contests/:id',
    { ...guarded, schema: { params: idParams, response: { 200: deletedContestAnswer } } },
    async (request, reply) => {
      const id = idOf(request.params.id, 'contest');
      // deleteContest returns only a word and the row is gone afterwards, so the name for the
      // audit entry has to be fetched first. This read decides nothing: a missing row leaves
      // before empty, and deleteContest itself answers not_found.
      const before = await findContest(db, 'contest', id, institutionOf(request));
      const outcome = await deleteContest(db, { id, institutionId: institutionOf(request), now: config.now() });
      if (outcome === 'not_found') throw notFound('contest');
      if (outcome === 'not_allowed') throw new HttpError(409, contestMessages.deleteOpened);
      noteAudit(request, `Deleted the challenge ${before?.name ?? id}`, { contest_id: id, contest: before?.name });
      return reply.status(200).send(ok({ id }, contestMessages.deleted));
    },
  );

  app.post(
    '/contests/:id/release',
    { ...guarded, schema: { params: idParams, response: { 200: managedContestAnswer } } },
    async (request, reply) => {
      const id = idOf(request.params.id, 'contest');
      // releaseNow is given no institution, so ownership must be settled here. Without this line a
      // staff member could release another institution's challenge by its id.
      if (!(await findContest(db, 'contest', id, institutionOf(request)))) throw notFound('contest');
      const { contest: row, endedMakeups } = await releaseNow(db, 'contest', id, config.now());
      // Empty when no make-up window was open, otherwise a clause for the audit sentence: two of
      // them give " and ended 2 make-up windows". The reply below says the same to the teacher,
      // who may not expect a release to end them.
      const ended = endedMakeups === 0 ? '' : ` and ended ${makeupCount(endedMakeups)}`;
      noteAudit(request, `Released the results of ${row.name}${ended}`, {
        contest_id: id,
        contest: row.name,
        ended_makeup_windows: endedMakeups,
      });
      await notify(id, 'results_released');
      const message =
        endedMakeups === 0
          ? contestMessages.released
          : `${contestMessages.released} Ended ${makeupCount(endedMakeups)}.`;
      return reply.status(200).send(ok(managedJson(row), message));
    },
  );

  // Teachers see every score of their challenge, released or not.
  app.get(
    '/contests/:id/results',
    { ...guarded, schema: { params: idParams, response: { 200: standingsAnswer } } },
    async (request, reply) => {
      // standings takes only a contest id, so this lookup is what limits the scores to the
      // institution's own challenge. Its questionCount then becomes the maximum score on every
      // line.
      const contest = await findContest(db, 'contest', idOf(request.params.id, 'contest'), institutionOf(request));
      if (!contest) throw notFound('contest');
      const rows = await standings(db, contest.id);
      return reply.status(200).send(ok(rows.map((r) => standingJson(r, contest.questionCount, app.config.now()))));
    },
  );

  app.get('/competitions', { schema: { response: { 200: invitedCompetitionListAnswer } } }, async (request, reply) => {
    const rows = await invitedCompetitions(db, institutionOf(request));
    // Adds the institution's chosen representatives to the usual competition fields, so staff see
    // their team without a second request.
    return reply.status(200).send(ok(rows.map((r) => ({ ...managedJson(r), representatives: r.representatives }))));
  });

  app.post(
    '/competitions/:id/representatives',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(Type.Object({ userIds: ids(LIMITS.playersPerInstitutionMax) }), expected),
        response: { 200: representativesAnswer },
      },
    },
    async (request, reply) => {
      // A malformed id is refused by invitedIdOf while the argument is being built, so the store
      // is not called for it.
      const outcome = await selectRepresentatives(db, {
        contestId: invitedIdOf(request.params.id),
        institutionId: institutionOf(request),
        userIds: request.body.userIds,
        staffId: currentPlayer(request).id,
        now: config.now(),
      });
      switch (outcome.kind) {
        case 'selected': {
          // Promise.all keeps the order of its input, so the names line up with user_ids in the
          // audit entry even when the lookups finish out of order.
          const chosen = await Promise.all(request.body.userIds.map((userId) => personLabel(db, userId)));
          noteAudit(request, `Chose ${chosen.join(', ')} to represent the institution`, {
            user_ids: request.body.userIds,
            students: chosen,
          });
          return reply.status(200).send(ok({ representatives: outcome.representatives }, 'Representatives selected.'));
        }
        case 'not_found':
        case 'not_invited':
          // Whether the id exists is not theirs to learn, as with the team reads.
          throw notInvited();
        case 'cancelled':
        case 'ended':
        case 'released':
          // The three cases above narrow the kind to a TeamClosed value, so one helper can choose
          // the message for each of them.
          throw teamClosed(outcome.kind);
        case 'not_member':
          throw invalidField('userIds', contestMessages.notMember);
        case 'seats_taken':
          throw new HttpError(409, contestMessages.seatsTaken);
      }
    },
  );

  app.delete(
    '/competitions/:id/representatives/:userId',
    {
      ...guarded,
      schema: {
        params: Type.Object({ id: Type.String({ maxLength: 40 }), userId: Type.String({ maxLength: 40 }) }),
        response: { 200: representativeRemovedAnswer },
      },
    },
    async (request, reply) => {
      const userId = parseId(request.params.userId);
      // A malformed user id answers like a student who is not on the team. It is tested before the
      // competition id, so when both are malformed this is the message returned.
      if (userId === null) throw new HttpError(404, contestMessages.notRepresentative);
      const outcome = await removeRepresentative(db, {
        contestId: invitedIdOf(request.params.id),
        institutionId: institutionOf(request),
        userId,
        now: config.now(),
      });
      // The outcome is a plain word here, not an object with a kind. A student who has already
      // played cannot be taken off the team, and that answers 409 like the closed states.
      switch (outcome) {
        case 'removed':
          return reply.status(200).send(ok({ user_id: userId }, 'Representative removed.'));
        case 'not_invited':
          throw notInvited();
        case 'not_representative':
          throw new HttpError(404, contestMessages.notRepresentative);
        case 'played':
          throw new HttpError(409, contestMessages.representativePlayed);
        case 'cancelled':
        case 'ended':
        case 'released':
          throw teamClosed(outcome);
      }
    },
  );
};

/** Admins: competitions between institutions. */
export const adminContestRoutes: FastifyPluginAsync = async (plugin) => {
  const app = adminScope(plugin);
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.get('/competitions', { schema: { response: { 200: managedContestListAnswer } } }, async (_request, reply) => {
    // Null stands where an institution id would go: competitions are created with institutionId
    // null and belong to none.
    const rows = await listManaged(db, 'competition', null);
    return reply.status(200).send(ok(rows.map(managedJson)));
  });

  app.post(
    '/competitions',
    {
      ...guarded,
      schema: { body: describedFields(competitionBody, expected), response: { 201: managedContestAnswer } },
    },
    async (request, reply) => {
      // Competitions draw from sublevels only, since question sets belong to an institution. Both
      // values are required by this schema, so drawnFrom is called directly. It runs before the
      // other checks, which means a bad draw is reported ahead of a bad name or date.
      const schedule = scheduleFrom(request.body, {
        list: drawnFrom(request.body.sublevels, request.body.question_count),
        sublevels: request.body.sublevels,
        sets: null,
      });
      // Here the class list is empty and the institutions and seats per institution are filled in.
      // Invitations left out of the body become an empty list, not an error.
      const outcome = await createContest(db, {
        kind: 'competition',
        institutionId: null,
        ...schedule,
        playersPerInstitution: request.body.players_per_institution,
        classIds: [],
        institutionIds: request.body.institution_ids ?? [],
        createdBy: currentPlayer(request).id,
        now: config.now(),
      });
      // No classes are sent and no institution owns the competition, so a refusal is put down to
      // the invited ids.
      if (outcome.kind !== 'created') throw invalidField('institution_ids', contestMessages.institutionNotFound);
      return reply.status(201).send(ok(managedJson(outcome.contest), 'Competition created.'));
    },
  );

  app.post(
    '/competitions/:id/institutions',
    {
      ...guarded,
      schema: {
        params: idParams,
        body: describedFields(Type.Object({ institutionIds: ids(500) }), expected),
        response: { 200: institutionsInvitedAnswer },
      },
    },
    async (request, reply) => {
      const outcome = await inviteInstitutions(db, {
        contestId: idOf(request.params.id, 'competition'),
        institutionIds: request.body.institutionIds,
        now: config.now(),
      });
      if (outcome === 'not_found') throw notFound('competition');
      if (outcome === 'no_institution') throw invalidField('institutionIds', contestMessages.institutionNotFound);
      // Repeats the ids from the request, not the full list of institutions invited so far.
      return reply.status(200).send(ok({ invited: request.body.institutionIds }, 'Institutions invited.'));
    },
  );

  app.get(
    '/competitions/:id/results',
    { ...guarded, schema: { params: idParams, response: { 200: standingsAnswer } } },
    async (request, reply) => {
      // No institution is passed, unlike in the staff lookups: an admin sees the results across
      // all the institutions taking part.
      const competition = await findContest(db, 'competition', idOf(request.params.id, 'competition'));
      if (!competition) throw notFound('competition');
      const rows = await standings(db, competition.id);
      return reply.status(200).send(ok(rows.map((r) => standingJson(r, competition.questionCount, app.config.now()))));
    },
  );

  app.get(
    '/competitions/:id/questions',
    { ...guarded, schema: { params: idParams, response: { 200: contestQuestionsAnswer } } },
    async (request, reply) => {
      const competition = await findContest(db, 'competition', idOf(request.params.id, 'competition'));
      if (!competition) throw notFound('competition');
      return reply.status(200).send(ok((await questionTally(db, competition.id)).map(questionJson)));
    },
  );

  app.post(
    '/competitions/:id/release',
    { ...guarded, schema: { params: idParams, response: { 200: managedContestAnswer } } },
    async (request, reply) => {
      // No ownership check comes first, because a competition has no owning institution and this
      // scope is the admins'. An unknown id is refused inside releaseNow. The count of ended
      // make-up windows is left out of the answer.
      const { contest: row } = await releaseNow(
        db,
        'competition',
        idOf(request.params.id, 'competition'),
        config.now(),
      );
      return reply.status(200).send(ok(managedJson(row), contestMessages.released));
    },
  );

  app.post(
    '/competitions/:id/cancel',
    { ...guarded, schema: { params: idParams, response: { 200: managedContestAnswer } } },
    async (request, reply) => {
      // Takes neither a reason nor a time, unlike the cancelling of a challenge. An empty result
      // is answered as an unknown competition.
      const row = await cancelCompetition(db, idOf(request.params.id, 'competition'));
      if (!row) throw notFound('competition');
      return reply.status(200).send(ok(managedJson(row), 'Competition cancelled.'));
    },
  );
};
