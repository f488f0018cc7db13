import type { NoticeKindName } from '@vardelin/api';

/** One e-mail notice the account receives, and whether it is on. */
export interface NoticeSwitch {
  readonly kind: NoticeKindName;
  readonly enabled: boolean;
}

/** The words of each switch; a kind the app does not know is left out. */
export const noticeLabels: Readonly<Record<NoticeKindName, { title: string; subtitle: string }>> = {
  challenge_set: { title: 'New challenge set for my class', subtitle: 'An e-mail when staff set a challenge' },
  due_soon: { title: 'A day before a challenge closes', subtitle: 'Only when you have not played it yet' },
  results_released: { title: 'Results released', subtitle: 'An e-mail when a challenge’s scores are out' },
  join_digest: { title: 'Daily digest of join requests', subtitle: 'One e-mail a day of the new requests' },
};

export function isNoticeKind(value: unknown): value is NoticeKindName {
  return typeof value === 'string' && Object.hasOwn(noticeLabels, value);
}
