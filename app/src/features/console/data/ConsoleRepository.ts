/*
 * Turns the console's staff and admin requests into service calls and the answers into domain
 * records. A method picks a call, packs its arguments as params or body, and sends it through
 * consoleBody, which hands back the envelope for a 2xx answer marked as a success and throws
 * otherwise. Reads then pass the envelope's data to a domain reader, while simple changes go
 * through _action and keep just the service's message. No state is held besides the client, so
 * callers load again after a change. consoleBody and actionOutcome are exported so that the other
 * console repositories treat refusals in the same way.
 */
import type {
  BulkDecisionJson,
  ClassJoinCodeJson,
  ContestReviewJson,
  GradebookJson,
  ManagedContestJson,
  PaginationJson,
  ReportOutcome,
  RosterPreviewJson,
  StudentReportJson,
} from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import type { QueryParams, ServiceClient, ServiceRequest } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { ServiceResponse } from '@/core/api/transport';
import { firstMessageError, mapFailure, standardFailure } from '@/core/errors/mappings';
import { isJsonObject } from '@/core/api/json';
import {
  pagedOf,
  listOf,
  readAuditEntry,
  readQueuedReport,
  type QueuedReport,
  readClass,
  type AuditEntry,
  readInstitution,
  readJoinRequest,
  readMember,
  readMemberProgress,
  type MemberProgress,
  type ClassRecord,
  type InstitutionRecord,
  type MemberRecord,
  type Paged,
  type RequestStatusFilter,
  type StaffJoinRequest,
} from '../domain/records';
import {
  readContestQuestion,
  readManagedContest,
  readStandings,
  type ContestQuestion,
  type ManagedContest,
  type Standing,
} from '../domain/contests';
import { readContestReview } from '@/features/contests/domain/review';
import { readAccommodations, type Accommodation } from '../domain/accommodations';
import { readJoinCode, type JoinCodeRecord } from '../domain/joinCodes';
import { readRosterPreview, type RosterPreview } from '../domain/roster';
import { readGradebook, type Gradebook } from '../domain/gradebook';
import { readStudentReport, type StudentReport } from '../domain/studentReport';

/**
 * Handed to firstMessageError along with a refused response, as the console's general wording.
 */
export const consoleMessages = {
  failed: 'Your request could not be completed.',
} as const;

/** The envelope every staff and admin answer comes in; `data` is read through its own shape. */
export type ConsoleAnswer = Fields<{
  /**
   * True can be typed as a literal because consoleBody lets no other value through; the remaining
   * fields are unchecked and are tested where they are read.
   */
  success: true;
  data: unknown;
  message: string | null;
  pagination: PaginationJson;
}>;

/** A done action: the service's own message when it sent one. */
export interface ActionOutcome {
  /**
   * Null means the service sent no text; the action succeeded all the same, since a refusal
   * throws.
   */
  readonly message: string | null;
}

/** A bulk decision: the service's summary and each request it did not decide, with why. */
export interface BulkOutcome extends ActionOutcome {
  /**
   * A refused request does not reject the promise: the bulk call itself succeeded, so callers must
   * look here to learn what was left undecided.
   */
  readonly refused: readonly { readonly id: number; readonly message: string }[];
}

/** The staff and admin calls of the console. Every refusal arrives as the service's message. */
export class ConsoleRepository {
  constructor(private readonly _client: ServiceClient) {}

  async joinRequests(status: RequestStatusFilter, page: number): Promise<Paged<StaffJoinRequest>> {
    // The envelope goes to pagedOf whole, not just its data, because the pagination sits beside
    // the data.
    return pagedOf(await this._body(serviceCalls.staffJoinRequests, { params: { status, page } }), readJoinRequest);
  }

  approve(requestId: number, classId: number | null): Promise<ActionOutcome> {
    // With no class chosen the key is left out rather than sent as null: approve(7, null) sends {}
    // and approve(7, 3) sends { classId: 3 }.
    const body = classId === null ? {} : { classId };
    return this._action(serviceCalls.staffApproveRequest(requestId), { body });
  }

  reject(requestId: number, reason: string): Promise<ActionOutcome> {
    // Reasons are trimmed here but not checked for being empty, so a blank one goes to the service
    // as an empty string.
    return this._action(serviceCalls.staffRejectRequest(requestId), { body: { reason: reason.trim() } });
  }

