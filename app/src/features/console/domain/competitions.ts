/*
 * Reads competition answers from the service into read-only records, derives what the console
 * shows from them, and checks and builds the form for a new competition. The schedule part is
 * delegated to the class contest code: contestFormProblems checks it and contestBody writes it,
 * with the class field neutralised on the way in and removed on the way out. Time-dependent
 * functions take `now` in milliseconds from the caller and no function here keeps state. A form
 * has to pass competitionFormProblems before competitionBody is called.
 */
import { CONTEST_LIMITS } from '@vardelin/api/rules';

import type {
  CandidateJson,
  InvitedCompetitionJson,
  InvitedInstitutionJson,
  StandingJson,
  TeamAnswer,
  TeamMemberJson,
  TeamResultsAnswer,
} from '@vardelin/api';

import type { Fields } from '@/core/api/json';
import {
  contestBody,
  contestFormProblems,
  readStanding,
  type ContestForm,
  type ContestProblems,
  type Standing,
} from './contests';
import { ids, listOf, maybe, num } from './records';

/** The most players one institution may send, as the service allows. */
export const playersPerInstitutionMax = CONTEST_LIMITS.playersPerInstitutionMax;

export interface ManagedCompetition {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly durationMinutes: number;
  readonly maxAttempts: number;
  readonly questionCount: number;
  readonly playersPerInstitution: number;
  readonly status: string;
  readonly resultsReleasedAt: string | null;
  /** Invited institutions (the admin's list). */
  readonly institutionIds: readonly number[];
  /** The caller's own representatives (the staff list). */
  readonly representatives: readonly number[];
  readonly finishedStudents: number;
}

export interface TeamMember {
  readonly userId: number;
  readonly username: string;
  readonly name: string | null;
  readonly admissionNumber: string | null;
}

/**
 * The `selected` flag comes from the candidate list, which is fetched apart from the Team, so the
 * two can disagree; chooseRefusal checks both.
 */
export interface Candidate extends TeamMember {
  readonly selected: boolean;
}

export interface Team {
  readonly limit: number;
  readonly representatives: readonly TeamMember[];
}

export interface TeamStanding extends TeamMember {
  /** Place among everyone who finished; null before a finished attempt. */
  readonly rank: number | null;
  readonly attempts: number;
  readonly bestScore: number | null;
  readonly maxScore: number;
  readonly bestPercentage: number | null;
  readonly timeTakenSeconds: number | null;
}

export interface TeamResults {
  readonly totalFinished: number;
  readonly rows: readonly TeamStanding[];
}

export interface CompetitionStanding extends Standing {
  readonly institutionName: string | null;
}

export interface InvitedInstitution {
  readonly institutionId: number;
  readonly name: string;
  readonly status: string;
  /**
   * A head count here, unlike ManagedCompetition, where the field of the same name holds user ids.
   */
  readonly representatives: number;
  readonly limit: number;
}

/**
 * Numbers that cannot be read become 0 and required texts become '', but dates stay null so that
 * competitionState and resultsReleased can tell an absent date from a real one.
 */
export const readManagedCompetition = (o: Fields<InvitedCompetitionJson>): ManagedCompetition => ({
  id: num(o.id) ?? 0,
  name: maybe(o.name) ?? '',
  description: maybe(o.description),
  startDate: maybe(o.start_date),
  endDate: maybe(o.end_date),
  durationMinutes: num(o.duration_minutes) ?? 0,
  maxAttempts: num(o.max_attempts) ?? 0,
  questionCount: num(o.question_count) ?? 0,
  playersPerInstitution: num(o.players_per_institution) ?? 0,
  status: maybe(o.status) ?? '',
  resultsReleasedAt: maybe(o.results_released_at),
  institutionIds: ids(o.institution_ids),
  representatives: ids(o.representatives),
  finishedStudents: num(o.finished_students) ?? 0,
});

export const readTeamMember = (o: Fields<TeamMemberJson>): TeamMember => ({
  userId: num(o.user_id) ?? 0,
  username: maybe(o.username) ?? '',
  name: maybe(o.name),
  admissionNumber: maybe(o.admission_number),
});

/**
 * Only a literal true counts as selected; a missing flag or a value such as 1 reads as false.
 */
export const readCandidate = (o: Fields<CandidateJson>): Candidate => ({
  ...readTeamMember(o),
  selected: o.selected === true,
});

export const readTeam = (o: Fields<TeamAnswer['data']>): Team => ({
  limit: num(o.players_per_institution) ?? 0,
  representatives: listOf(o.representatives, readTeamMember),
});

/**
 * Rank, best score, percentage and time keep null, because 0 would look like a real result for
 * someone without a finished attempt. Attempts and the maximum score fall back to 0.
 */
export const readTeamResults = (o: Fields<TeamResultsAnswer['data']>): TeamResults => ({
  totalFinished: num(o.total_finished) ?? 0,
  rows: listOf(o.rows, (r: Fields<TeamResultsAnswer['data']['rows'][number]>) => ({
    ...readTeamMember(r),
    rank: num(r.rank),
    attempts: num(r.attempts) ?? 0,
    bestScore: num(r.best_score),
    maxScore: num(r.max_score) ?? 0,
    bestPercentage: num(r.best_percentage),
    timeTakenSeconds: num(r.time_taken),
  })),
});

/**
 * Reuses readStanding, so an unknown status is settled there by whether a best score exists; only
 * the institution's name is added.
 */
