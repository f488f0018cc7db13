/**
 * Holds the service's calls as plain data: nothing here sends a request or describes a body or an
 * answer. An entry with a fixed path is one frozen object built when the module loads and shared
 * by all its users, so it is read as a property. An entry that needs an id or a kind is a function
 * that must be invoked first; it encodes the value into the path and returns a new frozen object.
 * The browser pages at the end are bare paths without a method, because they belong to the origin
 * itself and not to "/api".
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One call of the service: its method and its path under "/api". */
export interface ServiceCall {
  /**
   * Part of what identifies a call: several entries share one path and differ only here, so a
   * lookup or cache keyed by path alone would mix them up.
   */
  readonly method: HttpMethod;
  /**
   * Starts with a slash and leaves "/api" out, so the prefix has to be joined on before sending.
   * Ids in it are already percent-encoded; encoding the path again would turn "%2F" into "%252F".
   */
  readonly path: string;
}

/**
 * Both forms end as the same text, so 7 and "7" give the same path. The alias does not tell a
 * class id from a user id, so the compiler accepts two ids passed in the wrong order.
 */
type Id = number | string;

/**
 * The freeze matters because fixed entries are shared: a caller that changed one would change it
 * for the whole app. It is shallow, which is enough here as both fields are strings. `as const` on
 * the table is only a compile-time check and would not stop such a write.
 */
const call = (method: HttpMethod, path: string): ServiceCall => Object.freeze({ method, path });
/**
 * Keeps an id inside one path segment: 42 becomes "42", while "a/b" becomes "a%2Fb" instead of
 * adding a level. Pass the raw id, since an encoded one would be encoded twice. An empty string
 * leaves an empty segment, as in "/staff/classes//members", so callers need a real id.
 */
const seg = (id: Id): string => encodeURIComponent(String(id));