  /**
   * Approves (into `classId`, or else the class each asked for) or rejects many requests; the
   * ones not decided come back with the service's reason.
   */
  async decideMany(
    requestIds: readonly number[],
    decision: { kind: 'approve'; classId: number | null } | { kind: 'reject'; reason: string },
  ): Promise<BulkOutcome> {
    // The two kinds share the id list but not their extras: classId goes with an approval, and
    // then only when it is not null, and the trimmed reason goes with a rejection.
    const body =
      decision.kind === 'approve'
        ? { requestIds, decision: 'approve', ...(decision.classId === null ? {} : { classId: decision.classId }) }
        : { requestIds, decision: 'reject', reason: decision.reason.trim() };
    const answer = await this._body(serviceCalls.staffDecideRequests, { body });
    const data = fieldsOf<BulkDecisionJson>(answer.data);
    // A missing or malformed result list counts as empty, so the outcome then names no refused
    // request.
    const results = Array.isArray(data?.results) ? data.results : [];
    const refused: { id: number; message: string }[] = [];
    for (const item of results) {
      const r = fieldsOf<BulkDecisionJson['results'][number]>(item);
      // Decided requests are passed over, and so is a refusal without a numeric id, which could
      // not be matched to a request. For results 4 "refused" and 5 with another status, the
      // outcome lists 4 alone.
      if (r?.status !== 'refused' || typeof r.id !== 'number') continue;
      // A refusal without text is still reported, with an empty message, so that its request is
      // not taken for a decided one.
      refused.push({ id: r.id, message: typeof r.message === 'string' ? r.message : '' });
    }
    return { message: typeof answer.message === 'string' ? answer.message : null, refused };
  }

  /** Every line of a CSV roster judged by the service; nothing is written. */
  async rosterPreview(csv: string): Promise<RosterPreview> {
    const answer = await this._body(serviceCalls.staffRosterPreview, { body: { csv } });
    // An answer without usable data is read from an empty object, which leaves the defaults to the
    // reader.
    return readRosterPreview(fieldsOf<RosterPreviewJson>(answer.data) ?? {});
  }

  /** Writes the roster as previewed (all of it or, when anything changed meanwhile, none). */
  rosterImport(csv: string, preview: RosterPreview): Promise<ActionOutcome> {
    // The counts from the preview travel with the same CSV, so the service can compare them with
    // what it would write now. Pass the preview made from this very text; one from another file
    // carries the wrong counts.
    return this._action(serviceCalls.staffRosterImport, {
      body: { csv, expect: { create: preview.create, match: preview.match } },
    });
  }

  async members(page: number): Promise<Paged<MemberRecord>> {
    return pagedOf(await this._body(serviceCalls.staffMembers, { params: { page } }), readMember);
  }

  /** Every class at once (up to the service's 200), for choosing one. */
  async classes(): Promise<ClassRecord[]> {
    return listOf((await this._body(serviceCalls.staffClasses, { params: { limit: 200 } })).data, readClass);
  }

  /**
   * Uses the same call as classes(), but by page and without a limit, leaving the page size to the
   * service.
   */
  async classesPage(page: number): Promise<Paged<ClassRecord>> {
    return pagedOf(await this._body(serviceCalls.staffClasses, { params: { page } }), readClass);
  }

