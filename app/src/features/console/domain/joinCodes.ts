/*
 * Turns a class's join code answer into a typed record, and that record into the sentence a
 * teacher reads about it. Missing or mistyped fields fall to the closed side: no code, not
 * enabled, not admitting.
 */
import type { ClassJoinCodeJson } from '@vardelin/api';

import type { Fields } from '@/core/api/json';

/** A class's join code as the console shows it. */
export interface JoinCodeRecord {
  readonly classId: number;
  readonly className: string;
  readonly code: string | null;
  readonly link: string | null;
  readonly enabled: boolean;
  readonly admits: boolean;
}

/**
 * An empty string counts as no code, so the null check in joinCodeState covers both.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function readJoinCode(json: Fields<ClassJoinCodeJson>): JoinCodeRecord {
  return {
    classId: typeof json.class_id === 'number' ? json.class_id : 0,
    className: typeof json.class_name === 'string' ? json.class_name : '',
    code: textOrNull(json.code),
    link: textOrNull(json.link),
    enabled: json.enabled === true,
    admits: json.admits === true,
  };
}

/** What the panel says about the code's state, in one line. */
export function joinCodeState(record: JoinCodeRecord): string {
  // A code that is missing or disabled wins over admits, which matters only once the code works.
  if (record.code === null || !record.enabled) return 'Switched off: no code lets students in.';
  return record.admits
    ? 'On: a student who enters it joins the class at once.'
    : 'On: a student who enters it sends a request placed in this class; you approve it under Join requests.';
}
