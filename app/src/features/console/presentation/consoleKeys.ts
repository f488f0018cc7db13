/*
 * Builds the React Query keys of the console, so that a read and a later invalidation name the
 * same cache entry. Apart from `root`, each key runs from general to specific: the common first
 * element, the account, the kind of value, then its ids, filters or page. React Query matches keys
 * by prefix, so invalidating `root` reaches all of them. Having the account second keeps entries
 * of different sign-ins apart.
 */
import type { RequestStatusFilter } from '../domain/records';

/** One key factory for every console value; actions invalidate through it. */
export const consoleKeys = {
  root: ['staff-console'] as const,
  // The filter and the page are elements of the key, so each combination is cached as an entry of
  // its own.
  joinRequests: (account: number | null, status: RequestStatusFilter, page: number) =>
    ['staff-console', account, 'join-requests', status, page] as const,
  classes: (account: number | null) => ['staff-console', account, 'classes'] as const,
  reports: (account: number | null, status: string, page: number) =>
    ['staff-console', account, 'reports', status, page] as const,
  // Elements are compared whole, so "classes" is no prefix of "classes-page": invalidating
  // `classes` leaves these pages as they are.
  classesPage: (account: number | null, page: number) => ['staff-console', account, 'classes-page', page] as const,
  classMembers: (account: number | null, classId: number, page: number) =>
    ['staff-console', account, 'class-members', classId, page] as const,
  classProgress: (account: number | null, classId: number, page: number) =>
    ['staff-console', account, 'class-progress', classId, page] as const,
  studentReport: (account: number | null, userId: number) =>
    ['staff-console', account, 'student-report', userId] as const,
  joinCode: (account: number | null, classId: number) => ['staff-console', account, 'join-code', classId] as const,
  contests: (account: number | null, page: number) => ['staff-console', account, 'contests', page] as const,
  // For account 9 and contest 4 this is `['staff-console', 9, 'contest', 4]`. Questions and
  // results of that contest have a different third element, so they must be invalidated
  // separately.
  contest: (account: number | null, contestId: number) => ['staff-console', account, 'contest', contestId] as const,
  contestQuestions: (account: number | null, contestId: number) =>
    ['staff-console', account, 'contest-questions', contestId] as const,
  contestResults: (account: number | null, contestId: number) =>
    ['staff-console', account, 'contest-results', contestId] as const,
  questionSets: (account: number | null) => ['staff-console', account, 'question-sets'] as const,
  setQuestions: (account: number | null, setId: number) => ['staff-console', account, 'set-questions', setId] as const,
  // The contest comes before the student, so a key cut off after `contestId` would match the
  // reviews of all its students.
  studentReview: (account: number | null, contestId: number, userId: number) =>
    ['staff-console', account, 'student-review', contestId, userId] as const,
  classAccommodations: (account: number | null, classId: number) =>
    ['staff-console', account, 'class-accommodations', classId] as const,
  noticeSwitches: (account: number | null) => ['staff-console', account, 'notice-switches'] as const,
  audit: (account: number | null, page: number) => ['staff-console', account, 'audit', page] as const,
  members: (account: number | null, page: number) => ['staff-console', account, 'members', page] as const,
  // The search text goes in exactly as given; a caller that wants "abc" and "abc " to share an
  // entry has to trim it first.
  institutions: (account: number | null, search: string, page: number) =>
    ['staff-console', account, 'institutions', search, page] as const,
  staffAccounts: (account: number | null, search: string, page: number) =>
    ['staff-console', account, 'staff-accounts', search, page] as const,
  // Needs no id of its own, since the account in the key already tells one entry from another.
  ownInstitution: (account: number | null) => ['staff-console', account, 'own-institution'] as const,
};
