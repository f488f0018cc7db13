/*
 * Reads one student's report from the service's JSON into typed records and words a week of
 * quizzes for accessibility. readStudentReport works through the nested lists tolerantly, so a
 * damaged list or entry does not stop the rest from being read. weekLabel then takes one QuizWeek
 * of the result.
 */
import type { StudentReportJson } from '@vardelin/api';

import { fieldsOf, type Fields } from '@/core/api/json';
import { readMakeupWindow, type MakeupWindow } from './contests';
import { int, maybe, num, text } from './records';

export interface StudentReport {
  readonly userId: number;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly admissionNumber: string | null;
  readonly classes: readonly string[];
  readonly challenges: readonly ReportChallenge[];
  readonly quizWeeks: readonly QuizWeek[];
}

export interface ReportChallenge {
  readonly id: number;
  readonly name: string;
  readonly startAt: string;
  readonly questionCount: number;
  /**
   * Null is kept here and in timeTakenSeconds, so a missing result stays distinct from a score of
   * 0; a QuizWeek average, by contrast, falls back to 0.
   */
  readonly bestScore: number | null;
  readonly timeTakenSeconds: number | null;
  readonly attempts: number;
  readonly extraMinutes: number;
  /** The standing time accommodation the attempts carried, in percent; 0 for none. */
  readonly accommodationPercent: number;
  readonly makeupWindow: MakeupWindow | null;
}

export interface QuizWeek {
  readonly weekStart: string;
  readonly quizzes: number;
  readonly averageScore: number;
}

/**
 * A value that is not an array reads as an empty list, so the filter and map calls below cannot
 * fail on it.
 */
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

export function readStudentReport(json: Fields<StudentReportJson>): StudentReport {
  return {
    userId: int(json.user_id),
    name: maybe(json.name) ?? text(json.username),
    username: text(json.username),
    email: text(json.email),
    admissionNumber: maybe(json.admission_number),
    classes: list(json.classes).filter((c): c is string => typeof c === 'string'),
    challenges: list(json.challenges).map((c) => {
      // An unreadable entry becomes an empty object and still yields a row, with every reader
      // given undefined. Classes differ: an entry that is not a string is dropped.
      const f = fieldsOf<StudentReportJson['challenges'][number]>(c) ?? {};
      return {
        id: int(f.id),
        name: text(f.name),
        startAt: text(f.start_at),
        questionCount: int(f.question_count),
        bestScore: num(f.best_score),
        timeTakenSeconds: num(f.time_taken),
        attempts: int(f.attempts),
        extraMinutes: int(f.extra_minutes),
        accommodationPercent: int(f.time_accommodation_percent),
        makeupWindow: readMakeupWindow(f.makeup_window),
      };
    }),
    quizWeeks: list(json.quiz_weeks).map((w) => {
      const f = fieldsOf<StudentReportJson['quiz_weeks'][number]>(w) ?? {};
      return { weekStart: text(f.week_start), quizzes: int(f.quizzes), averageScore: num(f.average_score) ?? 0 };
    }),
  };
}

/** What a screen reader says for one bar of the quiz chart. */
export function weekLabel(week: QuizWeek, outOf: number): string {
  // With quizzes 1, averageScore 12.5 and outOf 20 the label ends in "1 quiz, average 12.5 of 20";
  // 0 takes the plural, "0 quizzes".
  const quizzes = week.quizzes === 1 ? '1 quiz' : `${week.quizzes} quizzes`;
  return `Week of ${week.weekStart}: ${quizzes}, average ${week.averageScore} of ${outOf}`;
}
