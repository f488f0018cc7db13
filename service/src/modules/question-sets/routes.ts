/*
 * Serves an institution's staff the routes to keep question sets, and administrators a read-only
 * view of them. Staff routes take the institution from the request and look a set up within it
 * before touching its questions, because the question functions of the store go by set id alone.
 * Store writes report an outcome that is turned into an HTTP error or, on success, an audit note
 * and an answer. A CSV import has two calls, a preview that saves nothing and a confirm that
 * judges the file afresh before saving.
 */
import {
  csvConfirmAnswer,
  csvPreviewAnswer,
  deletedQuestionSetAnswer,
  deletedSetQuestionAnswer,
  questionCsvBody,
  questionSetAnswer,
  questionSetBody,
  questionSetEditBody,
  questionSetListAnswer,
  setQuestionAnswer,
  setQuestionBody,
  setQuestionEditBody,
  setQuestionListAnswer,
  type CsvRowJson,
  type QuestionSetJson,
  type SetQuestionJson,
} from '@vardelin/api';
import { lookAlikeKey } from '@vardelin/api/look-alike';
import { QUESTION_SET_LIMITS, questionSetMessages, setQuestionProblems } from '@vardelin/api/rules';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { HttpError, ok } from '../../http/envelope';
import { checkText, invalidField, parseId } from '../../http/params';
import { describedFields, invalid, type FieldErrors } from '../../http/validation';
import { adminScope, institutionOf, noteAudit, staffScope } from '../institutions/index';
import { judgeQuestionCsv, QuestionFileError, type JudgedRow } from './csv';
import {
  addQuestions,
  createSet,
  deleteQuestion,
  deleteSet,
  findQuestion,
  findSet,
  findSetAnywhere,
  listQuestions,
  listSets,
  questionKeys,
  updateQuestion,
  updateSet,
  type QuestionSetRow,
  type SetQuestionDraft,
  type SetQuestionRow,
} from './store';

const L = QUESTION_SET_LIMITS;
const SMALL_BODY = 32 * 1024;
// The file's text, JSON-escaped, with room for its quotes and line breaks.
const FILE_BODY = 2 * L.csvBytesMax;

/**
 * Texts shown to staff. setsFull and setFull are easily confused: the first is about the number of
 * sets in an institution, the second about the number of questions in one set.
 */
export const setMessages = {
  setNotFound: 'Your institution has no question set with this id.',
  questionNotFound: 'This question set has no question with this id.',
  nameTaken: 'Your institution has a question set whose name looks the same but is written with other characters.',
  setsFull: `Your institution already has ${L.setsPerInstitution} question sets; delete one you no longer use first.`,
  setFull: `A question set holds at most ${L.questionsPerSet} questions; start another set.`,
  changed: 'The set changed since the preview (or the file did); preview the file again before saving.',
  created: 'Question set created.',
  updated: 'Question set updated.',
  deleted: 'Question set deleted. Challenges already set from it keep their questions.',
  questionAdded: 'Question added.',
  questionUpdated: 'Question updated.',
  questionDeleted: 'Question deleted.',
} as const;

/**
 * Keyed by the field names of the request bodies, in their JSON spelling, and shared by the body
 * schemas below. A new body field needs its entry here to be described as the others are.
 */
const expected: Record<string, string> = {
  name: `a text of 1 to ${L.nameMax} characters`,
  description: `a text of at most ${L.descriptionMax} characters, or null`,
  text: `the question, 1 to ${L.textMax} characters`,
  options: `a list of ${L.optionsMin} to ${L.optionsMax} option texts`,
  correct_index: 'the index of the correct option (0 for the first)',
  explanation: `a text of at most ${L.explanationMax} characters, or null`,
  csv: 'the CSV file as text',
  expect_accepted: 'the number of rows the preview accepted',
};

const questionParams = Type.Object({ id: Type.String({ maxLength: 40 }), questionId: Type.String({ maxLength: 40 }) });
/**
 * Ids stay texts in the schema, with a length cap, and idOf turns them into numbers, so a
 * malformed id is answered with a 404 and the route's own message.
 */
const setParams = Type.Object({ id: Type.String({ maxLength: 40 }) });