  createClass(name: string): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffCreateClass, { body: { name: name.trim() } });
  }

  renameClass(classId: number, name: string): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffRenameClass(classId), { body: { name: name.trim() } });
  }

  archiveClass(classId: number): Promise<ActionOutcome> {
    // The change is named by the call and its id alone; the empty object just gives the request a
    // body.
    return this._action(serviceCalls.staffArchiveClass(classId), { body: {} });
  }

  async classMembers(classId: number, page: number): Promise<Paged<MemberRecord>> {
    return pagedOf(await this._body(serviceCalls.staffClassMembers(classId), { params: { page } }), readMember);
  }

  async classProgress(classId: number, page: number): Promise<Paged<MemberProgress>> {
    return pagedOf(
      await this._body(serviceCalls.staffClassProgress(classId), { params: { page } }),
      readMemberProgress,
    );
  }

  /** Every member's progress, all pages (up to the service's 200 a page), for an export. */
  async allClassProgress(classId: number): Promise<MemberProgress[]> {
    // Pages are collected here and returned together; if one request fails, the error rejects the
    // promise and the pages gathered so far are dropped.
    const all: MemberProgress[] = [];
    // Pages count from 1 and are asked for one after another, because the total is known only from
    // an answer.
    for (let page = 1; ; page += 1) {
      const found = pagedOf(
        await this._body(serviceCalls.staffClassProgress(classId), { params: { page, limit: 200 } }),
        readMemberProgress,
      );
      all.push(...found.items);
      // The total is taken from the latest answer, so a list that grows meanwhile is still
      // followed. With 450 members at 200 a page the total is 3, and the loop ends after pages of
      // 200, 200 and 50. The empty-page test stops it when the total promises more than the
      // service delivers.
      if (page >= found.totalPages || found.items.length === 0) return all;
    }
  }

  /** The class's challenges that start in [from, to) with every member's best score. */
  async gradebook(classId: number, from: Date, to: Date): Promise<Gradebook> {
    const answer = await this._body(serviceCalls.staffClassGradebook(classId), {
      params: { from: from.toISOString(), to: to.toISOString() },
    });
    return readGradebook(fieldsOf<GradebookJson>(answer.data) ?? {});
  }

  async studentReport(userId: number): Promise<StudentReport> {
    const answer = await this._body(serviceCalls.staffStudentReport(userId));
    return readStudentReport(fieldsOf<StudentReportJson>(answer.data) ?? {});
  }

  addClassMember(classId: number, userId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffAddClassMember(classId), { body: { userId } });
  }

  removeClassMember(classId: number, userId: number): Promise<ActionOutcome> {
    // The member is named in the call itself, so no body is passed and the request falls back to
    // an empty one.
    return this._action(serviceCalls.staffRemoveClassMember(classId, userId));
  }

  async joinCode(classId: number): Promise<JoinCodeRecord> {
    return this._joinCode(serviceCalls.staffClassJoinCode(classId));
  }

  /** A new code for the class; the one before stops working. */
  async rotateJoinCode(classId: number): Promise<JoinCodeRecord> {
    return this._joinCode(serviceCalls.staffRotateJoinCode(classId), { body: {} });
  }

  /**
   * The change is passed on as given, so a caller names just the switch it wants to alter. The
   * answer carries the resulting record, which spares a second read.
   */
  async setJoinCode(classId: number, change: { enabled?: boolean; admits?: boolean }): Promise<JoinCodeRecord> {
    return this._joinCode(serviceCalls.staffSetJoinCode(classId), { body: change });
  }

  /**
   * Reading, rotating and switching a code are answered with the same shape, so they share this
   * path and return the record instead of a bare message.
   */
  private async _joinCode(call: ServiceCall, request: ServiceRequest = {}): Promise<JoinCodeRecord> {
    return readJoinCode(fieldsOf<ClassJoinCodeJson>((await this._body(call, request)).data) ?? {});
  }

  async contests(page: number): Promise<Paged<ManagedContest>> {
    return pagedOf(await this._body(serviceCalls.staffContests, { params: { page } }), readManagedContest);
  }

  async contest(contestId: number): Promise<ManagedContest> {
    const data = (await this._body(serviceCalls.staffContest(contestId))).data;
    return readManagedContest(fieldsOf<ManagedContestJson>(data) ?? {});
  }

  async contestQuestions(contestId: number): Promise<ContestQuestion[]> {
    // The questions come as one list without paging.
    return listOf((await this._body(serviceCalls.staffContestQuestions(contestId))).data, readContestQuestion);
  }

  grantExtraTime(contestId: number, userId: number, minutes: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffContestExtraTime(contestId), { body: { userId, minutes } });
  }

  /**
   * The body is sent as the caller built it; unlike the named arguments elsewhere, its texts are
   * not trimmed here.
   */
  createContest(body: Record<string, unknown>): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffCreateContest, { body });
  }

  grantExtraAttempts(contestId: number, userId: number, attempts: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffContestExtraAttempt(contestId), { body: { userId, attempts } });
  }

  editContest(contestId: number, body: Record<string, unknown>): Promise<ActionOutcome> {
    // Like createContest, this forwards the caller's fields untouched, so leaving one out or
    // sending it as null is the caller's decision.
    return this._action(serviceCalls.staffEditContest(contestId), { body });
  }

  cancelContest(contestId: number, reason: string): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffCancelContest(contestId), { body: { reason: reason.trim() } });
  }

  deleteContest(contestId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffDeleteContest(contestId), {});
  }

  releaseContest(contestId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffReleaseContest(contestId), { body: {} });
  }

  setMakeupWindow(contestId: number, body: Record<string, unknown>): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffContestMakeup(contestId), { body });
  }

  removeMakeupWindow(contestId: number, userId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffRemoveContestMakeup(contestId, userId));
  }

  /** One student's counted attempt question by question, as the student reads it after the release. */
  async studentReview(contestId: number, userId: number): Promise<ContestReviewJson> {
    const data = (await this._body(serviceCalls.staffStudentContestReview(contestId, userId))).data;
    // The reader belongs to the contests feature, so staff see the review through the same reading
    // as that feature's own.
    return readContestReview(fieldsOf<ContestReviewJson>(data) ?? {});
  }

  async classAccommodations(classId: number): Promise<Accommodation[]> {
    return readAccommodations((await this._body(serviceCalls.staffClassAccommodations(classId))).data);
  }

  setAccommodation(classId: number, userId: number, percent: number): Promise<ActionOutcome> {
    // This field is written in snake case, unlike the camel-case bodies around it; renaming it
    // would change what the service receives.
    return this._action(serviceCalls.staffSetAccommodation(classId, userId), { body: { time_percent: percent } });
  }

  clearAccommodation(classId: number, userId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffClearAccommodation(classId, userId));
  }

  async contestResults(contestId: number): Promise<Standing[]> {
    // The raw data goes to the reader without a list check, so readStandings has to accept
    // whatever arrives.
    return readStandings((await this._body(serviceCalls.staffContestResults(contestId))).data);
  }

  async institutions(page: number, search: string): Promise<Paged<InstitutionRecord>> {
    // A blank search is dropped rather than sent empty, so "  " asks for the plain list; other
    // text is trimmed first.
    const params: QueryParams = search.trim() === '' ? { page } : { page, search: search.trim() };
    return pagedOf(await this._body(serviceCalls.adminInstitutions, { params }), readInstitution);
  }

  /**
   * Null is allowed as a value and is passed on as it stands, not left out.
   */
  createInstitution(body: Record<string, string | null>): Promise<ActionOutcome> {
    return this._action(serviceCalls.adminCreateInstitution, { body });
  }

  updateInstitution(id: number, body: Record<string, string | null>): Promise<ActionOutcome> {
    return this._action(serviceCalls.adminUpdateInstitution(id), { body });
  }

  setInstitutionActive(id: number, active: boolean): Promise<ActionOutcome> {
    // Switching on and off are two separate service calls, so the flag picks the call and is not
    // sent in the body.
    const call = active ? serviceCalls.adminActivateInstitution(id) : serviceCalls.adminDeactivateInstitution(id);
    return this._action(call, { body: {} });
  }

  async reports(page: number, status: 'open' | 'all'): Promise<Paged<QueuedReport>> {
    // The status is sent even when it is "all"; it is a value of its own for the service, not the
    // absence of a filter.
    return pagedOf(await this._body(serviceCalls.adminReports, { params: { page, status } }), readQueuedReport);
  }

  resolveReport(id: number, outcome: ReportOutcome): Promise<ActionOutcome> {
    return this._action(serviceCalls.adminResolveReport(id), { body: { outcome } });
  }

  async audit(page: number): Promise<Paged<AuditEntry>> {
    return pagedOf(await this._body(serviceCalls.adminAudit, { params: { page } }), readAuditEntry);
  }

  /**
   * For changes whose answer matters just for its message; the data is dropped. Use _body where
   * the data is needed too, as decideMany does.
   */
  private async _action(call: ServiceCall, request: ServiceRequest = {}): Promise<ActionOutcome> {
    return actionOutcome(await this._body(call, request));
  }

  /**
   * Binds the client to the shared function, so the methods above handle failures exactly as the
   * other console repositories do.
   */
  private _body(call: ServiceCall, request: ServiceRequest = {}): Promise<ConsoleAnswer> {
    return consoleBody(this._client, call, request);
  }
}

/** The body of a successful staff or admin call; any refusal as the service's message. */
export async function consoleBody(
  client: ServiceClient,
  call: ServiceCall,
  request: ServiceRequest = {},
): Promise<ConsoleAnswer> {
  let response: ServiceResponse;
  // Covers the sending alone. A refusal is thrown further down, outside this block, so it is not
  // mapped a second time.
  try {
    response = await client.send(call, request);
  } catch (error) {
    // What send throws is translated before it leaves, so callers deal with mapped failures rather
    // than the transport's own errors.
    throw mapFailure(error, standardFailure);
  }
  const body = response.data;
  // The status and the envelope both have to agree: a 200 with success false is a refusal, and so
  // is a 2xx answer whose body is not a JSON object. The cast below rests on this check, which
  // says nothing about the shape of data.
  if (response.status >= 200 && response.status < 300 && isJsonObject(body) && body.success === true)
    return body as ConsoleAnswer;
  throw firstMessageError(response, consoleMessages.failed);
}

/** What a done action tells: the service's message, when it sent one. */
export function actionOutcome(answer: ConsoleAnswer): ActionOutcome {
  // A message of another type counts as none, so callers can show the text without testing it
  // again.
  return { message: typeof answer.message === 'string' ? answer.message : null };
}