/** Every call the app makes, so that each path is written once. */
export const serviceCalls = {
  // Accounts
  login: call('POST', '/auth/login'),
  requestSignUpCode: call('POST', '/auth/register/request-otp'),
  completeSignUp: call('POST', '/auth/register/verify-complete'),
  currentUser: call('GET', '/auth/user'),
  logout: call('POST', '/auth/logout'),
  requestPasswordReset: call('POST', '/auth/password/email'),

  // Quiz levels
  startQuizAttempt: call('POST', '/quiz/attempts'),
  // Invoked with 42 this gives POST "/quiz/attempts/42/answer". Two invocations with the same id
  // return different objects, so compare calls by method and path, not by identity.
  answerQuizQuestion: (attemptId: Id) => call('POST', `/quiz/attempts/${seg(attemptId)}/answer`),
  abandonQuizAttempt: (attemptId: Id) => call('POST', `/quiz/attempts/${seg(attemptId)}/abandon`),
  submitQuizResult: call('POST', '/quiz/submit'),
  quizProgress: call('GET', '/quiz/progress'),

  // Mistakes review
  mistakes: call('GET', '/mistakes'),
  sendMistakeReviews: call('POST', '/mistakes/reviews'),

  // Reports of problems with questions
  sendReport: call('POST', '/reports'),
  myReports: call('GET', '/reports/mine'),
  adminReports: call('GET', '/admin/reports'),
  adminResolveReport: (reportId: Id) => call('POST', `/admin/reports/${seg(reportId)}/resolve`),

  // Challenges
  contestHistory: call('GET', '/player/contest-history'),
  contest: (contestId: Id) => call('GET', `/player/contests/${seg(contestId)}`),
  contestReview: (contestId: Id) => call('GET', `/player/contests/${seg(contestId)}/review`),
  startContest: (contestId: Id) => call('POST', `/player/contests/${seg(contestId)}/start`),
  // Uses PUT where start and submit use POST: in HTTP a PUT is meant to be repeatable with the
  // same effect, which suits answers saved more than once.
  saveContestAnswers: (contestId: Id) => call('PUT', `/player/contests/${seg(contestId)}/answers`),
  submitContest: (contestId: Id) => call('POST', `/player/contests/${seg(contestId)}/submit`),

  // Competitions
  competitions: call('GET', '/player/competitions'),
  competition: (competitionId: Id) => call('GET', `/player/competitions/${seg(competitionId)}`),
  competitionReview: (competitionId: Id) => call('GET', `/player/competitions/${seg(competitionId)}/review`),
  startCompetition: (competitionId: Id) => call('POST', `/player/competitions/${seg(competitionId)}/start`),
  saveCompetitionAnswers: (competitionId: Id) => call('PUT', `/player/competitions/${seg(competitionId)}/answers`),
  submitCompetition: (competitionId: Id) => call('POST', `/player/competitions/${seg(competitionId)}/submit`),
  competitionLeaderboard: (competitionId: Id) => call('GET', `/player/competitions/${seg(competitionId)}/leaderboard`),
  competitionResults: (competitionId: Id) => call('GET', `/player/competitions/${seg(competitionId)}/results`),

  // Competitions in the console: staff choose their institution's team, admins run them
  staffCompetitions: call('GET', '/staff/competitions'),
  staffCompetitionTeam: (competitionId: Id) => call('GET', `/staff/competitions/${seg(competitionId)}/team`),
  staffCompetitionCandidates: (competitionId: Id) =>
    call('GET', `/staff/competitions/${seg(competitionId)}/candidates`),
  // Shares its stem with the removal below, but the path names only the competition; the removal
  // also carries the user id as its last segment.
  staffChooseRepresentatives: (competitionId: Id) =>
    call('POST', `/staff/competitions/${seg(competitionId)}/representatives`),
  staffRemoveRepresentative: (competitionId: Id, userId: Id) =>
    call('DELETE', `/staff/competitions/${seg(competitionId)}/representatives/${seg(userId)}`),
  staffCompetitionResults: (competitionId: Id) => call('GET', `/staff/competitions/${seg(competitionId)}/results`),
  adminCompetitions: call('GET', '/admin/competitions'),
  adminCreateCompetition: call('POST', '/admin/competitions'),
  adminCompetitionInstitutions: (competitionId: Id) =>
    call('GET', `/admin/competitions/${seg(competitionId)}/institutions`),
  // Same path as the read of the invited institutions above; only POST instead of GET sets them
  // apart.
  adminInviteInstitutions: (competitionId: Id) =>
    call('POST', `/admin/competitions/${seg(competitionId)}/institutions`),
  adminCompetitionResults: (competitionId: Id) => call('GET', `/admin/competitions/${seg(competitionId)}/results`),
  adminReleaseCompetition: (competitionId: Id) => call('POST', `/admin/competitions/${seg(competitionId)}/release`),
  adminCancelCompetition: (competitionId: Id) => call('POST', `/admin/competitions/${seg(competitionId)}/cancel`),

  // Institutions
  institutions: call('GET', '/institutions/list'),
  // Sits beside the fixed "/institutions/list", so an id of "list" would produce exactly the call
  // of `institutions`.
  institution: (institutionId: Id) => call('GET', `/institutions/${seg(institutionId)}`),
  sendJoinRequest: call('POST', '/institutions/join-request'),
  joinWithClassCode: call('POST', '/institutions/join-code'),
  // Takes the id of the join request, not that of the institution.
  cancelJoinRequest: (requestId: Id) => call('DELETE', `/institutions/join-request/${seg(requestId)}`),
  membership: call('GET', '/player/institution-membership'),

  // Rankings and profile
  leaderboardTop: call('GET', '/leaderboard/top'),
  profile: call('GET', '/users/profile'),
  updateProfile: call('PUT', '/users/profile'),

  // Account security
  changePassword: call('PUT', '/users/password'),
  deleteAccount: call('DELETE', '/users/account'),
  noticeSwitches: call('GET', '/account/notices'),
  // The kind is text rather than an id, yet it is encoded in the same way because it also fills
  // one segment.
  setNotice: (kind: string) => call('PUT', `/account/notices/${seg(kind)}`),

  // Settings
  health: call('GET', '/health'),

  // Staff console: the caller's own institution
  staffJoinRequests: call('GET', '/staff/join-requests'),
  staffApproveRequest: (requestId: Id) => call('POST', `/staff/join-requests/${seg(requestId)}/approve`),
  staffRejectRequest: (requestId: Id) => call('POST', `/staff/join-requests/${seg(requestId)}/reject`),
  staffDecideRequests: call('POST', '/staff/join-requests/decide'),
  staffRosterPreview: call('POST', '/staff/roster/preview'),
  staffRosterImport: call('POST', '/staff/roster/import'),
  staffMembers: call('GET', '/staff/members'),
  staffClasses: call('GET', '/staff/classes'),
  staffCreateClass: call('POST', '/staff/classes'),
  staffRenameClass: (classId: Id) => call('PATCH', `/staff/classes/${seg(classId)}`),
  staffArchiveClass: (classId: Id) => call('POST', `/staff/classes/${seg(classId)}/archive`),
  staffClassMembers: (classId: Id) => call('GET', `/staff/classes/${seg(classId)}/members`),
  staffClassProgress: (classId: Id) => call('GET', `/staff/classes/${seg(classId)}/progress`),
  staffAddClassMember: (classId: Id) => call('POST', `/staff/classes/${seg(classId)}/members`),
  // The class comes first, then the user: (7, 31) gives "/staff/classes/7/members/31". Swapped
  // arguments still compile and address another class.
  staffRemoveClassMember: (classId: Id, userId: Id) =>
    call('DELETE', `/staff/classes/${seg(classId)}/members/${seg(userId)}`),
  // Keyed by the user alone and placed under members, so no class id is involved.
  staffStudentReport: (userId: Id) => call('GET', `/staff/members/${seg(userId)}/report`),
  staffClassGradebook: (classId: Id) => call('GET', `/staff/classes/${seg(classId)}/gradebook`),
  staffClassJoinCode: (classId: Id) => call('GET', `/staff/classes/${seg(classId)}/join-code`),
  staffRotateJoinCode: (classId: Id) => call('POST', `/staff/classes/${seg(classId)}/join-code/rotate`),
  // Reads and changes of the join code share this path and differ by method, while rotation has a
  // path of its own.
  staffSetJoinCode: (classId: Id) => call('PATCH', `/staff/classes/${seg(classId)}/join-code`),

  staffContests: call('GET', '/staff/contests'),
  staffCreateContest: call('POST', '/staff/contests'),
  staffReleaseContest: (contestId: Id) => call('POST', `/staff/contests/${seg(contestId)}/release`),
  staffEditContest: (contestId: Id) => call('PATCH', `/staff/contests/${seg(contestId)}`),
  staffCancelContest: (contestId: Id) => call('POST', `/staff/contests/${seg(contestId)}/cancel`),
  // Acts on the contest's own path, which reading and editing also use; cancelling is a separate
  // POST one level below.
  staffDeleteContest: (contestId: Id) => call('DELETE', `/staff/contests/${seg(contestId)}`),
  staffContestResults: (contestId: Id) => call('GET', `/staff/contests/${seg(contestId)}/results`),
  staffContest: (contestId: Id) => call('GET', `/staff/contests/${seg(contestId)}`),
  staffContestQuestions: (contestId: Id) => call('GET', `/staff/contests/${seg(contestId)}/questions`),
  staffContestExtraTime: (contestId: Id) => call('POST', `/staff/contests/${seg(contestId)}/extra-time`),
  staffContestExtraAttempt: (contestId: Id) => call('POST', `/staff/contests/${seg(contestId)}/extra-attempt`),
  staffSwapContestQuestion: (contestId: Id, questionId: Id) =>
    call('POST', `/staff/contests/${seg(contestId)}/questions/${seg(questionId)}/swap`),

  // An institution's own question sets
  staffQuestionSets: call('GET', '/staff/question-sets'),
  staffCreateQuestionSet: call('POST', '/staff/question-sets'),
  staffEditQuestionSet: (setId: Id) => call('PATCH', `/staff/question-sets/${seg(setId)}`),
  staffDeleteQuestionSet: (setId: Id) => call('DELETE', `/staff/question-sets/${seg(setId)}`),
  // Reads the questions of a set: "Set" is the noun here, and the call is a GET that changes
  // nothing.
  staffSetQuestions: (setId: Id) => call('GET', `/staff/question-sets/${seg(setId)}/questions`),
  staffAddSetQuestion: (setId: Id) => call('POST', `/staff/question-sets/${seg(setId)}/questions`),
  staffEditSetQuestion: (setId: Id, questionId: Id) =>
    call('PATCH', `/staff/question-sets/${seg(setId)}/questions/${seg(questionId)}`),
  staffDeleteSetQuestion: (setId: Id, questionId: Id) =>
    call('DELETE', `/staff/question-sets/${seg(setId)}/questions/${seg(questionId)}`),
  staffPreviewSetCsv: (setId: Id) => call('POST', `/staff/question-sets/${seg(setId)}/import/preview`),
  // Differs from the preview only in its last segment. Nothing in this table ties the two
  // together, so any order between them is up to the caller.
  staffImportSetCsv: (setId: Id) => call('POST', `/staff/question-sets/${seg(setId)}/import/confirm`),
  staffContestMakeup: (contestId: Id) => call('POST', `/staff/contests/${seg(contestId)}/makeup-window`),
  // Removes for one user, whose id ends the path, whereas the POST above names only the contest.
  staffRemoveContestMakeup: (contestId: Id, userId: Id) =>
    call('DELETE', `/staff/contests/${seg(contestId)}/makeup-window/${seg(userId)}`),
  staffStudentContestReview: (contestId: Id, userId: Id) =>
    call('GET', `/staff/contests/${seg(contestId)}/students/${seg(userId)}/review`),
  staffClassAccommodations: (classId: Id) => call('GET', `/staff/classes/${seg(classId)}/accommodations`),
  staffSetAccommodation: (classId: Id, userId: Id) =>
    call('PUT', `/staff/classes/${seg(classId)}/members/${seg(userId)}/accommodation`),
  // Same path as the PUT above, so both need the same class and user, in that order, to reach the
  // same accommodation.
  staffClearAccommodation: (classId: Id, userId: Id) =>
    call('DELETE', `/staff/classes/${seg(classId)}/members/${seg(userId)}/accommodation`),

  // Administration of the service
  adminInstitutions: call('GET', '/admin/institutions'),
  adminCreateInstitution: call('POST', '/admin/institutions'),
  adminUpdateInstitution: (institutionId: Id) => call('PATCH', `/admin/institutions/${seg(institutionId)}`),
  adminDeactivateInstitution: (institutionId: Id) =>
    call('POST', `/admin/institutions/${seg(institutionId)}/deactivate`),
  adminActivateInstitution: (institutionId: Id) => call('POST', `/admin/institutions/${seg(institutionId)}/activate`),
  adminAudit: call('GET', '/admin/audit'),
  adminStaffAccounts: call('GET', '/admin/staff'),
  adminInviteStaff: call('POST', '/admin/staff/invitations'),
  // Singular and below one user's id, unlike the plural fixed path used to invite, which needs no
  // id.
  adminResendInvitation: (userId: Id) => call('POST', `/admin/staff/${seg(userId)}/invitation`),
  adminDeactivateStaff: (userId: Id) => call('POST', `/admin/staff/${seg(userId)}/deactivate`),
  adminActivateStaff: (userId: Id) => call('POST', `/admin/staff/${seg(userId)}/activate`),
  staffInstitution: call('GET', '/staff/institution'),
} as const;

/** Pages at the service origin (outside "/api"), opened in the browser. */
export const servicePages = {
  terms: '/terms',
  privacy: '/privacy',
  contact: '/contact',
  faq: '/faq',
} as const;
