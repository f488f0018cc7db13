import { Type, type Static } from 'typebox';

import { envelopeSchema } from './envelope';

/** The e-mail notices an account can switch off; which of them an account receives depends on its role. */
export const NOTICE_KIND_NAMES = ['challenge_set', 'due_soon', 'results_released', 'join_digest'] as const;
export type NoticeKindName = (typeof NOTICE_KIND_NAMES)[number];

export const noticeKindSchema = Type.Union([
  Type.Literal('challenge_set'),
  Type.Literal('due_soon'),
  Type.Literal('results_released'),
  Type.Literal('join_digest'),
]);

const noticeSwitchJson = Type.Object({ kind: noticeKindSchema, enabled: Type.Boolean() });
export type NoticeSwitchJson = Static<typeof noticeSwitchJson>;

/** The notices the signed-in account receives, each on or off. */
export const noticeSwitchesAnswer = envelopeSchema(Type.Array(noticeSwitchJson));
export type NoticeSwitchesAnswerJson = Static<typeof noticeSwitchesAnswer>;
