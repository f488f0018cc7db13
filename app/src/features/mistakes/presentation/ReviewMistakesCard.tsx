import { useRouter } from 'expo-router';

import { AccentCard } from '@/shared/components/AccentCard';
import { useMistakes } from './mistakesProviders';

export const reviewMistakesColor = 0xffef4444;

/** What the hub card says under its title. */
export function dueLine(due: number | undefined): string {
  if (due === undefined) return 'Practise what you got wrong';
  if (due === 0) return 'Nothing due today';
  return due === 1 ? '1 due today' : `${due} due today`;
}

/** The hub's "Review mistakes" card, with how many cards are due today. */
export function ReviewMistakesCard() {
  const router = useRouter();
  const { data } = useMistakes();
  return (
    <AccentCard
      title="Review mistakes"
      description={dueLine(data?.dueCount)}
      icon="cards-outline"
      color={reviewMistakesColor}
      onPress={() => router.push('/mistakes')}
    />
  );
}