export function setJson(row: QuestionSetRow): QuestionSetJson {
  return {
    id: row.id,
    institution_id: row.institutionId,
    name: row.name,
    description: row.description,
    question_count: row.questionCount,
    updated_at: row.updatedAt.toISOString(),
  };
}

export function questionJson(row: SetQuestionRow): SetQuestionJson {
  return {
    id: row.id,
    set_id: row.setId,
    text: row.questionText,
    options: row.options,
    correct_index: row.correctIndex,
    explanation: row.explanation,
    updated_at: row.updatedAt.toISOString(),
  };
}

/**
 * The status follows from whether the row has a question, so it cannot disagree with the question
 * and reasons sent beside it.
 */
function rowJson(row: JudgedRow): CsvRowJson {
  const q = row.question;
  return {
    row: row.row,
    status: q ? 'accepted' : 'refused',
    question: q
      ? { text: q.text, options: q.options, correct_index: q.correctIndex, explanation: q.explanation }
      : null,
    reasons: row.reasons,
  };
}

/**
 * Throws a 422-style field error or gives the checked text. The cast rests on required: true,
 * which leaves no empty result once the check is ok.
 */
const nameOf = (raw: string) => {
  const name = checkText(raw, { label: 'name', max: L.nameMax, required: true });
  if (!name.ok) throw invalidField('name', name.message);
  return name.value as string;
};

/**
 * Unlike the name, a description may be absent, null or run over several lines.
 */
const descriptionOf = (raw: string | null | undefined) => {
  const description = checkText(raw, { label: 'description', max: L.descriptionMax, multiline: true });
  if (!description.ok) throw invalidField('description', description.message);
  return description.value;
};

/** A question as typed, trimmed and checked by the shared rules; 422 with every problem by field. */
function draftOf(body: {
  text: string;
  options: string[];
  correct_index: number;
  explanation?: string | null;
}): SetQuestionDraft {
  // An explanation that is absent, null or only spaces ends up as null, so the store sees a single
  // form of "none".
  const explanation = (body.explanation ?? '').trim();
  const draft = {
    text: body.text.trim(),
    options: body.options.map((o) => o.trim()),
    correctIndex: body.correct_index,
    explanation: explanation === '' ? null : explanation,
  };
  // Runs the same rule function as the CSV import. Here the problem list for the correct index is
  // kept, as the client sent the index itself and no column was judged beforehand.
  const problems = setQuestionProblems(draft, lookAlikeKey);
  if (Object.keys(problems).length > 0) throw invalid(problems as FieldErrors);
  return draft;
}

/**
 * A text that is no id gets the same status as an id that matches nothing, with the message of the
 * thing looked for.
 */
const idOf = (text: string, message: string) => {
  const id = parseId(text);
  if (id === null) throw new HttpError(404, message);
  return id;
};

