import { textForm } from '@/core/api/json';
import type { ContestPlayView } from './ContestPlayState';

export const contestAccent = 0xff22c55e;
export const competitionAccent = 0xfff97316;

export const playViewTexts = {
  note: 'The clock continues when you leave. Answers save as you play. After time expires, only answers received by the server count. Starting uses an attempt.',
  playNote: 'Leave and resume anytime. The clock keeps running.',
  hidden: 'Attempt received. Your institution has not released the results yet.',
  // An administrator releases a competition's results, not the player's institution.
  hiddenCompetition: "Attempt received. The competition's administrator has not released the results yet.",
  noAttempts: 'No completed attempts yet.',
  retryDetail: 'Unable to load. Tap to retry',
} as const;

/** A field of the service's answer as text, or the fallback. */
export const text = (value: unknown, fallback = '') => textForm(value) ?? fallback;

/** "8 unanswered questions will receive no points. …", or the all-answered wording. */
export function confirmText(unanswered: number): string {
  return unanswered === 0
    ? 'Your answers will be locked and marked.'
    : `${unanswered} unanswered questions will receive no points. Answers lock when you submit.`;
}

export function syncStatusText(s: Pick<ContestPlayView, 'locked' | 'synced'>): string {
  if (s.locked) return 'Answers locked';
  return s.synced ? 'Answers synced' : 'Saved on device · sync pending';
}
