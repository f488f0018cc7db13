import type { CsvConfirmAnswer, CsvPreviewJson, SwappedQuestionAnswer } from '@vardelin/api';

import { fieldsOf } from '@/core/api/json';
import type { ServiceClient, ServiceRequest } from '@/core/api/ServiceClient';
import { serviceCalls, type ServiceCall } from '@/core/api/serviceCalls';
import type { QuestionForm } from '../domain/questionForm';
import {
  questionBody,
  readCsvPreview,
  readQuestionSet,
  readSetQuestion,
  setDetailsBody,
  type CsvPreview,
  type QuestionSet,
  type SetDetails,
  type SetQuestion,
} from '../domain/questionSets';
import { readContestQuestion, type ContestQuestion } from '../domain/contests';
import { listOf } from '../domain/records';
import { actionOutcome, consoleBody, type ActionOutcome, type ConsoleAnswer } from './ConsoleRepository';

/** A CSV import that was saved: how many questions went in, and the file's rows as judged. */
export interface CsvImportOutcome extends ActionOutcome {
  readonly saved: number;
  readonly preview: CsvPreview;
}

/** The institution's own question sets, their questions and CSV imports; the swap of a drawn question. */
export class QuestionSetsRepository {
  constructor(private readonly _client: ServiceClient) {}

  async sets(): Promise<QuestionSet[]> {
    return listOf((await this._body(serviceCalls.staffQuestionSets)).data, readQuestionSet);
  }

  createSet(v: SetDetails): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffCreateQuestionSet, { body: setDetailsBody(v) });
  }

  editSet(setId: number, v: SetDetails): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffEditQuestionSet(setId), { body: setDetailsBody(v) });
  }

  deleteSet(setId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffDeleteQuestionSet(setId));
  }

  async questions(setId: number): Promise<SetQuestion[]> {
    return listOf((await this._body(serviceCalls.staffSetQuestions(setId))).data, readSetQuestion);
  }

  addQuestion(setId: number, form: QuestionForm): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffAddSetQuestion(setId), { body: questionBody(form) });
  }

  editQuestion(setId: number, questionId: number, form: QuestionForm): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffEditSetQuestion(setId, questionId), { body: questionBody(form) });
  }

  deleteQuestion(setId: number, questionId: number): Promise<ActionOutcome> {
    return this._action(serviceCalls.staffDeleteSetQuestion(setId, questionId));
  }

  /** Every row of a file judged by the service; nothing is saved. */
  async previewCsv(setId: number, csv: string): Promise<CsvPreview> {
    const answer = await this._body(serviceCalls.staffPreviewSetCsv(setId), { body: { csv } });
    return readCsvPreview(fieldsOf<CsvPreviewJson>(answer.data) ?? {});
  }

  /**
   * Saves the file's accepted rows at once; refused when the same file would now save another
   * number than the preview showed (the set changed meanwhile).
   */
  async importCsv(setId: number, csv: string, expectAccepted: number): Promise<CsvImportOutcome> {
    const answer = await this._body(serviceCalls.staffImportSetCsv(setId), {
      body: { csv, expect_accepted: expectAccepted },
    });
    const data = fieldsOf<CsvConfirmAnswer['data']>(answer.data) ?? {};
    const saved = typeof data.saved === 'number' ? data.saved : 0;
    return { ...actionOutcome(answer), saved, preview: readCsvPreview(data) };
  }

  /** Puts another question from the same source in place of a drawn one, before the challenge opens. */
  async swapQuestion(contestId: number, questionId: number): Promise<ContestQuestion> {
    const answer = await this._body(serviceCalls.staffSwapContestQuestion(contestId, questionId), { body: {} });
    const data = fieldsOf<SwappedQuestionAnswer['data']>(answer.data);
    return readContestQuestion(fieldsOf<NonNullable<typeof data>['question']>(data?.question) ?? {});
  }

  private async _action(call: ServiceCall, request: ServiceRequest = {}): Promise<ActionOutcome> {
    return actionOutcome(await this._body(call, request));
  }

  private _body(call: ServiceCall, request: ServiceRequest = {}): Promise<ConsoleAnswer> {
    return consoleBody(this._client, call, request);
  }
}