export const readCompetitionStandings = (data: unknown): CompetitionStanding[] =>
  listOf(data, (o: Fields<StandingJson>) => ({ ...readStanding(o), institutionName: maybe(o.institution_name) }));

export const readInvitedInstitution = (o: Fields<InvitedInstitutionJson>): InvitedInstitution => ({
  institutionId: num(o.institution_id) ?? 0,
  name: maybe(o.name) ?? '',
  status: maybe(o.status) ?? '',
  representatives: num(o.representatives) ?? 0,
  limit: num(o.players_per_institution) ?? 0,
});

/** A person as the console names them: their name, else their username. */
export const personName = (m: TeamMember) => m.name ?? m.username;

export type CompetitionState = 'Cancelled' | 'Upcoming' | 'Open' | 'Closed';

/** Where a competition stands at `now`; a cancelled one stays cancelled. */
export function competitionState(c: ManagedCompetition, now: number): CompetitionState {
  // Tested before the dates, so a cancelled competition never shows as Upcoming, Open or Closed.
  if (c.status === 'cancelled') return 'Cancelled';
  const start = c.startDate === null ? NaN : Date.parse(c.startDate);
  const end = c.endDate === null ? NaN : Date.parse(c.endDate);
  // A missing or unparsable date is NaN and its bound is skipped, so a competition with neither
  // date reads as Open. The window includes its start and excludes its end: for 09:00 to 10:00,
  // 09:00 sharp is Open and 10:00 sharp is Closed.
  if (Number.isFinite(start) && now < start) return 'Upcoming';
  if (Number.isFinite(end) && now >= end) return 'Closed';
  return 'Open';
}

/** Results count as released from their release time on (which may be set ahead). */
export function resultsReleased(c: ManagedCompetition, now: number): boolean {
  if (c.resultsReleasedAt === null) return false;
  const at = Date.parse(c.resultsReleasedAt);
  // An unparsable release time counts as not released, which keeps results hidden. The exact
  // release instant already counts as released.
  return Number.isFinite(at) && at <= now;
}

/** How many places are still free: never below zero, even if the limit was lowered. */
export const placesLeft = (team: Team) => Math.max(0, team.limit - team.representatives.length);

/** Why a player cannot be chosen now, or null when they can. */
export function chooseRefusal(team: Team, candidate: Candidate): string | null {
  // Comes before the check for free places, so someone already chosen in a full team is told that,
  // not to remove a representative. Matching is by user id, since names may repeat.
  if (candidate.selected || team.representatives.some((r) => r.userId === candidate.userId)) {
    return `${personName(candidate)} already represents your institution.`;
  }
  // Also holds when the team is over its limit: with a limit of 3 and 4 representatives,
  // placesLeft gives 0, not -1.
  if (placesLeft(team) === 0) {
    return `All ${team.limit} places are taken. Remove a representative to choose someone else.`;
  }
  return null;
}

/**
 * Numeric fields stay as typed text until competitionBody converts them, so the checks can see
 * exactly what was entered.
 */
export interface CompetitionForm extends Omit<ContestForm, 'classIds'> {
  playersPerInstitution: string;
  institutionIds: readonly number[];
}

/**
 * Not valid as it stands: the name, the dates and at least one sublevel or set still have to be
 * filled in. No institutions is acceptable.
 */
export const emptyCompetitionForm: CompetitionForm = {
  name: '',
  description: '',
  release: '',
  questions: 'draw',
  sameOrder: false,
  sublevels: [],
  sets: [],
  start: '',
  end: '',
  durationMinutes: '30',
  maxAttempts: '1',
  questionCount: '20',
  playersPerInstitution: '3',
  institutionIds: [],
};

export type CompetitionProblems = Partial<Record<keyof CompetitionForm, string>>;

/** The schedule's rules are a class contest's; the institutions may also be invited later. */
export function competitionFormProblems(form: CompetitionForm): CompetitionProblems {
  // Competitions have no classes: a stand-in class keeps that rule quiet.
  const { classIds: _classes, ...problems }: ContestProblems = contestFormProblems({ ...form, classIds: [0] });
  // Trimmed here and again in competitionBody, so " 3 " passes and is sent as 3. The digits-only
  // pattern turns away "", "-1" and "2.5", which leaves the range test to catch 0 and values above
  // the maximum.
  const players = form.playersPerInstitution.trim();
  if (!/^\d+$/.test(players) || Number(players) < 1 || Number(players) > playersPerInstitutionMax) {
    return {
      ...problems,
      playersPerInstitution: `Enter the players per institution as a whole number from 1 to ${playersPerInstitutionMax}.`,
    };
  }
  return problems;
}

/** The body of a new competition; only called once the form has no problems. */
export function competitionBody(form: CompetitionForm): Record<string, unknown> {
  // contestBody expects start and end to parse and throws on a malformed date, hence the need for
  // a checked form. Its class_ids entry is taken out because a competition is tied to institutions
  // instead.
  const { class_ids: _classes, ...schedule } = contestBody({ ...form, classIds: [] });
  // The Set drops repeated institutions and keeps the order of first choice: [4, 9, 4] is sent as
  // [4, 9]. An empty list is sent as an empty array.
  return {
    ...schedule,
    players_per_institution: Number(form.playersPerInstitution.trim()),
    institution_ids: [...new Set(form.institutionIds)],
  };
}
