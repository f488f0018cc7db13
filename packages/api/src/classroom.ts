import { Type, type Static } from 'typebox';

import { envelope, nullable } from './envelope';
import { joinRequestJson } from './institutions';

/** A class's join code as staff see it: the code in its shown form and the link that fills it in. */
export const classJoinCodeJson = Type.Object({
  class_id: Type.Integer(),
  class_name: Type.String(),
  /** ABCD-2345, or null before the first one is made. */
  code: nullable(Type.String()),
  link: nullable(Type.String()),
  enabled: Type.Boolean(),
  /** A right code admits the player at once; otherwise it sends a request placed in the class. */
  admits: Type.Boolean(),
});
export type ClassJoinCodeJson = Static<typeof classJoinCodeJson>;
export const classJoinCodeAnswer = envelope(classJoinCodeJson);
export type ClassJoinCodeAnswer = Static<typeof classJoinCodeAnswer>;

/** What a player's code did: a request in review, or a place in the class at once. */
export const codeJoinJson = Type.Object({
  status: Type.Union([Type.Literal('pending'), Type.Literal('approved')]),
  class_name: Type.String(),
  institution_name: Type.String(),
  request: joinRequestJson,
});
export type CodeJoinJson = Static<typeof codeJoinJson>;
export const codeJoinAnswer = envelope(codeJoinJson);
export type CodeJoinAnswer = Static<typeof codeJoinAnswer>;

/** Many requests decided at once: each one's outcome, in the order asked. */
export const bulkDecisionJson = Type.Object({
  decided: Type.Integer(),
  refused: Type.Integer(),
  results: Type.Array(
    Type.Object({
      id: Type.Integer(),
      status: Type.Union([Type.Literal('approved'), Type.Literal('rejected'), Type.Literal('refused')]),
      /** Why a refused one was not decided. */
      message: nullable(Type.String()),
    }),
  ),
});
export type BulkDecisionJson = Static<typeof bulkDecisionJson>;
export const bulkDecisionAnswer = envelope(bulkDecisionJson);
export type BulkDecisionAnswer = Static<typeof bulkDecisionAnswer>;