/** Staff keep their institution's question sets: write, edit and import questions. */
export const questionSetRoutes: FastifyPluginAsync = async (plugin) => {
  const app = staffScope(plugin);
  const { config } = app;
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  // The gate for routes that work on one set: the search is limited to the caller's institution,
  // so another institution's set gives the same 404 as one that does not exist. Question routes
  // must call it before passing a set id to the store.
  async function ownSet(request: FastifyRequest, idText: string) {
    const set = await findSet(db, institutionOf(request), idOf(idText, setMessages.setNotFound));
    if (!set) throw new HttpError(404, setMessages.setNotFound);
    return set;
  }

  // Builds the error and leaves the throwing to the caller, so that TypeScript sees the flow end
  // there and narrows the outcome to "done". Its "full" means too many sets and its "not_found" a
  // missing set; routes that write questions must handle their own meaning of those two before
  // they come here.
  const refusedWrite = (kind: 'not_found' | 'name_taken' | 'full' | 'duplicate') => {
    switch (kind) {
      case 'not_found':
        return new HttpError(404, setMessages.setNotFound);
      case 'name_taken':
        return new HttpError(409, setMessages.nameTaken, { name: [setMessages.nameTaken] });
      case 'full':
        return new HttpError(409, setMessages.setsFull);
      case 'duplicate':
        return new HttpError(409, questionSetMessages.duplicateInSet, { text: [questionSetMessages.duplicateInSet] });
    }
  };

  app.get('/question-sets', { ...guarded, schema: { response: { 200: questionSetListAnswer } } }, async (request) =>
    ok((await listSets(db, institutionOf(request))).map(setJson)),
  );

  app.post(
    '/question-sets',
    { ...guarded, schema: { body: describedFields(questionSetBody, expected), response: { 201: questionSetAnswer } } },
    async (request, reply) => {
      const outcome = await createSet(db, {
        institutionId: institutionOf(request),
        name: nameOf(request.body.name),
        description: descriptionOf(request.body.description),
        now: config.now(),
      });
      if (outcome.kind !== 'done') throw refusedWrite(outcome.kind);
      // Noted only after the store reports success, so a refused write has left through the throw
      // above without this note.
      noteAudit(request, `Created the question set ${outcome.set.name}`, {
        set_id: outcome.set.id,
        set: outcome.set.name,
      });
      return reply.status(201).send(ok(setJson(outcome.set), setMessages.created));
    },
  );

  app.get(
    '/question-sets/:id',
    { ...guarded, schema: { params: setParams, response: { 200: questionSetAnswer } } },
    async (request) => ok(setJson(await ownSet(request, request.params.id))),
  );

  app.patch(
    '/question-sets/:id',
    {
      ...guarded,
      schema: {
        params: setParams,
        body: describedFields(questionSetEditBody, expected),
        response: { 200: questionSetAnswer },
      },
    },
    async (request) => {
      // Read before the update because the old name is needed afterwards to tell a rename from
      // another edit.
      const before = await ownSet(request, request.params.id);
      // A field is passed on only when the body has it. Spreading false adds nothing, so an absent
      // description stays out of the update, while an explicit null is sent through descriptionOf.
      const outcome = await updateSet(db, {
        institutionId: institutionOf(request),
        setId: before.id,
        ...(request.body.name !== undefined && { name: nameOf(request.body.name) }),
        ...(request.body.description !== undefined && { description: descriptionOf(request.body.description) }),
        now: config.now(),
      });
      if (outcome.kind !== 'done') throw refusedWrite(outcome.kind);
      const renamed = outcome.set.name !== before.name;
      // The note lists the names of the fields sent, not their values; the name is the one value
      // it shows, before and after a rename.
      noteAudit(
        request,
        renamed
          ? `Renamed the question set ${before.name} to ${outcome.set.name}`
          : `Edited the question set ${outcome.set.name}`,
        { set_id: before.id, set: outcome.set.name, fields: Object.keys(request.body) },
      );
      return ok(setJson(outcome.set), setMessages.updated);
    },
  );

  app.delete(
    '/question-sets/:id',
    { ...guarded, schema: { params: setParams, response: { 200: deletedQuestionSetAnswer } } },
    async (request) => {
      // No ownSet here: the deletion itself takes the institution, and gives back the deleted row,
      // whose name and question count the audit note still needs.
      const set = await deleteSet(db, institutionOf(request), idOf(request.params.id, setMessages.setNotFound));
      if (!set) throw new HttpError(404, setMessages.setNotFound);
      noteAudit(request, `Deleted the question set ${set.name} and its ${set.questionCount} questions`, {
        set_id: set.id,
        set: set.name,
        questions: set.questionCount,
      });
      return ok({ id: set.id }, setMessages.deleted);
    },
  );

  app.get(
    '/question-sets/:id/questions',
    { ...guarded, schema: { params: setParams, response: { 200: setQuestionListAnswer } } },
    async (request) => {
      const set = await ownSet(request, request.params.id);
      return ok((await listQuestions(db, set.id)).map(questionJson));
    },
  );

  app.post(
    '/question-sets/:id/questions',
    {
      ...guarded,
      schema: {
        params: setParams,
        body: describedFields(setQuestionBody, expected),
        response: { 201: setQuestionAnswer },
      },
    },
    async (request, reply) => {
      const set = await ownSet(request, request.params.id);
      const draft = draftOf(request.body);
      // The single question goes through the same store function as an import, as a list of one;
      // that is why the first element can be read without a check once the outcome is "done".
      const outcome = await addQuestions(db, { setId: set.id, questions: [draft], now: config.now() });
      // Must come before refusedWrite, which would answer that the institution has too many sets.
      if (outcome.kind === 'full') throw new HttpError(409, setMessages.setFull);
      if (outcome.kind !== 'done') throw refusedWrite(outcome.kind);
      const question = outcome.questions[0]!;
      // The audit keeps at most the first 200 characters of the question's text.
      noteAudit(request, `Added a question to the question set ${set.name}`, {
        set_id: set.id,
        set: set.name,
        question_id: question.id,
        question: question.questionText.slice(0, 200),
      });
      return reply.status(201).send(ok(questionJson(question), setMessages.questionAdded));
    },
  );

  app.patch(
    '/question-sets/:id/questions/:questionId',
    {
      ...guarded,
      schema: {
        params: questionParams,
        body: describedFields(setQuestionEditBody, expected),
        response: { 200: setQuestionAnswer },
      },
    },
    async (request) => {
      const set = await ownSet(request, request.params.id);
      const questionId = idOf(request.params.questionId, setMessages.questionNotFound);
      // Looked up under the set that was just checked, so a question id from another set gives a
      // 404. The row also supplies the values the request leaves out.
      const before = await findQuestion(db, set.id, questionId);
      if (!before) throw new HttpError(404, setMessages.questionNotFound);
      // Checked whole, as it will be stored: a new option list may no longer fit the old answer.
      const draft = draftOf({
        text: request.body.text ?? before.questionText,
        options: request.body.options ?? before.options,
        correct_index: request.body.correct_index ?? before.correctIndex,
        explanation: request.body.explanation !== undefined ? request.body.explanation : before.explanation,
      });
      // The merged question is sent whole, not just the changed fields. With a stored correct
      // index of 3 and a new list of two options, for instance, draftOf has already judged the
      // pair together before this write.
      const outcome = await updateQuestion(db, { setId: set.id, questionId, question: draft, now: config.now() });
      // The question can disappear between the look-up and the write. It is handled here because
      // refusedWrite would say that the set is missing.
      if (outcome.kind === 'not_found') throw new HttpError(404, setMessages.questionNotFound);
      if (outcome.kind !== 'done') throw refusedWrite(outcome.kind);
      noteAudit(request, `Edited a question of the question set ${set.name}`, {
        set_id: set.id,
        set: set.name,
        question_id: questionId,
        question: draft.text.slice(0, 200),
        fields: Object.keys(request.body),
      });
      return ok(questionJson(outcome.questions[0]!), setMessages.questionUpdated);
    },
  );

  app.delete(
    '/question-sets/:id/questions/:questionId',
    { ...guarded, schema: { params: questionParams, response: { 200: deletedSetQuestionAnswer } } },
    async (request) => {
      const set = await ownSet(request, request.params.id);
      const questionId = idOf(request.params.questionId, setMessages.questionNotFound);
      // The deleted row is returned, so its text can still go into the audit note; an empty result
      // means that the set has no such question.
      const row = await deleteQuestion(db, set.id, questionId, config.now());
      if (!row) throw new HttpError(404, setMessages.questionNotFound);
      noteAudit(request, `Deleted a question of the question set ${set.name}`, {
        set_id: set.id,
        set: set.name,
        question_id: questionId,
        question: row.questionText.slice(0, 200),
      });
      return ok({ id: questionId }, setMessages.questionDeleted);
    },
  );

  // Reads the set's look-alike keys at each call, so the verdicts reflect the set as it is now. A
  // fault of the whole file becomes an error on the csv field; anything else, such as a database
  // failure, passes on unchanged.
  async function judged(setId: number, csv: string) {
    try {
      return judgeQuestionCsv(csv, await questionKeys(db, setId));
    } catch (error) {
      if (error instanceof QuestionFileError) throw invalidField('csv', error.message);
      throw error;
    }
  }

  // The counts and the rows shown by preview and confirm both come from here, so the two answers
  // agree in form. Refused is what remains after the accepted rows; wholly empty rows are in
  // neither count, since the judge has skipped them.
  const summary = (rows: readonly JudgedRow[]) => {
    const accepted = rows.filter((r) => r.question !== null).length;
    return { accepted, refused: rows.length - accepted, rows: rows.map(rowJson) };
  };

  // Shared by preview and confirm, so that a file small enough for the first is not turned away by
  // the body limit of the second.
  const fileRoute = {
    bodyLimit: FILE_BODY,
    // A NUL or another control character refuses its row, with the reason, not the whole file.
    config: { fileTextFields: ['csv'] },
  } as const;

  app.post(
    '/question-sets/:id/import/preview',
    {
      ...fileRoute,
      schema: {
        params: setParams,
        body: describedFields(questionCsvBody, expected),
        response: { 200: csvPreviewAnswer },
      },
    },
    async (request) => {
      const set = await ownSet(request, request.params.id);
      // Nothing is stored between the two steps, not even the verdicts: the client sends the file
      // again to confirm.
      return ok(summary(await judged(set.id, request.body.csv)));
    },
  );

  app.post(
    '/question-sets/:id/import/confirm',
    {
      ...fileRoute,
      schema: {
        params: setParams,
        body: describedFields(questionCsvBody, expected),
        response: { 201: csvConfirmAnswer },
      },
    },
    async (request, reply) => {
      const set = await ownSet(request, request.params.id);
      // Judged again from the text received, as the set may have gained questions since the
      // preview and the file may differ.
      const rows = await judged(set.id, request.body.csv);
      const accepted = rows.flatMap((r) => (r.question ? [r.question] : []));
      const expect = request.body.expect_accepted;
      // Compares only the number of accepted rows, and only if the client sent one. If the preview
      // accepted 10 and a colleague has since added one of those questions, 9 are accepted now and
      // the import stops with a 409 before anything is saved.
      if (expect !== undefined && expect !== accepted.length) throw new HttpError(409, setMessages.changed);
      if (accepted.length === 0)
        throw invalidField('csv', 'No row of the file can be saved; fix the refused rows first.');
      // Refused rows do not hold back the others: the accepted ones are saved in one call, and the
      // rest are reported.
      const outcome = await addQuestions(db, { setId: set.id, questions: accepted, now: config.now() });
      if (outcome.kind === 'full') throw new HttpError(409, setMessages.setFull);
      // A question written by someone else in the meantime: nothing of the file is saved.
      if (outcome.kind === 'duplicate') throw new HttpError(409, setMessages.changed);
      if (outcome.kind !== 'done') throw refusedWrite(outcome.kind);
      // Read again so that the answer carries the set's question count after the import. If the
      // set has gone in the meantime, the row read at the start is used instead.
      const after = (await findSet(db, institutionOf(request), set.id)) ?? set;
      const result = summary(rows);
      // Refused rows are noted by their spreadsheet numbers, without their text.
      noteAudit(request, `Imported ${accepted.length} questions into the question set ${set.name}`, {
        set_id: set.id,
        set: set.name,
        saved: accepted.length,
        refused_rows: rows.filter((r) => r.question === null).map((r) => r.row),
      });
      // The message adapts to the counts: one saved and two refused gives "Imported 1 question; 2
      // rows left out.", and with none refused it ends after the first part.
      return reply
        .status(201)
        .send(
          ok(
            { ...result, saved: accepted.length, question_set: setJson(after) },
            `Imported ${accepted.length} question${accepted.length === 1 ? '' : 's'}` +
              (result.refused === 0 ? '.' : `; ${result.refused} row${result.refused === 1 ? '' : 's'} left out.`),
          ),
        );
    },
  );
};

