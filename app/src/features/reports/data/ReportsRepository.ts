/*
 * Sends a student's report about a question and reads back the reports already made. Both requests
 * pass through one wrapper that turns transport failures into the app's own errors. Each answer
 * must then carry its exact status and a true success flag before its other fields are used, and
 * the list is checked entry by entry, so callers get complete values or an exception.
 */
import type { OwnReportAnswer, OwnReportJson, OwnReportsAnswer, ReportReason } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import type { ServiceClient } from '@/core/api/ServiceClient';
import { serviceCalls } from '@/core/api/serviceCalls';
import { TransportFailure } from '@/core/api/transport';
import { AppException } from '@/core/errors/AppException';
import { firstMessageError, standardFailure } from '@/core/errors/mappings';

export const reportsMessages = {
  notSent: 'Your report could not be sent. Please try again.',
  unreadable: 'Your reports could not be read. Please try again.',
} as const;

/** What the student says about a question; the question is named by its card or its text. */
export interface ReportDraft {
  readonly question: string;
  readonly reason: ReportReason;
  readonly note: string;
  readonly cardId?: number;
  readonly levelNumber?: number;
  readonly subNumber?: number;
  /** A question of a released challenge or competition the player took part in. */
  readonly contestId?: number;
}

export interface OwnReport {
  readonly id: number;
  readonly question: string;
  readonly reason: string;
  readonly status: string;
}

/**
 * Id, question and status are required, and null marks an entry without them; a missing reason
 * only becomes an empty text. An id such as "7" or 1.5 fails the integer check.
 */
function ownReportOf(json: unknown): OwnReport | null {
  const r = fieldsOf<OwnReportJson>(json);
  if (!r || !Number.isSafeInteger(r.id) || typeof r.question !== 'string' || typeof r.status !== 'string') return null;
  return {
    id: r.id as number,
    question: r.question,
    reason: typeof r.reason === 'string' ? r.reason : '',
    status: r.status,
  };
}

/** The student's reports of problems with questions; holds no state. */
export class ReportsRepository {
  constructor(private readonly _client: ServiceClient) {}

  /** POST "/reports": the service's thanks, or its refusal (already reported, too many today). */
  async send(draft: ReportDraft): Promise<string> {
    // Only undefined leaves an optional number out, so a 0 would still be sent. A note of blanks
    // is dropped, but " typo " goes with its spaces.
    const response = await this._call(() =>
      this._client.send(serviceCalls.sendReport, {
        body: {
          question: draft.question,
          reason: draft.reason,
          ...(draft.note.trim() === '' ? {} : { note: draft.note }),
          ...(draft.cardId === undefined ? {} : { card_id: draft.cardId }),
          ...(draft.levelNumber === undefined ? {} : { level_number: draft.levelNumber }),
          ...(draft.subNumber === undefined ? {} : { sub_number: draft.subNumber }),
          ...(draft.contestId === undefined ? {} : { contest_id: draft.contestId }),
        },
      }),
    );
    const body = fieldsOf<OwnReportAnswer>(response.data);
    // A 200 counts as a refusal here too: only 201 with success set to true is an accepted report.
    if (response.status !== 201 || body?.success !== true) throw firstMessageError(response, reportsMessages.notSent);
    return typeof body.message === 'string' ? body.message : 'Thanks.';
  }

  /** GET "/reports/mine": the student's reports, newest first. */
  async mine(): Promise<OwnReport[]> {
    const response = await this._call(() => this._client.send(serviceCalls.myReports));
    const body = fieldsOf<OwnReportsAnswer>(response.data);
    if (response.status !== 200 || body?.success !== true || !Array.isArray(body.data)) {
      throw new AppException(reportsMessages.unreadable, response.status);
    }
    // One unreadable entry costs only itself: three entries, one without a status, give a list of
    // two.
    return body.data.map(ownReportOf).filter((r): r is OwnReport => r !== null);
  }

  private async _call<T>(run: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let its rejection pass by the catch
      // below.
      return await run();
    } catch (error) {
      throw error instanceof TransportFailure ? standardFailure(error) : error;
    }
  }
}