/**
 * Administrators read any institution's sets (a student's report of a set question names its
 * set); writing them stays with the institution's staff.
 */
export const adminQuestionSetRoutes: FastifyPluginAsync = async (plugin) => {
  // Set up by adminScope instead of staffScope, and only GET routes are added. No institution is
  // taken from the request here; the routes go by the ids in the path.
  const app = adminScope(plugin);
  const { db } = app.database;
  const guarded = { bodyLimit: SMALL_BODY } as const;

  app.get(
    '/institutions/:id/question-sets',
    { ...guarded, schema: { params: setParams, response: { 200: questionSetListAnswer } } },
    async (request) => {
      const institutionId = idOf(request.params.id, 'There is no institution with this id.');
      return ok((await listSets(db, institutionId)).map(setJson));
    },
  );

  app.get(
    '/question-sets/:id/questions',
    { ...guarded, schema: { params: setParams, response: { 200: setQuestionListAnswer } } },
    async (request) => {
      // Searches without an institution, which is right only within the administrators' scope;
      // staff routes must keep to ownSet.
      const set = await findSetAnywhere(db, idOf(request.params.id, setMessages.setNotFound));
      if (!set) throw new HttpError(404, 'There is no question set with this id.');
      return ok((await listQuestions(db, set.id)).map(questionJson));
    },
  );
};
